import groupController from '@/services/controllers/GroupController';

import type { TransferableAgents } from '../types';

/** Cache key of the agents a contact can be handed to; the value is the answer body. */
export const TRANSFERABLE_AGENTS_QUERY_KEY = ['transferableAgents'] as const;

export async function fetchTransferableAgents(): Promise<TransferableAgents> {
  const { data } = await groupController.getTransferable();
  return data ?? {};
}

/**
 * The one entry every agent picker shares: stale at once, so each screen that mounts asks
 * again (showing the held answer meanwhile); fetched once per mount, no retry of its own.
 */
export const transferableAgentsQuery = {
  queryKey: TRANSFERABLE_AGENTS_QUERY_KEY,
  queryFn: fetchTransferableAgents,
  staleTime: 0,
  retry: false,
  refetchOnWindowFocus: false,
} as const;
