/*
 * Loads the open contact's media or documents page by page and returns them as one flat list with
 * the paging state. The tab picks the fetcher and, with the contact id, forms the cache key, so
 * each pair keeps its own pages.
 */
import { useInfiniteQuery } from '@tanstack/react-query';

import {
  ChatMultimediaController,
  GET_MULTIMEDIA_LIMIT,
  type MultimediaDocument,
} from '@/services/controllers/ChatMultimediaController';
import { selectCurrentContact } from '@/store/features/chat/chatSelectors';
import { useAppSelector } from '@/store/hooks';

import { multimediaQueryKey, type MultimediaTab } from './constants';

const FETCHERS = {
  media: ChatMultimediaController.getImagesAndVideos,
  docs: ChatMultimediaController.getDocumentsAndFiles,
} as const;

async function fetchPage(tab: MultimediaTab, contactId: string, page: number): Promise<MultimediaDocument[]> {
  const response = await FETCHERS[tab](contactId, page);
  // A reply without a documents array becomes an empty page, which also ends the paging.
  const documents = response?.data?.result?.documents;
  return Array.isArray(documents) ? documents : [];
}

/** One tab's pages of the open contact's media; page numbers count from 1, a short page is the last. */
export function useMultimediaPages(tab: MultimediaTab) {
  const currentContact = useAppSelector(selectCurrentContact);
  const contactId = typeof currentContact?._id === 'string' ? currentContact._id : '';
  const query = useInfiniteQuery({
    queryKey: multimediaQueryKey(tab, contactId),
    queryFn: ({ pageParam }) => fetchPage(tab, contactId, pageParam),
    initialPageParam: 1,
    // With two full pages loaded the next is 2 + 1 = 3; a full last page costs one more request.
    getNextPageParam: (lastPage, pages) => (lastPage.length < GET_MULTIMEDIA_LIMIT ? undefined : pages.length + 1),
  });
  const items = query.data?.pages.flat() ?? [];
  return {
    items,
    isLoadingFirstPage: query.isPending && query.fetchStatus !== 'idle',
    hasNextPage: query.hasNextPage,
    isFetchingNextPage: query.isFetchingNextPage,
    fetchNextPage: query.fetchNextPage,
  };
}
