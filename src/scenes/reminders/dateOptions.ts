import { add } from 'date-fns/add';
import { addDays } from 'date-fns/addDays';
import { endOfMonth } from 'date-fns/endOfMonth';
import { format } from 'date-fns/format';
import { setDate } from 'date-fns/setDate';
import { startOfMonth } from 'date-fns/startOfMonth';
import { startOfWeek } from 'date-fns/startOfWeek';
import type { Duration } from 'date-fns';
import { es } from 'date-fns/locale/es';

/** The Spanish locale of the reminder screens: weeks start on Monday. */
export const reminderLocale = es;

export type DateAdjustment = (date: Date) => Date;

/** A ready-made date: an offset counted from when it shows, or an absolute date once edited. */
export interface DateOption {
  title: string;
  date: Duration | Date;
  functionsToApply?: DateAdjustment[];
}

export interface DateOptionGroup {
  title: string;
  /** date-fns pattern of the date inside the option labels. */
  format: string;
  options: DateOption[];
}

/** Hours and minutes of the device's clock now; seconds and milliseconds kept. */
export function handleSetCurrentHour(date: Date): Date {
  const now = new Date();
  const next = new Date(date.getTime());
  next.setHours(now.getHours(), now.getMinutes());
  return next;
}

const weekStart: DateAdjustment = (date) => startOfWeek(date, { locale: reminderLocale, weekStartsOn: 1 });
const weekDay =
  (days: number): DateAdjustment =>
  (date) =>
    addDays(weekStart(date), days);
const monthStart: DateAdjustment = (date) => startOfMonth(date);
const monthDay15: DateAdjustment = (date) => setDate(date, 15);
const monthEnd: DateAdjustment = (date) => endOfMonth(date);

const WITH_DATE = 'dd/MM/yyyy HH:mm';
const WEEKDAY_DATE = 'EEEE dd/MM HH:mm';

export const defaultDateOptions: DateOptionGroup[] = [
  {
    title: 'Hoy',
    format: 'HH:mm',
    options: [
      { title: '30 min', date: { minutes: 30 } },
      { title: '1 hora', date: { hours: 1 } },
      { title: '3 horas', date: { hours: 3 } },
    ],
  },
  {
    title: 'Esta semana',
    format: WITH_DATE,
    options: [
      { title: '1 día', date: { days: 1 } },
      { title: '2 días', date: { days: 2 } },
      { title: '3 días', date: { days: 3 } },
    ],
  },
  {
    title: 'Siguiente semana',
    format: WITH_DATE,
    options: [
      { title: 'LUN', date: { weeks: 1 }, functionsToApply: [weekStart, handleSetCurrentHour] },
      { title: 'MAR', date: { weeks: 1 }, functionsToApply: [weekDay(1), handleSetCurrentHour] },
      { title: 'MIER', date: { weeks: 1 }, functionsToApply: [weekDay(2), handleSetCurrentHour] },
    ],
  },
];

export const archivingContactDateOptions: DateOptionGroup[] = [
  {
    title: 'Siguiente mes',
    format: WEEKDAY_DATE,
    options: [
      { title: '1er día del mes', date: { months: 1 }, functionsToApply: [monthStart, handleSetCurrentHour] },
      { title: '15 día mes', date: { months: 1 }, functionsToApply: [monthDay15, handleSetCurrentHour] },
      { title: 'Fin de mes', date: { months: 1 }, functionsToApply: [monthEnd, handleSetCurrentHour] },
    ],
  },
  {
    title: 'Meses',
    format: WEEKDAY_DATE,
    options: [
      { title: '2 meses', date: { months: 2 } },
      { title: '3 meses', date: { months: 3 } },
      { title: '6 meses', date: { months: 6 } },
      { title: '9 meses', date: { months: 9 } },
    ],
  },
  {
    title: 'Años',
    format: WITH_DATE,
    options: [
      { title: '1 Año', date: { years: 1 } },
      { title: '2 Años', date: { years: 2 } },
      { title: '3 Años', date: { years: 3 } },
    ],
  },
];

/** A copy of a table whose options can be edited without touching the constant. */
export function copyDateOptions(table: DateOptionGroup[]): DateOptionGroup[] {
  return table.map((group) => ({ ...group, options: group.options.map((option) => ({ ...option })) }));
}

/**
 * The concrete date of an option as seen at `now`, or null when it would not be
 * later than `now`. The test runs before the adjustments; an absolute date takes none.
 */
export function resolveOptionDate(
  date: DateOption['date'],
  functionsToApply: DateAdjustment[] | undefined,
  now: Date,
): Date | null {
  if (date instanceof Date) return date.getTime() > now.getTime() ? date : null;
  const candidate = add(now, date);
  if (candidate.getTime() <= now.getTime()) return null;
  return (functionsToApply ?? []).reduce((result, adjust) => adjust(result), candidate);
}

/** "<title> - <date> hs", or "No disponible" for an option without date. */
export function optionLabel(title: string, pattern: string, date: Date | null): string {
  if (!date) return 'No disponible';
  return `${title} - ${format(date, pattern, { locale: reminderLocale })} hs`;
}
