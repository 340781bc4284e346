import { selectFilters } from '@/store/features/chat/chatSelectors';
import { useAppSelector } from '@/store/hooks';
import type { ContactListFilters } from '@/types/crm';

const NO_FILTERS: ContactListFilters = {};

/** Whether the stored filters ask for the disregarded contacts. */
export function hasDisregardedStatus(filters: ContactListFilters | null | undefined): boolean {
  const status = filters?.status;
  return Array.isArray(status) && status.includes('disregarded');
}

/**
 * The disregarded view is on while the screen's switch is on or the stored filters' `status`
 * holds "disregarded" (set, for example, on the filters screen).
 */
export function useDisregardedContacts(showDisregarded: boolean) {
  const contactsListFilters = (useAppSelector(selectFilters) as ContactListFilters | undefined) ?? NO_FILTERS;
  const disregardedFilterActive = showDisregarded || hasDisregardedStatus(contactsListFilters);
  return { disregardedFilterActive, contactsListFilters };
}

export default useDisregardedContacts;
