import type { AdditionalDataField } from '@/types/crm';

import { isEmptyFieldValue } from '@/scenes/archive/archivingReasons';

export const REQUIRED_MESSAGE = 'Este campo es requerido';

const isSet = (limit: unknown): limit is number => typeof limit === 'number' && limit !== 0 && Number.isFinite(limit);

const asText = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

/** Whether the field is drawn as a select: a "select" with at least one option. */
export const isSelectField = (field: AdditionalDataField) =>
  field.type === 'select' && Array.isArray(field.options) && field.options.length > 0;

/** The first rule a typed value breaks, or true. */
export function checkRequiredSaleValue(field: AdditionalDataField, value: unknown): true | string {
  if (isEmptyFieldValue(value)) return REQUIRED_MESSAGE;
  if (isSelectField(field)) return true;
  const text = asText(value);
  if (isSet(field.minChars) && text.length < field.minChars) return `Debe tener al menos ${field.minChars} caracteres`;
  if (isSet(field.maxChars) && text.length > field.maxChars) return `Debe tener como máximo ${field.maxChars} caracteres`;
  if (field.type === 'number' && !/^\d+$/.test(text)) return 'Solo se permiten números';
  return true;
}
