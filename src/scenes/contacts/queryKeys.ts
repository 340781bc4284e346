import { CONTACTS_LIST_QUERY_KEY } from '@/hooks/websocket/useHandleUpdateInteractionCache';
import type { ContactListFilters } from '@/types/crm';

export { CONTACTS_LIST_QUERY_KEY };

/** First part of the keys of the inbox's disregarded total. */
export const CONTACTS_DISREGARDED_TOTAL_KEY = 'contacts-disregarded-total';

export interface InboxKeyParts {
  listType: string;
  filters: ContactListFilters;
  searchQuery: string;
  sortOldestFirst: boolean;
  owner: string;
  isSearchingEntities: boolean;
}

/** The inbox list's key; the real-time cache patcher relies on this layout. */
export const contactsListQueryKey = ({ listType, filters, searchQuery, sortOldestFirst, owner }: InboxKeyParts) =>
  [CONTACTS_LIST_QUERY_KEY, listType, filters, searchQuery, sortOldestFirst, owner] as const;

export const disregardedTotalQueryKey = ({
  owner,
  listType,
  filters,
  sortOldestFirst,
  isSearchingEntities,
  searchQuery,
}: InboxKeyParts) =>
  [CONTACTS_DISREGARDED_TOTAL_KEY, owner, listType, filters, sortOldestFirst, isSearchingEntities, searchQuery] as const;
