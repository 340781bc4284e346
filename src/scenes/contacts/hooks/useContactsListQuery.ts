import { useIsFocused } from '@react-navigation/native';
import { freeze } from '@reduxjs/toolkit';
import { useInfiniteQuery, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import contactController, { GET_CONTACTS_LIMIT } from '@/services/controllers/ContactController';
import type { Contact, ContactListFilters } from '@/types/crm';

import { contactsListQueryKey, disregardedTotalQueryKey, type InboxKeyParts } from '../queryKeys';
import type { DeepSearchEntitiesPage, InboxListData } from '../types';

export const INBOX_ENTITIES = 'contacts,interactions';
/** While the inbox has focus its list and its disregarded total are refetched this often. */
export const INBOX_REFETCH_INTERVAL_MS = 180000;
/** A 404 answer is asked again at most this many times; other failures are final. */
const NOT_FOUND_RETRIES = 4;

const statusOf = (error: unknown) => (error as { response?: { status?: number } } | null)?.response?.status;

/**
 * A page as the list reads it, whatever the server left out. Its contacts come frozen: the
 * inbox hands the list it shows to the store, which freezes whatever it takes in, and 3,000
 * contacts frozen there at once held the screen for one long task; frozen as each page comes,
 * the store finds them frozen already.
 */
function asPage(body: unknown): DeepSearchEntitiesPage {
  const page = (body ?? {}) as Partial<DeepSearchEntitiesPage>;
  const documents = page.contacts?.documents;
  const interactions = page.interactions?.documents;
  if (Array.isArray(documents)) for (const contact of documents) freeze(contact, true);
  return {
    ...page,
    contacts: { ...page.contacts, documents: Array.isArray(documents) ? documents : [], total: page.contacts?.total ?? 0 },
    interactions: { ...page.interactions, documents: Array.isArray(interactions) ? interactions : [] },
  };
}

const sortOf = (oldestFirst: boolean) => (oldestFirst ? 'lastInteraction' : undefined);

/**
 * The inbox list (pages of 30 from the deep search) and the disregarded total, both under the
 * inbox keys and both refetched every 180000 ms while the screen has focus.
 */
export function useContactsListQuery(parts: InboxKeyParts) {
  const { owner, listType, filters, searchQuery, sortOldestFirst, isSearchingEntities } = parts;
  const isFocused = useIsFocused();
  const queryClient = useQueryClient();
  const listKey = useMemo(() => contactsListQueryKey(parts), [parts]);
  const refetchInterval = isFocused ? INBOX_REFETCH_INTERVAL_MS : false;

  const list = useInfiniteQuery({
    queryKey: listKey,
    queryFn: async ({ pageParam }) => {
      const answer = await contactController.getEntitiesByInboxType(
        owner,
        listType,
        (pageParam as number | undefined) ?? 1,
        INBOX_ENTITIES,
        searchQuery,
        filters,
        sortOf(sortOldestFirst),
      );
      return asPage(answer.data);
    },
    initialPageParam: 1,
    getNextPageParam: (lastPage: DeepSearchEntitiesPage | undefined, allPages: DeepSearchEntitiesPage[]) =>
      (lastPage?.contacts?.documents?.length ?? 0) >= GET_CONTACTS_LIMIT ? allPages.length + 1 : undefined,
    retry: (failureCount, error) => statusOf(error) === 404 && failureCount < NOT_FOUND_RETRIES,
    refetchInterval,
  });

  const totalEnabled = !isSearchingEntities && searchQuery === '';
  const total = useQuery({
    queryKey: disregardedTotalQueryKey(parts),
    queryFn: async () => {
      const disregardedOnly: ContactListFilters = { ...filters, status: ['disregarded'] };
      const answer = await contactController.getEntitiesByInboxType(
        owner,
        listType,
        0,
        INBOX_ENTITIES,
        searchQuery,
        disregardedOnly,
        sortOf(sortOldestFirst),
      );
      const value = answer.data?.contacts?.total;
      return typeof value === 'number' ? value : null;
    },
    enabled: totalEnabled,
    refetchInterval,
  });

  const { refetch: refetchList } = list;
  const { refetch: refetchTotal } = total;

  /** The error view's retry: the list and, while it is asked at all, the disregarded total. */
  const refetch = useCallback(() => {
    refetchList().catch(() => {});
    if (totalEnabled) refetchTotal().catch(() => {});
  }, [refetchList, refetchTotal, totalEnabled]);

  /** Pull-to-refresh: the list starts again from page 1 alone. */
  const refreshFromFirstPage = useCallback(() => {
    queryClient.setQueryData<InboxListData>(listKey, { pages: [], pageParams: [] });
    refetchList({ throwOnError: false }).catch(() => {});
  }, [queryClient, listKey, refetchList]);

  const contacts = useMemo<Contact[]>(
    () => (list.data?.pages ?? []).flatMap((page) => page?.contacts?.documents ?? []),
    [list.data],
  );

  return {
    listKey,
    list,
    contacts,
    disregardedTotal: totalEnabled ? (total.data ?? undefined) : undefined,
    refetch,
    refreshFromFirstPage,
  };
}
