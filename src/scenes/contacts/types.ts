import type { Contact, Interaction } from '@/types/crm';

/** One answer of the deep search: a page of the inbox list and the interactions that matched the search text. */
export interface DeepSearchEntitiesPage {
  contacts: { documents: Contact[]; total: number };
  interactions: { documents: Interaction[] };
}

/** The inbox list as the server-data cache holds it: the pages in the order of their page numbers. */
export interface InboxListData {
  pages: DeepSearchEntitiesPage[];
  pageParams: unknown[];
}

/** An item of the shown list: a contact, or a day label of the agenda. */
export type ShownListItem = Contact | string;

/** A row of the search results overlay. */
export type CombinedEntityItem =
  | { type: 'header'; data: string }
  | { type: 'contact'; data: Contact }
  | { type: 'interaction'; data: Interaction };
