/*
 * Where an `_id` sits in a long held list (the inbox lists, the open timeline),
 * without reading every entry on every event.
 *
 * Held lists are frozen and every change makes a new list, so an index belongs
 * to exactly one list. A helper that makes the next list from an indexed one
 * hands the index on with the entries it took out and put in (`carryIndex`); the
 * older list then loses it and would build its own again if it were read. Only
 * frozen lists are indexed, so no list can change under its index; short lists
 * are simply scanned.
 *
 * The index tells which entries carry an id; the entry's place is then found by
 * identity, starting where the entry was last seen: it has usually moved by a
 * few places at most. (The engine's own indexOf is many times slower on frozen
 * arrays than a plain loop, so none is used here.)
 */

/** Below this length a list is scanned: building a map would cost more than it saves. */
export const INDEXED_LENGTH = 256;

interface IdIndex {
  owner: readonly unknown[];
  /** Entries by the text of their `_id`, once per place they hold; nearly always one each. */
  byKey: Map<string, object[]>;
}

const indexes = new WeakMap<readonly unknown[], IdIndex>();

/** Where each indexed entry was last found, in whichever list: a place to start looking. */
const lastSeen = new WeakMap<object, number>();

const isBlank = (value: unknown) => value === undefined || value === null || value === '';

function keyOf(entry: unknown): string | undefined {
  if (entry === null || typeof entry !== 'object') return undefined;
  const id = (entry as { _id?: unknown })._id;
  return isBlank(id) ? undefined : String(id);
}

function add(byKey: Map<string, object[]>, entry: unknown) {
  const key = keyOf(entry);
  if (key === undefined) return;
  const held = byKey.get(key);
  if (held) held.push(entry as object);
  else byKey.set(key, [entry as object]);
}

function remove(byKey: Map<string, object[]>, entry: unknown) {
  const key = keyOf(entry);
  if (key === undefined) return;
  const held = byKey.get(key);
  if (!held) return;
  const at = held.indexOf(entry as object);
  if (at < 0) return;
  if (held.length === 1) byKey.delete(key);
  else held.splice(at, 1);
}

/** The live index of a list, built now when the list is long, frozen and has none. */
function indexFor(list: readonly unknown[]): IdIndex | undefined {
  const known = indexes.get(list);
  if (known && known.owner === list) return known;
  if (list.length < INDEXED_LENGTH || !Object.isFrozen(list)) return undefined;
  const byKey = new Map<string, object[]>();
  for (let i = 0; i < list.length; i += 1) {
    add(byKey, list[i]);
    if (list[i] !== null && typeof list[i] === 'object') lastSeen.set(list[i] as object, i);
  }
  const index = { owner: list, byKey };
  indexes.set(list, index);
  return index;
}

/**
 * The entries of `list` whose `_id` reads as `key`, or undefined when the list
 * has no index (the caller scans). An entry held in two places appears twice.
 */
export function entriesWithKey(list: readonly unknown[], key: string): readonly object[] | undefined {
  const index = indexFor(list);
  if (!index) return undefined;
  return index.byKey.get(key) ?? [];
}

/**
 * How many entries of `list` carry the id `key`: read from the list's index when it has one, else
 * from a count of its ids made on the first question.
 */
export function idCounter(list: readonly unknown[]): (key: string) => number {
  let counts: Map<string, number> | undefined;
  return (key) => {
    const entries = entriesWithKey(list, key);
    if (entries) return entries.length;
    if (!counts) {
      counts = new Map();
      for (const entry of list) {
        const held = keyOf(entry);
        if (held !== undefined) counts.set(held, (counts.get(held) ?? 0) + 1);
      }
    }
    return counts.get(key) ?? 0;
  };
}

/**
 * Hands the index of `from` (if it has one) to `to`, the list made from it by
 * taking out `removed` and putting in `added` (an entry moved within the list is
 * neither). `to` must be frozen: an index is never given to a list that can change.
 */
export function carryIndex(
  from: readonly unknown[],
  to: readonly unknown[],
  removed: readonly unknown[] = [],
  added: readonly unknown[] = [],
) {
  if (from === to) return;
  const index = indexes.get(from);
  if (!index || index.owner !== from) return;
  if (!Object.isFrozen(to)) {
    indexes.delete(from);
    return;
  }
  for (const entry of removed) remove(index.byKey, entry);
  for (const entry of added) add(index.byKey, entry);
  index.owner = to;
  indexes.delete(from);
  indexes.set(to, index);
}

/** Remembers where an entry was put, so the next look for it starts there. */
export function noteSeenAt(entry: unknown, at: number) {
  if (entry !== null && typeof entry === 'object') lastSeen.set(entry, at);
}

/**
 * The place of `entry` in `list`, where the index says it is held exactly once:
 * looked for outwards from where it was last seen.
 */
function placeOfOnly(list: readonly unknown[], entry: object): number {
  const length = list.length;
  const seen = lastSeen.get(entry);
  const start = seen === undefined || seen >= length ? 0 : seen;
  for (let distance = 0; start - distance >= 0 || start + distance < length; distance += 1) {
    const after = start + distance;
    if (after < length && list[after] === entry) {
      lastSeen.set(entry, after);
      return after;
    }
    const before = start - distance;
    if (before >= 0 && list[before] === entry) {
      lastSeen.set(entry, before);
      return before;
    }
  }
  return -1;
}

/** Every place, ascending, of the given entries (the index's entries of one id) in `list`. */
export function placesOfEntries(list: readonly unknown[], entries: readonly object[]): number[] {
  if (entries.length === 0) return [];
  if (entries.length === 1) {
    const at = placeOfOnly(list, entries[0]);
    return at < 0 ? [] : [at];
  }
  const wanted = new Set(entries);
  const places: number[] = [];
  for (let i = 0; i < list.length; i += 1) if (wanted.has(list[i] as object)) places.push(i);
  return places;
}
