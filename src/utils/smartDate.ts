import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { isSameWeek } from 'date-fns/isSameWeek';
import { isValid } from 'date-fns/isValid';
import { es } from 'date-fns/locale/es';

const WEEK = { weekStartsOn: 1 } as const;

function toDate(value: unknown): Date | null {
  if (value instanceof Date) return isValid(value) ? value : null;
  if (typeof value === 'string' || typeof value === 'number') {
    if (value === '') return null;
    const date = new Date(value);
    return isValid(date) ? date : null;
  }
  return null;
}

/**
 * A date worded relative to now, in the phone's time zone and in Spanish:
 * "Hoy a las 09:05", "Mañana a las 18:00", "Siguiente miércoles a las 10:00"
 * (any day of next week, Monday to Sunday), else "lunes 05 ene 2026, 14:30".
 * Nothing, or a date that can't be read, gives "".
 */
export function smartDate(value?: string | number | Date | null): string {
  const date = toDate(value);
  if (!date) return '';
  const now = new Date();
  const time = format(date, 'HH:mm');
  if (isSameDay(date, now)) return `Hoy a las ${time}`;
  if (isSameDay(date, addDays(now, 1))) return `Mañana a las ${time}`;
  if (isSameWeek(date, addDays(now, 7), WEEK)) {
    return `Siguiente ${format(date, 'EEEE', { locale: es })} a las ${time}`;
  }
  return format(date, 'EEEE dd MMM yyyy, HH:mm', { locale: es });
}

export default smartDate;
