/*
 * The admin list's active filters: an object from request key to a text or a
 * list of texts. It is only ever replaced whole; these functions compute the
 * next object from the held one.
 */

export type FilterValue = string | string[];
export type ActiveFilters = Record<string, FilterValue>;

const isText = (value: unknown): value is string => typeof value === 'string';

function copyOf(held: ActiveFilters | null | undefined): ActiveFilters {
  const next: ActiveFilters = {};
  for (const [key, value] of Object.entries(held ?? {})) next[key] = Array.isArray(value) ? [...value] : value;
  return next;
}

/**
 * Adds the given values: onto a held list its new items are appended (a single
 * text changes nothing); a held text is replaced by any value but ""; a key not
 * held stores any value but "".
 */
export function addToFilters(held: ActiveFilters | null | undefined, changes: Record<string, FilterValue>): ActiveFilters {
  const next = copyOf(held);
  for (const [key, value] of Object.entries(changes)) {
    const current = next[key];
    if (Array.isArray(current)) {
      if (!Array.isArray(value)) continue;
      for (const item of value) if (!current.includes(item)) current.push(item);
    } else if (current !== undefined) {
      if (value === '') continue;
      next[key] = Array.isArray(value) ? [...value] : value;
    } else if (value !== '' && value !== undefined && value !== null) {
      next[key] = Array.isArray(value) ? [...value] : value;
    }
  }
  return next;
}

/**
 * Removes the given values: from a held list its items (the key goes with the
 * last one; a single text leaves the list alone); a held text goes when the
 * value equals it or is "". Keys not held are skipped.
 */
export function removeFromFilters(
  held: ActiveFilters | null | undefined,
  changes: Record<string, FilterValue>,
): ActiveFilters {
  const next = copyOf(held);
  for (const [key, value] of Object.entries(changes)) {
    const current = next[key];
    if (current === undefined) continue;
    if (Array.isArray(current)) {
      if (!Array.isArray(value)) continue;
      const kept = current.filter((item) => !value.includes(item));
      if (kept.length === 0) delete next[key];
      else next[key] = kept;
    } else if (value === '' || value === current) {
      delete next[key];
    }
  }
  return next;
}

/** Whether `item` is held under `key` (in its list, or as its text). */
export function isItemHeld(held: ActiveFilters | null | undefined, key: string, item: string): boolean {
  if (!held || !key || item === '' || item === undefined || item === null) return false;
  const value = held[key];
  if (Array.isArray(value)) return value.includes(item);
  if (isText(value)) return value === item;
  return false;
}

/**
 * The text as the filters' searches compare it: accents, case and all white
 * space dropped. Anything but a non-empty text gives "".
 */
export function normalizeString(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/\s+/g, '');
}

/** True when the candidate matches the search (an empty search matches everything). */
export function matchesSearch(candidate: unknown, search: unknown): boolean {
  return normalizeString(candidate).includes(normalizeString(search));
}
