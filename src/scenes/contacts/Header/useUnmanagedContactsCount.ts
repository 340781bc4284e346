import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import contactController from '@/services/controllers/ContactController';
import type { RealtimeEvent } from '@/services/websocket/webSocketService';
import { useWebSocketContext } from '@/providers/WebSocketProvider';

export const UNMANAGED_COUNT_QUERY_KEY = 'unmanaged-contacts-count';
/** The unmanaged count is asked again this often, whether the inbox has focus or not. */
export const UNMANAGED_COUNT_REFETCH_MS = 120000;

export const unmanagedCountQueryKey = (owner: string) => [UNMANAGED_COUNT_QUERY_KEY, owner] as const;

/** A new interaction or a changed contact may change how many contacts await a first answer. */
export function changesUnmanagedCount(event: RealtimeEvent | null | undefined): boolean {
  if (event?.eventType !== 'crmEvent') return false;
  const payload = event.payload as { in?: unknown; type?: unknown } | null | undefined;
  if (!payload || typeof payload !== 'object') return false;
  return (payload.in === 'interaction' && payload.type === 'new') || (payload.in === 'contact' && payload.type === 'mod');
}

/** How many of the owner's contacts nobody has managed yet; 0 while unknown or after a failure. */
export function useUnmanagedContactsCount(owner: string) {
  const queryClient = useQueryClient();
  const { subscribe } = useWebSocketContext();

  const { data } = useQuery({
    queryKey: unmanagedCountQueryKey(owner),
    queryFn: async () => {
      const count = await contactController.getUnmanagedContactsCount(owner);
      return typeof count === 'number' && Number.isFinite(count) ? count : 0;
    },
    refetchInterval: UNMANAGED_COUNT_REFETCH_MS,
    refetchIntervalInBackground: true,
  });

  useEffect(
    () =>
      subscribe((event) => {
        if (changesUnmanagedCount(event)) {
          void queryClient.invalidateQueries({ queryKey: unmanagedCountQueryKey(owner) });
        }
      }),
    [subscribe, queryClient, owner],
  );

  return data ?? 0;
}
