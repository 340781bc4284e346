import { format } from 'date-fns/format';
import { setDay } from 'date-fns/setDay';
import { es } from 'date-fns/locale/es';

import type { SharedInbox, TimeOfDay } from '@/types/sharedInbox';

const LOCALES = { es } as const;

/** Sorts the list in place by `key`, comparing texts by character codes. Not a list: an empty one. */
export function sortAlphabetically<T>(list: T[] | unknown, key: keyof T): T[] {
  if (!Array.isArray(list)) return [];
  const text = (item: T) => String((item as Record<keyof T, unknown>)?.[key] ?? '');
  return (list as T[]).sort((a, b) => {
    const left = text(a);
    const right = text(b);
    if (left < right) return -1;
    return left > right ? 1 : 0;
  });
}

/** The portfolios open now, by name, then the others, by name. */
export function formattByStatusAndAlphabethically(list: SharedInbox[] | unknown): SharedInbox[] {
  if (!Array.isArray(list)) return [];
  const items = list as SharedInbox[];
  const open = sortAlphabetically<SharedInbox>(items.filter((item) => item?.activeNow === true), 'name');
  const closed = sortAlphabetically<SharedInbox>(items.filter((item) => item?.activeNow !== true), 'name');
  return [...open, ...closed];
}

/** Whether `text` contains `search` as typed, letter case aside; nothing in `search` is a pattern. */
export function compareStringsCaseInsensitive(search: string, text: unknown): boolean {
  if (typeof text !== 'string') return false;
  return text.toLocaleLowerCase().includes(search.toLocaleLowerCase());
}

/** The first character of the name and of the last name, joined. */
export function getNameAndLastNameFirstCharacter(name?: unknown, lastname?: unknown): string {
  const first = (value: unknown) => (typeof value === 'string' ? value.charAt(0) : '');
  return `${first(name)}${first(lastname)}`;
}

const twoDigits = (value: unknown) => {
  const number = Number(value);
  return Number.isFinite(number) && number < 10 && number >= 0 ? `0${number}` : String(value ?? '');
};

/** "HH:mm" of a time of day (8 and 5 give "08:05"). */
export function getFormatHour(time: TimeOfDay | null | undefined): string {
  return `${twoDigits(time?.hour)}:${twoDigits(time?.minute)}`;
}

/** The full weekday name of the weekday index (0 Sunday) in the locale. */
export function dayOfWeek(index: number, locale: keyof typeof LOCALES = 'es'): string {
  return format(setDay(new Date(), index), 'EEEE', { locale: LOCALES[locale] ?? es });
}
