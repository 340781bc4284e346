import { freeze } from '@reduxjs/toolkit';

import type { Contact } from '@/types/crm';

import { carryIndex, entriesWithKey, noteSeenAt, placesOfEntries } from './idIndex';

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
  // A held list sorted by date stays sorted when the entry keeps its date.
  const holes = sortedLists.get(list as readonly HeldEntry[]);
  if (holes && sameTime(list[index] as HeldEntry, item as HeldEntry)) sortedLists.set(next as HeldEntry[], holes);
  publish(next, item);
  carryIndex(list, next, [list[index]], [item]);
  return next;
}

/** A copy of the list without the entry at `index`, ready for the store. */
export function removeAt<T>(list: readonly T[], index: number): T[] {
  const next = [...list];
  next.splice(index, 1);
  keepSortedMark(list as readonly HeldEntry[], next as HeldEntry[], [index]);
  publish(next);
  carryIndex(list, next, [list[index]]);
  return next;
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

/** The entries of a long list that carry exactly this id, or undefined when the list is scanned. */
function indexedEntries(list: readonly HeldEntry[], id: unknown): object[] | undefined {
  const found = entriesWithKey(list, String(id));
  return found && found.filter((entry) => entryId(entry) === id);
}

export function firstIndexOf(list: readonly HeldEntry[], id: unknown): number {
  if (isBlank(id)) return -1;
  const found = indexedEntries(list, id);
  if (found) return placesOfEntries(list, found)[0] ?? -1;
  for (let i = 0; i < list.length; i += 1) if (entryId(list[i]) === id) return i;
  return -1;
}

export function lastIndexOf(list: readonly HeldEntry[], id: unknown): number {
  if (isBlank(id)) return -1;
  const found = indexedEntries(list, id);
  if (found) return placesOfEntries(list, found).at(-1) ?? -1;
  for (let i = list.length - 1; i >= 0; i -= 1) if (entryId(list[i]) === id) return i;
  return -1;
}

export function withoutId(list: readonly HeldEntry[], id: unknown): HeldEntry[] {
  const indexed = isBlank(id) ? undefined : indexedEntries(list, id);
  const found: number[] = indexed ? placesOfEntries(list, indexed) : [];
  if (!indexed) for (let i = 0; i < list.length; i += 1) if (entryId(list[i]) === id) found.push(i);
  if (found.length === 0) return list as HeldEntry[];
  const next = [...list];
  for (let j = found.length - 1; j >= 0; j -= 1) next.splice(found[j], 1);
  keepSortedMark(list, next, found);
  publish(next);
  carryIndex(
    list,
    next,
    found.map((at) => list[at]),
  );
  return next;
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

/*
 * Lists this module sorted by date, with the places of their undated entries
 * (ascending); being frozen, they stay as they are.
 */
const sortedLists = new WeakMap<readonly HeldEntry[], readonly number[]>();

/**
 * Newest `lastInteraction` first, ties in their old order. An entry without a
 * readable date (a day label, a contact with no date) keeps its place; the dated
 * entries are sorted around it.
 */
export function sortByLastInteraction(list: readonly HeldEntry[]): HeldEntry[] {
  const undated: number[] = [];
  const dated: { entry: HeldEntry; time: number; index: number }[] = [];
  list.forEach((entry, index) => {
    const time = timeOf(entry);
    if (unreadable(time)) undated.push(index);
    else dated.push({ entry, time, index });
  });
  dated.sort((a, b) => b.time - a.time || a.index - b.index);
  const sorted = [...list];
  let k = 0;
  for (let i = 0; i < sorted.length; i += 1) {
    if (unreadable(timeOf(list[i]))) continue;
    sorted[i] = dated[k].entry;
    k += 1;
  }
  sortedLists.set(sorted, undated);
  return sorted;
}

/** The most entries found out of place for which moving them beats sorting the whole list. */
const MAX_MOVED = 16;

/**
 * Moves the entries at `moved` (indices, ascending) to where a stable sort by
 * date puts them, the other entries being in order already: after those dated
 * later, and after equal ones that stood before them in `list`. Every entry of
 * `list` has a readable date.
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
 * One entry of a sorted list got a new date (`entry`, in place of `list[changed]`):
 * it moves among the dated places only, the undated ones staying where they are.
 * `holes` are the places no dated entry may take (the undated ones), ascending.
 * The result is a new list, or `list` itself when `inPlace` (a list not published yet).
 */
function moveAmongDated(
  list: readonly HeldEntry[],
  changed: number,
  holes: readonly number[],
  entry: HeldEntry = list[changed],
  inPlace = false,
): HeldEntry[] {
  const time = timeOf(entry);
  // The dated places, in order, without the changed one: a rank maps to a place by skipping holes.
  const skip = [...holes, changed].sort((a, b) => a - b);
  const placeOf = (rank: number) => {
    let place = rank;
    for (const hole of skip) {
      if (hole <= place) place += 1;
      else break;
    }
    return place;
  };
  const count = list.length - skip.length;
  let low = 0;
  let high = count;
  while (low < high) {
    const mid = (low + high) >> 1;
    const place = placeOf(mid);
    const t = timeOf(list[place]);
    if (t > time || (t === time && place < changed)) low = mid + 1;
    else high = mid;
  }
  // The entries between the old and the new place shift by one dated place; holes stay.
  // Each entry is read before its place is written, so the shift also works in place.
  const next = inPlace ? (list as HeldEntry[]) : [...list];
  let into = changed;
  if (low < count && placeOf(low) < changed) {
    const target = placeOf(low);
    for (let p = changed - 1; p >= target; p -= 1) {
      if (holes.includes(p)) continue;
      next[into] = list[p];
      into = p;
    }
  } else {
    const end = low < count ? placeOf(low) : list.length;
    for (let p = changed + 1; p < end; p += 1) {
      if (holes.includes(p)) continue;
      next[into] = list[p];
      into = p;
    }
  }
  next[into] = entry;
  noteSeenAt(entry, into);
  return next;
}

/**
 * A sorted list (undated entries at `knownHoles`) whose entry at `changed` got a
 * new date (`entry`), sorted again and published.
 */
function moveInSorted(
  list: readonly HeldEntry[],
  changed: number,
  knownHoles: readonly number[],
  entry: HeldEntry = list[changed],
  inPlace = false,
): HeldEntry[] {
  const holes = knownHoles.filter((hole) => hole !== changed);
  let next: HeldEntry[];
  if (unreadable(timeOf(entry))) {
    // It keeps its place; the others were in order already.
    next = inPlace ? (list as HeldEntry[]) : [...list];
    next[changed] = entry;
    sortedLists.set(next, [...holes, changed].sort((a, b) => a - b));
  } else {
    next = moveAmongDated(list, changed, holes, entry, inPlace);
    sortedLists.set(next, holes);
  }
  return publish(next, entry);
}

/**
 * The list as `sortByLastInteraction` sorts it, after the entry at `changed` got a
 * new date. Usually the list was in order before, and only a few entries (the
 * changed one, a contact appended by an unarchive) stand out of place: those are
 * moved, which gives the same result as sorting everything. Entries without a
 * readable date keep their places, so one of them never costs a whole sort.
 * `previous` is the list before the change, when it is known.
 */
export function resortAfterChange(
  list: readonly HeldEntry[],
  changed: number,
  sortedBefore = false,
  previous?: readonly HeldEntry[],
): HeldEntry[] {
  if (previous && previous.length === list.length) {
    const next = withChangedEntry(previous, changed, list[changed], sortedBefore);
    if (next) return next;
  }
  return resortAll(list, changed);
}

/**
 * `previous`, a held list, with `entry` in place of the one at `changed` and in
 * its place by date, made with a single copy of the list when `previous` is
 * known to be in order (but perhaps for the entry appended last); null otherwise.
 */
function withChangedEntry(
  previous: readonly HeldEntry[],
  changed: number,
  entry: HeldEntry,
  sortedBefore: boolean,
): HeldEntry[] | null {
  const knownHoles = sortedBefore ? sortedLists.get(previous) : undefined;
  if (knownHoles) return moveInSorted(previous, changed, knownHoles, entry);
  const tail = appendedTails.get(previous);
  const last = previous.length - 1;
  // An entry losing its date keeps the place it has now, and an entry dated like the appended one
  // stays before it: both cases take the general way. So does an entry that had no date before
  // (its order among the dated ones is its place).
  const simpleTail =
    tail &&
    !tail.includes(changed) &&
    !unreadable(timeOf(entry)) &&
    timeOf(entry) !== timeOf(previous[last]);
  if (!tail || !simpleTail) return null;
  // Sorted but for the entry appended last: put that one in place first, then move the changed
  // entry as in a sorted list, both on the one new copy.
  if (changed === last) return moveInSorted(previous, changed, tail, entry);
  const fixed = moveAmongDated(previous, last, tail);
  let at = changed;
  while (fixed[at] !== previous[changed]) at += 1;
  return moveInSorted(fixed, at, tail, entry, true);
}

/**
 * The held list sorted again after the change at `changed`, when nothing is
 * known of its order: a few entries out of place are moved, more sort everything.
 */
function resortAll(list: readonly HeldEntry[], changed: number): HeldEntry[] {
  const holes: number[] = [];
  const places: number[] = [];
  const dated: HeldEntry[] = [];
  for (let i = 0; i < list.length; i += 1) {
    if (unreadable(timeOf(list[i]))) holes.push(i);
    else {
      places.push(i);
      dated.push(list[i]);
    }
  }
  const at = places.indexOf(changed);
  const moved: number[] = [];
  let latest = Infinity;
  for (let i = 0; i < dated.length; i += 1) {
    const t = timeOf(dated[i]);
    if (i === at || t > latest) {
      moved.push(i);
      if (moved.length > MAX_MOVED) return publish(sortByLastInteraction(list), list[changed]);
    } else {
      latest = t;
    }
  }
  const inOrder = moved.length ? moveIntoPlace(dated, moved) : dated;
  const next = [...list];
  places.forEach((place, k) => {
    next[place] = inOrder[k];
  });
  sortedLists.set(next, holes);
  return publish(next, list[changed]);
}

/**
 * The held list after the entry at `changed` became `entry` (a new item moved its
 * date), in order by date. The index of ids goes with it to the new list.
 */
export function replaceAndResort(previous: readonly HeldEntry[], changed: number, entry: HeldEntry): HeldEntry[] {
  let next = withChangedEntry(previous, changed, entry, isSortedByDate(previous));
  if (!next) {
    const list = [...previous];
    list[changed] = entry;
    next = resortAll(list, changed);
  }
  carryIndex(previous, next, [previous[changed]], [entry]);
  return next;
}

function sameTime(a: HeldEntry, b: HeldEntry): boolean {
  const ta = timeOf(a);
  const tb = timeOf(b);
  return ta === tb || (unreadable(ta) && unreadable(tb));
}

/** A sorted list with entries taken out (their places ascending) is still sorted: `next` keeps the mark. */
function keepSortedMark(list: readonly HeldEntry[], next: HeldEntry[], removed: readonly number[]) {
  const holes = sortedLists.get(list);
  if (!holes) return;
  const kept: number[] = [];
  for (const hole of holes) {
    if (removed.includes(hole)) continue;
    let before = 0;
    for (const r of removed) if (r < hole) before += 1;
    kept.push(hole - before);
  }
  sortedLists.set(next, kept);
}

/* Lists sorted but for their last entry, appended out of place, with the places of their undated entries. */
const appendedTails = new WeakMap<readonly HeldEntry[], readonly number[]>();

/**
 * `entry` put last in a list. A sorted list stays marked when the entry fits at the end;
 * otherwise it is remembered as sorted but for its last entry, so the next change of date
 * moves two entries instead of scanning the whole list.
 */
export function appendEntry(list: readonly HeldEntry[], entry: HeldEntry): HeldEntry[] {
  const next = [...list, entry];
  const holes = sortedLists.get(list);
  if (holes) {
    const time = timeOf(entry);
    let oldest = NaN;
    for (let i = list.length - 1; i >= 0 && oldest !== oldest; i -= 1) oldest = timeOf(list[i]);
    if (unreadable(time)) sortedLists.set(next, [...holes, list.length]);
    else if (unreadable(oldest) || time <= oldest) sortedLists.set(next, holes);
    else appendedTails.set(next, holes);
  }
  publish(next);
  carryIndex(list, next, [], [entry]);
  noteSeenAt(entry, list.length);
  return next;
}

/**
 * `entry` put first in a list (once: an earlier copy at `removed` is taken out).
 * When the list was sorted and the entry is its newest, the result is marked
 * sorted too, so the next change of date does not scan it.
 */
export function prependEntry(list: readonly HeldEntry[], entry: HeldEntry, removed: number): HeldEntry[] {
  const next = [entry, ...list];
  if (removed >= 0) next.splice(removed + 1, 1);
  const holes = sortedLists.get(list);
  if (holes) {
    const time = timeOf(entry);
    let newest = NaN;
    for (let i = 0; i < list.length && newest !== newest; i += 1) if (i !== removed) newest = timeOf(list[i]);
    if (!unreadable(time) && (unreadable(newest) || time >= newest)) {
      const shifted: number[] = [];
      for (const hole of holes) {
        if (hole === removed) continue;
        shifted.push(removed >= 0 && hole > removed ? hole : hole + 1);
      }
      sortedLists.set(next, shifted);
    }
  }
  publish(next, entry);
  carryIndex(list, next, removed >= 0 ? [list[removed]] : [], [entry]);
  noteSeenAt(entry, 0);
  return next;
}

/** True when the list is one this module sorted by date. */
export function isSortedByDate(list: readonly HeldEntry[]): boolean {
  return sortedLists.has(list);
}
