import {
  addDays,
  format,
  startOfDay,
  startOfMonth,
  startOfWeek,
  startOfYear,
  subDays,
  subMonths,
  subWeeks,
  subYears,
} from 'date-fns';
import { es } from 'date-fns/locale';
import { fromZonedTime, toZonedTime } from 'date-fns-tz';

export type DateRangeTag = 'day' | 'week' | 'month' | 'year' | 'all';

export interface DateOption {
  name: string;
  value: string;
  range: DateRangeTag[];
}

/** The date filters' options, in the order the sheet lists them. */
export const DATE_OPTIONS: DateOption[] = [
  { name: 'Hoy', value: 'today', range: ['day', 'all'] },
  { name: 'Ayer', value: 'yesterday', range: ['day', 'all'] },
  { name: 'Últimos 7 días', value: 'last_7_days', range: ['day', 'week', 'all'] },
  { name: 'Últimos 14 días', value: 'last_14_days', range: ['day', 'week', 'all'] },
  { name: 'Últimos 30 días', value: 'last_30_days', range: ['week', 'month', 'all'] },
  { name: 'Semana pasada', value: 'last_week', range: ['week', 'month', 'all'] },
  { name: 'Esta semana', value: 'this_week', range: ['week', 'month', 'all'] },
  { name: 'Este mes', value: 'this_month', range: ['week', 'month', 'all'] },
  { name: 'Mes pasado', value: 'past_month', range: ['week', 'month', 'all'] },
  { name: 'Últimos 3 meses', value: 'last_3_month', range: ['month', 'all'] },
  { name: 'Últimos 6 meses', value: 'last_6_month', range: ['month', 'all'] },
  { name: 'Este año', value: 'this_year', range: ['month', 'all'] },
  { name: 'Año pasado', value: 'past_year', range: ['month', 'year', 'all'] },
  { name: 'Últimos 3 años', value: 'last_3_year', range: ['year'] },
  { name: 'Últimos 6 años', value: 'last_6_year', range: ['year'] },
  { name: 'Toda la historia', value: 'all', range: ['year', 'all'] },
];

export const defaultDateOptionsMap: Record<string, DateOption> = Object.fromEntries(
  DATE_OPTIONS.map((option) => [option.value, option]),
);

/** Weeks start on Monday, as in the Spanish calendar. */
const WEEK = { locale: es, weekStartsOn: 1 } as const;

type Bounds = { gt?: Date; lt?: Date };

/** Each option's bounds at `now`, in local time; every start is a first local midnight. */
function boundsOf(value: string, now: Date): Bounds {
  const today = startOfDay(now);
  const thisWeek = startOfWeek(now, WEEK);
  const thisMonth = startOfMonth(now);
  const thisYear = startOfYear(now);
  switch (value) {
    case 'today':
      return { gt: today };
    case 'yesterday':
      return { gt: subDays(today, 1), lt: today };
    case 'last_7_days':
      return { gt: subDays(today, 6) };
    case 'last_14_days':
      return { gt: subDays(today, 13) };
    case 'last_30_days':
      return { gt: subDays(today, 29) };
    case 'last_week':
      return { gt: subWeeks(thisWeek, 1), lt: thisWeek };
    case 'this_week':
      return { gt: thisWeek };
    case 'this_month':
      return { gt: thisMonth };
    case 'past_month':
      // The whole previous month, up to this month's first midnight (as "Ayer" ends at a midnight).
      return { gt: subMonths(thisMonth, 1), lt: thisMonth };
    case 'last_3_month':
      return { gt: subMonths(thisMonth, 2) };
    case 'last_6_month':
      return { gt: subMonths(thisMonth, 5) };
    case 'this_year':
      return { gt: thisYear };
    case 'past_year':
      return { gt: subYears(thisYear, 1), lt: thisYear };
    case 'last_3_year':
      return { gt: subYears(thisYear, 2) };
    case 'last_6_year':
      return { gt: subYears(thisYear, 5) };
    default:
      return {};
  }
}

/** A moment as the list request sends it: ISO-8601 in UTC with milliseconds. */
export const dateValueToDate = (date: Date): string => date.toISOString();

/** Bounds at `now` in the device's zone, or in `timeZone` when one is given. */
function boundsIn(value: string, now: Date, timeZone?: string): Bounds {
  if (!timeZone) return boundsOf(value, now);
  const { gt, lt } = boundsOf(value, toZonedTime(now, timeZone));
  return { gt: gt && fromZonedTime(gt, timeZone), lt: lt && fromZonedTime(lt, timeZone) };
}

/**
 * The bounds of a date option, each present only where the option has one ({}
 * for "all" and unknown values). Without a format each is ISO text in UTC; with
 * one, local time in that format, the lower bound one day earlier.
 */
export function handleFormalizeDate(
  value: string,
  dateFormat?: string,
  now: Date = new Date(),
  timeZone?: string,
): { gt?: string; lt?: string } {
  const { gt, lt } = boundsIn(value, now, timeZone);
  const out: { gt?: string; lt?: string } = {};
  if (gt) out.gt = dateFormat ? format(addDays(gt, -1), dateFormat) : dateValueToDate(gt);
  if (lt) out.lt = dateFormat ? format(lt, dateFormat) : dateValueToDate(lt);
  return out;
}
