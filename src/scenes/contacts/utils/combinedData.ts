import { GET_CONTACTS_LIMIT } from '@/services/controllers/ContactController';
import type { Contact, Interaction } from '@/types/crm';

import type { CombinedEntityItem, InboxListData } from '../types';

/**
 * The rows of the search overlay from the cached pages: "Contactos" and the contacts, then,
 * once the contacts are exhausted (some page was not full), "Interacciones" and the interactions.
 */
export function buildCombinedData(data: InboxListData | undefined, searchQuery: string): CombinedEntityItem[] {
  const pages = Array.isArray(data?.pages) ? data.pages : [];
  const contacts: Contact[] = pages.flatMap((page) => page?.contacts?.documents ?? []);
  let interactions: Interaction[] = pages.flatMap((page) => page?.interactions?.documents ?? []);
  if (contacts.length >= pages.length * GET_CONTACTS_LIMIT) interactions = [];
  if (!searchQuery || (contacts.length === 0 && interactions.length === 0)) return [];
  const rows: CombinedEntityItem[] = [{ type: 'header', data: 'Contactos' }];
  for (const contact of contacts) rows.push({ type: 'contact', data: contact });
  if (interactions.length > 0) {
    rows.push({ type: 'header', data: 'Interacciones' });
    for (const interaction of interactions) rows.push({ type: 'interaction', data: interaction });
  }
  return rows;
}
