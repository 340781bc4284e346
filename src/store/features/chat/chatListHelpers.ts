import { freeze } from '@reduxjs/toolkit';

import type { Contact } from '@/types/crm';

/*
 * Pure helpers over the held contact lists and the timeline. They read plain
 * (non-draft) arrays, so scanning a long list costs no proxy per entry.
 */

export type HeldListKey = 'activeContacts' | 'closedContacts' | 'reminderContacts' | 'allContacts';

/** An entry of a held list: a contact, or a day label of the agenda mirror. */
export type HeldEntry = Contact | string;

const isBlank = (value: unknown) => value === undefined || value === null || value === '';

/** Two ids are the same when both are present and read the same as text (7 equals "7"). */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === b) return !isBlank(a);
  if (typeof a === typeof b) return false;
  return !isBlank(a) && !isBlank(b) && String(a) === String(b);
}

/**
 * A new list for the store. Its fresh entries are frozen deep and the list itself
 * shallow, so the store does not walk the untouched entries (frozen already) to freeze them.
 */
export function publish<T>(list: T[], ...fresh: unknown[]): T[] {
  for (const item of fresh) freeze(item, true);
  return Object.freeze(list) as T[];
}

/*
 * Lists held in the store are frozen, and on this engine slice() and filter() of
 * a frozen array are several times slower than a spread copy; the copies below
 * spread and splice.
 */

/** A copy of the list with one entry replaced, ready for the store. */
export function replaceAt<T>(list: readonly T[], index: number, item: T): T[] {
  const next = [...list];
  next[index] = item;
  return publish(next, item);
}

/** A copy of the list without the entry at `index`, ready for the store. */
export function removeAt<T>(list: readonly T[], index: number): T[] {
  const next = [...list];
  next.splice(index, 1);
  return publish(next);
}

export function entryId(entry: unknown): unknown {
  return entry !== null && typeof entry === 'object' ? (entry as Contact)._id : undefined;
}

/** "Set" means present and not empty. */
export function isSet(value: unknown): boolean {
  if (isBlank(value)) return false;
  if (Array.isArray(value)) return value.length > 0;
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.keys(value as object).length > 0;
  }
  return true;
}

export function firstIndexOf(list: readonly HeldEntry[], id: unknown): number {
  if (isBlank(id)) return -1;
  for (let i = 0; i < list.length; i += 1) if (entryId(list[i]) === id) return i;
  return -1;
}

export function lastIndexOf(list: readonly HeldEntry[], id: unknown): number {
  if (isBlank(id)) return -1;
  for (let i = list.length - 1; i >= 0; i -= 1) if (entryId(list[i]) === id) return i;
  return -1;
}

export function withoutId(list: readonly HeldEntry[], id: unknown): HeldEntry[] {
  const found: number[] = [];
  for (let i = 0; i < list.length; i += 1) if (entryId(list[i]) === id) found.push(i);
  if (found.length === 0) return list as HeldEntry[];
  const next = [...list];
  for (let j = found.length - 1; j >= 0; j -= 1) next.splice(found[j], 1);
  return publish(next);
}

export interface HeldLists {
  activeContacts: HeldEntry[];
  reminderContacts: HeldEntry[];
  closedContacts: HeldEntry[];
}

/**
 * The held entry of a contact: active, then agenda, then closed are searched and a
 * later occurrence wins (closed over agenda over active; within a list the last one).
 */
export function findHeld(lists: HeldLists, id: unknown): { key: HeldListKey; index: number } | null {
  for (const key of ['closedContacts', 'reminderContacts', 'activeContacts'] as const) {
    const index = lastIndexOf(lists[key], id);
    if (index >= 0) return { key, index };
  }
  return null;
}

/* Parsed lastInteraction of held contacts; the records are immutable, so a parse lasts as long as they do. */
const timeCache = new WeakMap<object, number>();

function timeOf(entry: HeldEntry): number {
  if (entry === null || typeof entry !== 'object') return NaN;
  let time = timeCache.get(entry);
  if (time === undefined) {
    const value = entry.lastInteraction;
    time = typeof value === 'string' || typeof value === 'number' ? new Date(value).getTime() : NaN;
    timeCache.set(entry, time);
  }
  return time;
}

/* A plain NaN test: the library's Number.isNaN is far slower inside a sort comparator here. */
const unreadable = (time: number) => time !== time;
const compareTimes = (ta: number, tb: number) => (unreadable(ta) || unreadable(tb) ? 0 : tb - ta);

/* Lists this module sorted by date; being frozen, they stay sorted. */
const sortedLists = new WeakSet<readonly HeldEntry[]>();

/** Newest `lastInteraction` first, stable; a missing or unreadable date compares equal to any other. */
export function sortByLastInteraction(list: readonly HeldEntry[]): HeldEntry[] {
  const times = list.map(timeOf);
  const order = list.map((_, i) => i);
  order.sort((a, b) => compareTimes(times[a], times[b]));
  const sorted = order.map((i) => list[i]);
  if (!times.some(unreadable)) sortedLists.add(sorted);
  return sorted;
}

/** The most entries found out of place for which moving them beats sorting the whole list. */
const MAX_MOVED = 16;

/**
 * Moves the entries at `moved` (original indices, ascending) to where a stable
 * sort by date puts them, the other entries being in order already: after those
 * dated later, and after equal ones that stood before them in `list`.
 */
function moveIntoPlace(list: readonly HeldEntry[], moved: number[]): HeldEntry[] {
  const next = [...list];
  for (let j = moved.length - 1; j >= 0; j -= 1) next.splice(moved[j], 1);
  for (const from of moved) {
    const entry = list[from];
    const time = timeOf(entry);
    let low = 0;
    let high = next.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      const t = timeOf(next[mid]);
      // Equal dates are rare; only then is the other entry's original place looked up.
      if (t > time || (t === time && list.indexOf(next[mid]) < from)) low = mid + 1;
      else high = mid;
    }
    next.splice(low, 0, entry);
  }
  return next;
}

/**
 * The list as `sortByLastInteraction` sorts it, after the entry at `changed` got a
 * new date. Usually the list was in order before, and only a few entries (the
 * changed one, a contact appended by an unarchive) stand out of place: those are
 * moved, which gives the same result as sorting everything.
 */
export function resortAfterChange(
  list: readonly HeldEntry[],
  changed: number,
  sortedBefore = false,
): HeldEntry[] {
  const fullSort = () => publish(sortByLastInteraction(list), list[changed]);
  if (unreadable(timeOf(list[changed]))) return fullSort();
  const moved: number[] = [];
  if (sortedBefore) {
    moved.push(changed);
  } else {
    let previous = Infinity;
    for (let i = 0; i < list.length; i += 1) {
      const t = timeOf(list[i]);
      if (unreadable(t)) return fullSort();
      if (i === changed || t > previous) {
        moved.push(i);
        if (moved.length > MAX_MOVED) return fullSort();
      } else {
        previous = t;
      }
    }
  }
  const next = moveIntoPlace(list, moved);
  sortedLists.add(next);
  return publish(next, list[changed]);
}

/** True when the list is one this module sorted by date. */
export function isSortedByDate(list: readonly HeldEntry[]): boolean {
  return sortedLists.has(list);
}
