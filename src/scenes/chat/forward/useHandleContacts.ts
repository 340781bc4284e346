import { useInfiniteQuery, type InfiniteData } from '@tanstack/react-query';
import { useMemo } from 'react';

import contactController from '@/services/controllers/ContactController';
import { CONTACTS_LIST_QUERY_KEY } from '@/hooks/websocket/useHandleUpdateInteractionCache';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppSelector } from '@/store/hooks';
import type { Contact } from '@/types/crm';

/** The inbox lists' key prefix: whatever refreshes the inbox lists refreshes this search too. */
export const FORWARD_CONTACTS_QUERY_KEY = CONTACTS_LIST_QUERY_KEY;
const NOT_FOUND_RETRIES = 4;

/**
 * A search page as the inbox caches its own (the answer body, contacts under
 * `contacts.documents`), so the real-time patcher of the inbox lists treats it alike.
 */
export interface ForwardContactsPage {
  contacts: { documents: Contact[]; total?: number; [key: string]: unknown };
  [key: string]: unknown;
}

function asPage(body: unknown): ForwardContactsPage {
  const page = (body && typeof body === 'object' ? body : {}) as Partial<ForwardContactsPage>;
  const documents = page.contacts?.documents;
  return { ...page, contacts: { ...page.contacts, documents: Array.isArray(documents) ? documents : [] } };
}

const statusOf = (error: unknown) => (error as { response?: { status?: number } } | null)?.response?.status;

/** The contacts of all the agent's lists matching `search`, 30 a page. */
export function useHandleContacts(search = '') {
  const userId = useAppSelector(selectSessionAuth)?.user?._id ?? '';

  const query = useInfiniteQuery<ForwardContactsPage, Error, InfiniteData<ForwardContactsPage>, string[], number>({
    queryKey: [FORWARD_CONTACTS_QUERY_KEY, search],
    queryFn: async ({ pageParam }) => {
      const answer = await contactController.getEntitiesByInboxType(userId, 'all', pageParam, 'contacts', search);
      return asPage(answer.data);
    },
    initialPageParam: 1,
    getNextPageParam: (lastPage, allPages) =>
      (lastPage?.contacts?.documents?.length ?? 0) > 0 ? allPages.length + 1 : undefined,
    retry: (failureCount, error) => statusOf(error) === 404 && failureCount < NOT_FOUND_RETRIES,
  });

  const data = useMemo<Contact[]>(
    () => (query.data?.pages ?? []).flatMap((page) => page?.contacts?.documents ?? []),
    [query.data],
  );

  return {
    data,
    isLoading: query.isLoading,
    isRefetching: query.isRefetching,
    fetchNextPage: query.fetchNextPage,
    error: query.error,
    refetch: query.refetch,
    hasNextPage: query.hasNextPage,
    isFetchingNextPage: query.isFetchingNextPage,
  };
}

export default useHandleContacts;
