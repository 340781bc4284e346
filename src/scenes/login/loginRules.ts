/*
 * Holds the sign-in form's value type, starting values and validation rules, plus the wording for
 * a session error.
 */
import type { RegisterOptions } from 'react-hook-form';

import { regex } from '@/theme/theme';

export interface LoginFormValues {
  email: string;
  password: string;
}

/**
 * Empty strings rather than undefined keep the inputs controlled from the first render.
 */
export const loginDefaultValues: LoginFormValues = { email: '', password: '' };

/**
 * The message below spells out the 3, so change both together.
 */
export const MIN_PASSWORD_LENGTH = 3;

export const loginRules = {
  email: {
    required: 'Correo electrónico es requerido',
    pattern: { value: regex, message: 'Ingrese un correo electrónico válido' },
  },
  password: {
    required: 'Introduzca una Contraseña',
    minLength: { value: MIN_PASSWORD_LENGTH, message: 'La contraseña debe tener al menos 3 caracteres' },
  },
} satisfies Record<keyof LoginFormValues, RegisterOptions<LoginFormValues>>;

/** The line under the password input for the session's error. */
export function loginErrorText(error: unknown): string {
  // Anything but a string gets the general text.
  return typeof error === 'string' ? error : 'Error al realizar acción';
}
