import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { CONTACTS_DISREGARDED_TOTAL_KEY, CONTACTS_LIST_QUERY_KEY } from '../queryKeys';

/**
 * `refreshContactsList` invalidates every inbox list (all its loaded pages, and any other list
 * cached under the same first key part) and every disregarded total, so they load again.
 */
export function useRefreshContactsList() {
  const queryClient = useQueryClient();
  const refreshContactsList = useCallback(
    () =>
      Promise.all([
        queryClient.invalidateQueries({ queryKey: [CONTACTS_LIST_QUERY_KEY] }),
        queryClient.invalidateQueries({ queryKey: [CONTACTS_DISREGARDED_TOTAL_KEY] }),
      ]).then(() => undefined),
    [queryClient],
  );
  return { refreshContactsList };
}

export default useRefreshContactsList;
