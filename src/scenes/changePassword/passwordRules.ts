import { z } from 'zod';

export const MIN_NEW_PASSWORD_LENGTH = 12;

/* Plain ASCII letter classes: accented letters and "ñ" count as special characters. */
const UPPER = /[A-Z]/;
const LOWER = /[a-z]/;
const SPECIAL = /[^A-Za-z0-9]/;

export const PASSWORD_HINT =
  'La contraseña debe tener al menos 12 caracteres e incluir mayúsculas, minúsculas y caracteres especiales.';

/** The password change that the company's policy requires. */
export const zChangePasswordBody = z
  .object({
    currentPassword: z.string().min(1, 'La contraseña actual es requerida'),
    newPassword: z
      .string()
      .min(MIN_NEW_PASSWORD_LENGTH, 'La contraseña debe tener al menos 12 caracteres')
      .regex(UPPER, 'Debe contener al menos una letra mayúscula')
      .regex(LOWER, 'Debe contener al menos una letra minúscula')
      .regex(SPECIAL, 'La contraseña debe contener al menos un carácter especial'),
    confirmNewPassword: z.string(),
  })
  .refine((values) => values.confirmNewPassword === values.newPassword, {
    message: 'Las contraseñas no coinciden',
    path: ['confirmNewPassword'],
  });

export type ChangePasswordValues = z.infer<typeof zChangePasswordBody>;

const REQUIRED = 'Campo requerido';

const newPasswordRule = z
  .string()
  .min(MIN_NEW_PASSWORD_LENGTH, 'La contraseña debe tener al menos 12 caracteres')
  .regex(UPPER, 'La contraseña debe contener al menos una letra mayúscula')
  .regex(LOWER, 'La contraseña debe contener al menos una letra minúscula')
  .regex(SPECIAL, 'La contraseña debe contener al menos un carácter especial');

const repeated = <T extends { newPassword: string; repeatNewPassword: string }>(values: T) =>
  values.repeatNewPassword === '' || values.repeatNewPassword === values.newPassword;

/** The update screen opened from the profile: current, new and repeated password. */
export const zUpdatePasswordProfile = z
  .object({
    currentPassword: z.string().min(1, REQUIRED),
    newPassword: newPasswordRule,
    repeatNewPassword: z.string().min(1, REQUIRED),
  })
  .refine(repeated, { message: 'Las contraseñas no coinciden', path: ['repeatNewPassword'] });

/** The forced update shows no current password, so it asks only for what it shows. */
export const zUpdatePasswordForced = z
  .object({
    currentPassword: z.string(),
    newPassword: newPasswordRule,
    repeatNewPassword: z.string().min(1, REQUIRED),
  })
  .refine(repeated, { message: 'Las contraseñas no coinciden', path: ['repeatNewPassword'] });

export interface UpdatePasswordValues {
  currentPassword: string;
  newPassword: string;
  repeatNewPassword: string;
}

export const updatePasswordDefaults: UpdatePasswordValues = {
  currentPassword: '',
  newPassword: '',
  repeatNewPassword: '',
};

/** The server's refusal codes of a password update. */
export function updatePasswordErrorText(errorCode: unknown): string {
  switch (errorCode) {
    case 1:
      return 'La contraseña no debe ser un texto vacio';
    case 2:
      return 'La contraseña escrita no coincide con la actual';
    case 3:
      return 'La contraseña es igual a la anterior';
    default:
      return 'Ocurrió un error en el servidor, por favor, vuelve a intentarlo mas tarde...';
  }
}
