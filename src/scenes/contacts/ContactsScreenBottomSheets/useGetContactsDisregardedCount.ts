import { useQuery, useQueryClient } from '@tanstack/react-query';

import contactController from '@/services/controllers/ContactController';

export const DISREGARDED_CONTACTS_COUNT_KEY = 'disregarded-contacts-count';

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The signed-in agent's own disregarded contacts: 0 until a count arrives, then the latest count
 * (0 included); an answer without a count, or a failure, keeps the last one.
 */
export function useGetContactsDisregardedCount(): { disregardedContactsCount: number } {
  const queryClient = useQueryClient();
  const { data } = useQuery({
    queryKey: [DISREGARDED_CONTACTS_COUNT_KEY],
    queryFn: async () => {
      const count = await contactController.getDisregardedContactsCount();
      if (isCount(count)) return count;
      const last = queryClient.getQueryData<number>([DISREGARDED_CONTACTS_COUNT_KEY]);
      return isCount(last) ? last : 0;
    },
  });
  return { disregardedContactsCount: isCount(data) ? data : 0 };
}

export default useGetContactsDisregardedCount;
