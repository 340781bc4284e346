import { useCallback } from 'react';

import type { AdditionalDataField, VisibilityOptions } from './types';
import { isAdditionalFieldVisible } from './visibility';

export interface AdditionalDataCheck {
  valid: boolean;
  result: Record<string, unknown>;
  errors: Record<string, string>;
}

const requiredError = (field: AdditionalDataField) => `Es requerido rellenar el campo ${field.name ?? ''}`;

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/** The leading whole number of a value in base 10, or null when none can be read. */
function leadingInteger(value: unknown): number | null {
  const match = /^\s*([+-]?\d+)/.exec(String(value));
  return match ? Number.parseInt(match[1], 10) : null;
}

/** The save check of the company fields the form shows: errors by code, and the values a draft keeps. */
export function checkAdditionalData(
  fields: AdditionalDataField[] | null | undefined,
  options: VisibilityOptions,
  additionalData: Record<string, unknown> | null | undefined,
): AdditionalDataCheck {
  const result: Record<string, unknown> = {};
  const errors: Record<string, string> = {};
  const data = additionalData ?? {};
  for (const field of fields ?? []) {
    if (!isAdditionalFieldVisible(field, options)) continue;
    const value = data[field.code];
    if (field.type === 'number') {
      if (isEmpty(value) || value === 0) {
        if (field.required) errors[field.code] = requiredError(field);
        continue;
      }
      const number = leadingInteger(value);
      if (number === null) errors[field.code] = `${field.name ?? ''} tiene que ser un numero valido`;
      else result[field.code] = number;
    } else if (field.type === 'string' || field.type === 'select') {
      if (!isEmpty(value)) result[field.code] = value;
      else if (field.required) errors[field.code] = requiredError(field);
    }
  }
  return { valid: Object.keys(errors).length === 0, result, errors };
}

/** The save check of `fields` with these options, as a function of the form's `additionalData`. */
export function useAdditionalDataValidator(fields: AdditionalDataField[] | null | undefined, options: VisibilityOptions = {}) {
  const { auth, currentContact, values, requiredOnSale } = options;
  return useCallback(
    (additionalData: Record<string, unknown> | null | undefined) =>
      checkAdditionalData(fields, { auth, currentContact, values, requiredOnSale }, additionalData),
    [fields, auth, currentContact, values, requiredOnSale],
  );
}

export default useAdditionalDataValidator;
