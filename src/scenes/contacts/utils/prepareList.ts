import type { Contact } from '@/types/crm';

import type { ShownListItem } from '../types';

export interface PreparedList {
  items: ShownListItem[];
  /** Positions of the day labels: the list's sticky headers. */
  stickyHeaderIndices: number[];
  /** The listed contacts without the labels, each once. */
  contacts: Contact[];
}

/** Keeps every label and each contact only where its `_id` first occurs. */
export function prepareList(shown: readonly ShownListItem[] | null | undefined): PreparedList {
  const items: ShownListItem[] = [];
  const stickyHeaderIndices: number[] = [];
  const contacts: Contact[] = [];
  const seen = new Set<unknown>();
  for (const item of shown ?? []) {
    if (typeof item === 'string') {
      stickyHeaderIndices.push(items.length);
      items.push(item);
      continue;
    }
    if (!item || typeof item !== 'object') continue;
    const id = item._id;
    if (id !== undefined && id !== null && id !== '') {
      if (seen.has(id)) continue;
      seen.add(id);
    }
    items.push(item);
    contacts.push(item);
  }
  return { items, stickyHeaderIndices, contacts };
}

/** A contact's key is its `_id`; a label's is "string-item-<position>-<text>". */
export function listItemKey(item: ShownListItem, index: number): string {
  if (typeof item === 'string') return `string-item-${index}-${item}`;
  return item?._id ? String(item._id) : `contact-item-${index}`;
}
