import { format } from 'date-fns/format';
import { isToday } from 'date-fns/isToday';
import { isTomorrow } from 'date-fns/isTomorrow';
import { es } from 'date-fns/locale/es';

const readDate = (value: unknown): Date | null => {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  if (value === '') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
};

/**
 * When a scheduled message goes out, in the phone's time zone: today, tomorrow or the full date.
 * An unreadable date gives the empty text.
 */
export function formatScheduledDate(value: unknown): string {
  const date = readDate(value);
  if (!date) return '';
  const time = format(date, 'HH:mm');
  if (isToday(date)) return `Programado para hoy a las ${time} Hs`;
  if (isTomorrow(date)) return `Programado para mañana a las ${time}Hs`;
  return `Programado para el ${format(date, "dd 'de' MMMM 'de' yyyy", { locale: es })} a las ${time} Hs`;
}

export default formatScheduledDate;
