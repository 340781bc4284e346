import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

/** First key parts of the inbox's cached lists and of the disregarded total. */
export const INBOX_LIST_KEY = 'contacts-list-query-infinite';
export const INBOX_DISREGARDED_TOTAL_KEY = 'contacts-disregarded-total';

/** Marks every cached inbox list and disregarded total stale, so they load again. */
export function useRefreshInboxLists() {
  const queryClient = useQueryClient();
  const refreshContactsList = useCallback(
    () =>
      Promise.all([
        queryClient.invalidateQueries({ queryKey: [INBOX_LIST_KEY] }),
        queryClient.invalidateQueries({ queryKey: [INBOX_DISREGARDED_TOTAL_KEY] }),
      ]).then(() => undefined),
    [queryClient],
  );
  return { refreshContactsList };
}
