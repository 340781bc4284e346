import { format } from 'date-fns/format';
import { es } from 'date-fns/locale/es';

/** A stored date (ISO text, a Date of a local item, or a time stamp); undefined when it does not read. */
export function readDate(value: unknown): Date | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) return undefined;
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** "HH:mm" on the phone's clock; the empty text without a readable date. */
export function timeOf(value: unknown): string {
  const date = readDate(value);
  return date ? format(date, 'HH:mm') : '';
}

/** "lunes 05/01/26, 14:30": the weekday in Spanish, lower case. */
export function detailDateOf(value: unknown): string {
  const date = readDate(value);
  return date ? format(date, 'EEEE dd/MM/yy, HH:mm', { locale: es }) : '';
}
