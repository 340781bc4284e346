import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';

import { useToast } from '@/providers/ToastProvider';
import contactController from '@/services/controllers/ContactController';

import type { UnassignedContactsCount } from '../types';

export const UNASSIGNED_CONTACT_COUNT_KEY = 'unassigned-contact-count';

export const COUNT_ERROR_MESSAGE =
  'Ha ocurrido un error al buscar contactos del inbox, si el problema persiste contacta con soporte.';

/**
 * The unassigned contacts by origin. The cached value is the whole answer; its body is the count.
 * Each failure (after the cache's retries) shows one error toast.
 */
export function useUnassignedContactsCount() {
  const { showToast } = useToast();
  const query = useQuery({
    queryKey: [UNASSIGNED_CONTACT_COUNT_KEY],
    queryFn: () => contactController.getUnassignedContactsCount(),
  });

  const { isError, error, errorUpdatedAt } = query;
  useEffect(() => {
    if (!isError) return;
    showToast({ message: typeof error === 'string' && error !== '' ? error : COUNT_ERROR_MESSAGE, preset: 'error' });
    // One toast per failure: a new failure has a new errorUpdatedAt.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isError, errorUpdatedAt]);

  const body = query.data?.data as UnassignedContactsCount | undefined;
  return {
    hasAnswer: query.data !== undefined,
    isLoading: query.data === undefined && query.isPending,
    count: body && typeof body === 'object' ? body.count : undefined,
    origins: body && typeof body === 'object' && Array.isArray(body.origins) ? body.origins : [],
  };
}
