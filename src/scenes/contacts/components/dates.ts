import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { es } from 'date-fns/locale/es';

/**
 * A date and time with seconds at most to the millisecond and an explicit zone, the form the
 * service writes: the engine's own parser reads it as `parseISO` does, at a fraction of the cost
 * (every card of a long inbox parses one). Date-only texts and other forms go through `parseISO`.
 */
const ZONED_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/;

/** A date from an ISO-8601 text, a Date or a time stamp; undefined for anything that does not parse. */
export function toValidDate(value: unknown): Date | undefined {
  let date: Date | undefined;
  if (value instanceof Date) date = value;
  else if (typeof value === 'number') date = new Date(value);
  else if (typeof value === 'string' && ZONED_DATE_TIME.test(value)) date = new Date(value);
  else if (typeof value === 'string' && value.trim() !== '') {
    date = parseISO(value);
    if (!isValid(date)) date = new Date(value);
  }
  return date && isValid(date) ? date : undefined;
}

/** "martes 05/03/24, 14:30": the reminder's time in the device's zone; undefined when it does not parse. */
export function formatReminderDate(value: unknown): string | undefined {
  const date = toValidDate(value);
  return date ? format(date, 'EEEE dd/MM/yy, HH:mm', { locale: es }) : undefined;
}
