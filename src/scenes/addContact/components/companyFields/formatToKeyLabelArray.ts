import type { SearchableItem } from '@/components/Selects/SearchableSelect';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** One key-label pair per item, in order, read from the given key and label fields. */
export function formatToKeyLabelArray<T extends Record<string, unknown>>(
  items: T[],
  keyField: string,
  labelField: string,
): SearchableItem[] {
  return items.map((item) => ({ key: text(item?.[keyField]), label: text(item?.[labelField]) }));
}
