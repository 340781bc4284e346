import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { es } from 'date-fns/locale/es';

/** A date from an ISO-8601 text, a Date or a time stamp; undefined for anything that does not parse. */
export function toValidDate(value: unknown): Date | undefined {
  let date: Date | undefined;
  if (value instanceof Date) date = value;
  else if (typeof value === 'number') date = new Date(value);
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
