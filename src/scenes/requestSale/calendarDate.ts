import { formatRelative } from 'date-fns/formatRelative';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { es } from 'date-fns/locale/es';

/** A record's date in the Spanish calendar form ("hoy a las 10:30", "el lunes pasado a las 9:00", "02/03/2024"); "" when unreadable. */
export function calendarDate(value: unknown, now: Date = new Date()): string {
  if (typeof value !== 'string' || value === '') return '';
  const date = parseISO(value);
  return isValid(date) ? formatRelative(date, now, { locale: es }) : '';
}
