import { useQuery } from '@tanstack/react-query';

import contactController from '@/services/controllers/ContactController';

export const DISREGARDED_CONTACTS_COUNT_KEY = 'disregarded-contacts-count';

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The signed-in agent's own disregarded contacts: 0 until a count arrives, then the latest count
 * (0 included). An answer without a count fails the fetch, so the cache keeps the last one.
 */
export function useGetContactsDisregardedCount(): { disregardedContactsCount: number } {
  const { data } = useQuery({
    queryKey: [DISREGARDED_CONTACTS_COUNT_KEY],
    queryFn: async () => {
      const count = await contactController.getDisregardedContactsCount();
      if (!isCount(count)) throw new Error('La respuesta no trae el número de contactos desatendidos');
      return count;
    },
  });
  return { disregardedContactsCount: isCount(data) ? data : 0 };
}

export default useGetContactsDisregardedCount;
