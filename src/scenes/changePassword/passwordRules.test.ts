import { zChangePasswordBody, zUpdatePasswordForced, zUpdatePasswordProfile } from './passwordRules';

const firstMessages = (result: { success: boolean; error?: { issues: { path: PropertyKey[]; message: string }[] } }) => {
  const messages: Record<string, string> = {};
  for (const issue of result.error?.issues ?? []) {
    const field = String(issue.path[0]);
    messages[field] ??= issue.message;
  }
  return messages;
};

const policy = (newPassword: string, extra: object = {}) =>
  firstMessages(
    zChangePasswordBody.safeParse({ currentPassword: 'vieja', newPassword, confirmNewPassword: newPassword, ...extra }),
  );

describe('policy password rules', () => {
  it.each([
    ['Abcdefgh1!x', 'La contraseña debe tener al menos 12 caracteres'],
    ['abcdefgh1234', 'Debe contener al menos una letra mayúscula'],
    ['ÁÉÍÓÚabcdefgh!', 'Debe contener al menos una letra mayúscula'],
    ['ABCDEFGH123!', 'Debe contener al menos una letra minúscula'],
    ['Abcdefgh1234', 'La contraseña debe contener al menos un carácter especial'],
  ])('refuses %j with "%s"', (password, message) => {
    expect(policy(password).newPassword).toBe(message);
  });

  it.each(['Abcdefghijkñ', 'Contraseñaaa1', 'Abcdefghijké', 'Abcdefgh 123'])(
    'counts accented letters, "ñ" and spaces as special characters: %j passes',
    (password) => {
      expect(policy(password)).toEqual({});
    },
  );

  it('asks for the current password and a matching confirmation', () => {
    expect(policy('Abcdefgh123!', { currentPassword: '', confirmNewPassword: 'Abcdefgh123?' })).toEqual({
      currentPassword: 'La contraseña actual es requerida',
      confirmNewPassword: 'Las contraseñas no coinciden',
    });
  });
});

describe('password update rules', () => {
  const values = { currentPassword: '', newPassword: 'Abcdefgh123!', repeatNewPassword: '' };

  it('in profile mode requires every field, with the update screen\'s own texts', () => {
    expect(firstMessages(zUpdatePasswordProfile.safeParse({ ...values, newPassword: 'abcdefgh1234' }))).toEqual({
      currentPassword: 'Campo requerido',
      newPassword: 'La contraseña debe contener al menos una letra mayúscula',
      repeatNewPassword: 'Campo requerido',
    });
    expect(
      firstMessages(zUpdatePasswordProfile.safeParse({ ...values, currentPassword: 'x', repeatNewPassword: 'otra' })),
    ).toEqual({ repeatNewPassword: 'Las contraseñas no coinciden' });
  });

  it('in forced mode asks only for what the screen shows', () => {
    expect(firstMessages(zUpdatePasswordForced.safeParse({ ...values, repeatNewPassword: 'Abcdefgh123!' }))).toEqual({});
  });
});
