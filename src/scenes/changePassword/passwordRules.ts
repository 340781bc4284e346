import { formRules, matches, minLength, text, type CrossCheck } from '@/utils/formRules';

export const MIN_NEW_PASSWORD_LENGTH = 12;

/* Plain ASCII letter classes: accented letters and "ñ" count as special characters. */
const UPPER = /[A-Z]/;
const LOWER = /[a-z]/;
const SPECIAL = /[^A-Za-z0-9]/;

export const PASSWORD_HINT =
  'La contraseña debe tener al menos 12 caracteres e incluir mayúsculas, minúsculas y caracteres especiales.';

export interface ChangePasswordValues {
  currentPassword: string;
  newPassword: string;
  confirmNewPassword: string;
}

/** The password change that the company's policy requires. */
export const zChangePasswordBody = formRules<ChangePasswordValues>(
  {
    currentPassword: text([minLength(1, 'La contraseña actual es requerida')]),
    newPassword: text([
      minLength(MIN_NEW_PASSWORD_LENGTH, 'La contraseña debe tener al menos 12 caracteres'),
      matches(UPPER, 'Debe contener al menos una letra mayúscula'),
      matches(LOWER, 'Debe contener al menos una letra minúscula'),
      matches(SPECIAL, 'La contraseña debe contener al menos un carácter especial'),
    ]),
    confirmNewPassword: text(),
  },
  [
    {
      holds: (values) => values.confirmNewPassword === values.newPassword,
      message: 'Las contraseñas no coinciden',
      path: ['confirmNewPassword'],
    },
  ],
);

const REQUIRED = 'Campo requerido';

const newPasswordRule = text([
  minLength(MIN_NEW_PASSWORD_LENGTH, 'La contraseña debe tener al menos 12 caracteres'),
  matches(UPPER, 'La contraseña debe contener al menos una letra mayúscula'),
  matches(LOWER, 'La contraseña debe contener al menos una letra minúscula'),
  matches(SPECIAL, 'La contraseña debe contener al menos un carácter especial'),
]);

const repeated: CrossCheck<UpdatePasswordValues> = {
  holds: (values) => values.repeatNewPassword === '' || values.repeatNewPassword === values.newPassword,
  message: 'Las contraseñas no coinciden',
  path: ['repeatNewPassword'],
};

/** The update screen opened from the profile: current, new and repeated password. */
export const zUpdatePasswordProfile = formRules<UpdatePasswordValues>(
  {
    currentPassword: text([minLength(1, REQUIRED)]),
    newPassword: newPasswordRule,
    repeatNewPassword: text([minLength(1, REQUIRED)]),
  },
  [repeated],
);

/** The forced update shows no current password, so it asks only for what it shows. */
export const zUpdatePasswordForced = formRules<UpdatePasswordValues>(
  {
    currentPassword: text(),
    newPassword: newPasswordRule,
    repeatNewPassword: text([minLength(1, REQUIRED)]),
  },
  [repeated],
);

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
