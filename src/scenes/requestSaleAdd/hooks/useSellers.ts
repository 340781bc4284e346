import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { useToast } from '@/providers/ToastProvider';
import groupController, { type TransferableAgent } from '@/services/controllers/GroupController';

/** The one cache entry every user of the company's sellers shares. */
export const SELLERS_QUERY_KEY = 'get-sellers';
export const SELLERS_ERROR = 'Ha ocurrido un error al buscar los vendedores';

export type Seller = TransferableAgent & { photo?: string };

const fetchSellers = async (): Promise<Seller[]> => (await groupController.getSellers()) ?? [];

/** The company's sellers (nothing until loaded); each new failure to load them is told once. */
export function useSellers() {
  const { showToast } = useToast();
  // A user that joins after a failure reads it rather than asking again (and telling it again).
  const { data, isLoading, error, errorUpdatedAt } = useQuery({
    queryKey: [SELLERS_QUERY_KEY],
    queryFn: fetchSellers,
    retryOnMount: false,
  });

  // A failure already in the cache when this user came was told then.
  const toldAt = useRef(errorUpdatedAt);
  useEffect(() => {
    if (errorUpdatedAt <= toldAt.current) return;
    toldAt.current = errorUpdatedAt;
    showToast({ message: SELLERS_ERROR, preset: 'error' });
  }, [errorUpdatedAt, showToast]);

  return { sellers: data, isLoading, error };
}

export default useSellers;
