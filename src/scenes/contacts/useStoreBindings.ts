import { useCallback } from 'react';

import { ContactListState } from '@/models/enums';
import {
  selectActiveInboxFromPortfolio,
  selectContactListSelected,
  selectFilters,
  selectIsSearchingEntities,
  selectSearchQuery,
} from '@/store/features/chat/chatSelectors';
import {
  LocalFirstupdateCurrentContactValues,
  modSearchQuery,
  setIsSearchingEntities,
  setSelectedContactsListState,
  toggleDisregarded,
} from '@/store/features/chat/chatSlice';
import { fetchMapContacts } from '@/store/features/chat/chatThunks';
import { selectKestroFeatureNotification, selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { Contact, ContactListFilters } from '@/types/crm';

const NO_FILTERS: ContactListFilters = {};

/** The inbox's store values, each read through its selector. */
export function useStoreState() {
  const auth = useAppSelector(selectSessionAuth);
  const activeInboxFromPortfolio = useAppSelector(selectActiveInboxFromPortfolio);
  return {
    auth,
    listType: useAppSelector(selectContactListSelected) || ContactListState.ACTIVE,
    searchQuery: useAppSelector(selectSearchQuery) ?? '',
    filters: (useAppSelector(selectFilters) as ContactListFilters | undefined) ?? NO_FILTERS,
    isSearchingEntities: useAppSelector(selectIsSearchingEntities) === true,
    activeInboxFromPortfolio,
    /** Whose inbox the lists show: the joined portfolio's agent, else the signed-in user. */
    owner: activeInboxFromPortfolio?.userId || auth?.user?._id || '',
    kestroFeatureNotification: useAppSelector(selectKestroFeatureNotification),
  };
}

/** The inbox's store handlers: the search text, the disregarded switch, the map's contacts and the open contact. */
export function useStoreActions() {
  const dispatch = useAppDispatch();
  const setSearchQuery = useCallback((text: string) => dispatch(modSearchQuery(text)), [dispatch]);
  const handleToggleDisregarded = useCallback(() => dispatch(toggleDisregarded()), [dispatch]);
  const fetchMapContactsHandler = useCallback(
    (latitude: number, longitude: number, zoom: number) => dispatch(fetchMapContacts(latitude, longitude, zoom)),
    [dispatch],
  );
  const updateCurrentContactHandler = useCallback(
    (contact: Contact) => dispatch(LocalFirstupdateCurrentContactValues(contact)),
    [dispatch],
  );
  return { setSearchQuery, handleToggleDisregarded, fetchMapContactsHandler, updateCurrentContactHandler };
}

/** Search mode of the inbox: read and set. */
export function useSearchMode() {
  const dispatch = useAppDispatch();
  const isSearchingEntities = useAppSelector(selectIsSearchingEntities) === true;
  const setSearchMode = useCallback((on: boolean) => dispatch(setIsSearchingEntities(on)), [dispatch]);
  return { isSearchingEntities, setSearchMode };
}

/** The list tab the inbox shows, and its setter. */
export function useListTypeBinding() {
  const dispatch = useAppDispatch();
  const listType = useAppSelector(selectContactListSelected) || ContactListState.ACTIVE;
  const setListType = useCallback((next: ContactListState) => dispatch(setSelectedContactsListState(next)), [dispatch]);
  return { listType, setListType };
}
