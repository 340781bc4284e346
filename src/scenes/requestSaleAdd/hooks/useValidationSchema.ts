import { useCallback } from 'react';

import type { RequestSaleField } from '@/types/requestSale';

import { hiddenFieldKeys, usesConditionalLists } from '../fieldOptions';
import type { RequestSaleFormValues } from '../types';

export const REQUIRED_MESSAGE = 'El campo es requerido';
export const INVALID_TEXT_MESSAGE = 'Texto invalido';

/** A rule gives its message when the value breaks it. */
export type FieldRule = (value: unknown) => string | undefined;

/** Field key to the rules its value must pass, in the order they are checked. */
export type RequestSaleSchema = Map<string, FieldRule[]>;

const LIST_KINDS = new Set(['multiplefile', 'multiselectarray']);

/** Empty texts count as absent. */
const isAbsent = (value: unknown) => value === undefined || value === null || value === '';

/** A limit of 1 or more, or nothing. */
function limitOf(raw: unknown): number | undefined {
  if (raw === undefined || raw === null || raw === '') return undefined;
  const limit = Number(raw);
  return Number.isFinite(limit) && limit >= 1 ? limit : undefined;
}

function patternOf(raw: unknown): RegExp | undefined {
  if (typeof raw !== 'string' || raw === '') return undefined;
  try {
    return new RegExp(raw);
  } catch {
    // A pattern that is not a valid expression asks nothing.
    return undefined;
  }
}

/** The rules of one field by its kind. */
export function fieldRules(field: RequestSaleField): FieldRule[] {
  const rules: FieldRule[] = [];
  const max = limitOf(field.maxLength);
  const min = limitOf(field.minLength);
  if (field.type === 'number') {
    const length = (value: unknown) => (isAbsent(value) ? 0 : String(value).length);
    if (field.required) rules.push((value) => (isAbsent(value) ? REQUIRED_MESSAGE : undefined));
    if (max !== undefined) {
      rules.push((value) =>
        !isAbsent(value) && length(value) > max ? `El campo no puede superar ${String(field.maxLength)} digitos de largo ` : undefined,
      );
    }
    if (min !== undefined) {
      rules.push((value) =>
        length(value) < min ? `El campo no puede ser inferior a ${String(field.minLength)} digitos de largo ` : undefined,
      );
    }
    return rules;
  }
  if (LIST_KINDS.has(field.type)) {
    if (field.required) rules.push((value) => (Array.isArray(value) && value.length > 0 ? undefined : REQUIRED_MESSAGE));
    return rules;
  }
  const text = (value: unknown) => (typeof value === 'string' ? value : String(value));
  if (field.required) {
    rules.push((value) => (isAbsent(value) || (Array.isArray(value) && value.length === 0) ? REQUIRED_MESSAGE : undefined));
  }
  const pattern = patternOf(field.regex);
  if (pattern) rules.push((value) => (!isAbsent(value) && !pattern.test(text(value)) ? INVALID_TEXT_MESSAGE : undefined));
  if (max !== undefined) {
    rules.push((value) =>
      !isAbsent(value) && text(value).length > max ? `El campo no puede superar ${String(field.maxLength)} caracteres de largo ` : undefined,
    );
  }
  if (min !== undefined) {
    rules.push((value) =>
      !isAbsent(value) && text(value).length < min
        ? `El campo no puede ser inferior a ${String(field.minLength)} caracteres de largo `
        : undefined,
    );
  }
  return rules;
}

const validatedFields = (fields: RequestSaleField[] | null | undefined) =>
  (Array.isArray(fields) ? fields : []).filter((field) => field && field.active && field.type !== 'divider');

/** The rules of a send with these values: fields hidden by their conditional lists are left out. */
export function buildConditionalValidationSchema(
  fields: RequestSaleField[] | null | undefined,
  values: RequestSaleFormValues,
): RequestSaleSchema {
  const shown = validatedFields(fields);
  const hidden = hiddenFieldKeys(shown, values);
  return new Map(shown.filter((field) => !hidden.has(field.field)).map((field) => [field.field, fieldRules(field)]));
}

/** Each failing field's key and the message of its first failing rule. */
export function validateWithSchema(schema: RequestSaleSchema, values: RequestSaleFormValues): Record<string, string> {
  const messages: Record<string, string> = {};
  for (const [key, rules] of schema) {
    for (const rule of rules) {
      const message = rule(values[key]);
      if (message) {
        messages[key] = message;
        break;
      }
    }
  }
  return messages;
}

/**
 * The check of a send. Line values are not asked for: empty lines are never sent, so they cannot
 * block a send. With conditional lists the rules follow the values at each check.
 */
export function useValidationSchema(fields: RequestSaleField[] | null | undefined, _lineBody?: RequestSaleField[] | null) {
  return useCallback(
    (values: RequestSaleFormValues) => {
      const conditional = validatedFields(fields).some(usesConditionalLists);
      const schema = conditional
        ? buildConditionalValidationSchema(fields, values)
        : new Map(validatedFields(fields).map((field) => [field.field, fieldRules(field)]));
      return validateWithSchema(schema, values);
    },
    [fields],
  );
}

export default useValidationSchema;
