import type { AdditionalDataField } from './types';

export const onlyDigitsMessage = 'Solo se permiten números';
export const minCharsMessage = (count: number) => `Debe tener al menos ${count} caracteres`;
export const maxCharsMessage = (count: number) => `Debe tener como máximo ${count} caracteres`;

/** A limit of 0 or none is no limit. */
const limit = (value: unknown) => (typeof value === 'number' && value > 0 ? value : undefined);

/**
 * The input rules of a "string" field: required without message text (the border turns red)
 * and the length limits, counted in UTF-16 code units.
 */
export function stringFieldRules(field: AdditionalDataField) {
  const min = limit(field.minChars);
  const max = limit(field.maxChars);
  return {
    required: Boolean(field.required),
    ...(min !== undefined ? { minLength: { value: min, message: minCharsMessage(min) } } : {}),
    ...(max !== undefined ? { maxLength: { value: max, message: maxCharsMessage(max) } } : {}),
  };
}

/** The rules of a "number" field: those of a text plus digits only. */
export function numberFieldRules(field: AdditionalDataField) {
  return { ...stringFieldRules(field), pattern: { value: /^[0-9]+$/, message: onlyDigitsMessage } };
}

/** The form path of a company field's value. */
export const additionalDataPath = (field: AdditionalDataField) => `additionalData.${field.code}`;
