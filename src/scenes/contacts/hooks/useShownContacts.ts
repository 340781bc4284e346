import { useEffect, useMemo, useRef } from 'react';

import { ContactListState } from '@/models/enums';
import type { Contact } from '@/types/crm';

import { generateFlatCalendar } from '../utils/calendar';
import { sortContactsByLastInteraction } from '../utils/sortContacts';
import type { ShownListItem } from '../types';
import { useContactsInboxActions } from './useContactsInboxActions';

/** The store mirror of the shown list runs this long after the list last changed. */
export const STORE_MIRROR_DELAY_MS = 1000;

const NOTHING: ShownListItem[] = [];

/**
 * The list the inbox shows: the agenda grouped by day in the server's order, any other list
 * sorted by last interaction; empty while searching. Each new list is mirrored into the store
 * 1000 ms after the last change (never while searching; a pending mirror dies with the screen).
 */
export function useShownContacts({
  contacts,
  listType,
  sortOldestFirst,
  isSearchingEntities,
}: {
  contacts: Contact[];
  listType: ContactListState;
  sortOldestFirst: boolean;
  isSearchingEntities: boolean;
}): ShownListItem[] {
  const { syncInboxListWithStore } = useContactsInboxActions();

  const shown = useMemo(() => {
    if (isSearchingEntities) return NOTHING;
    if (listType === ContactListState.REMINDER) return generateFlatCalendar(contacts);
    return sortContactsByLastInteraction(contacts, sortOldestFirst);
  }, [contacts, listType, sortOldestFirst, isSearchingEntities]);

  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    // A mirror still pending when a search starts is dropped with the list it was for.
    clearTimeout(timer.current);
    timer.current = undefined;
    if (isSearchingEntities) return;
    timer.current = setTimeout(() => {
      timer.current = undefined;
      syncInboxListWithStore(listType, shown);
    }, STORE_MIRROR_DELAY_MS);
  }, [shown, listType, isSearchingEntities, syncInboxListWithStore]);
  useEffect(() => () => clearTimeout(timer.current), []);

  return shown;
}
