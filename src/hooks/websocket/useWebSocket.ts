import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { useWebSocketContext } from '@/providers/WebSocketProvider';
import { checkCrmEvent, noteDroppedEvent } from '@/services/websocket/crmEventShape';
import type { RealtimeEvent } from '@/services/websocket/webSocketService';
import { handleUpdateInteraction } from '@/store/features/chat/chatSlice';
import { resyncOpenTimeline } from '@/store/features/chat/chatThunks';
import { useAppDispatch } from '@/store/hooks';
import type { AuthSession } from '@/types/session';

import { CONTACTS_LIST_QUERY_KEY, useHandleUpdateInteractionCache } from './useHandleUpdateInteractionCache';

const STORE_EVENTS = new Set(['crmEvent', 'callEvent', 'userAlertsUpdate']);

const isChangeNotice = (payload: unknown) =>
  Boolean(payload) &&
  typeof payload === 'object' &&
  ((payload as { in?: unknown }).in === 'interaction' || (payload as { in?: unknown }).in === 'contact');

/**
 * The event as the app applies it: a change notice of the wrong shape is dropped
 * (and counted) before it reaches the inbox cache or the store, and a copy loses
 * any send state it carries. Null when nothing is left to apply.
 */
function checkedEvent(event: RealtimeEvent): RealtimeEvent | null {
  if (!event || typeof event !== 'object') return null;
  if (!isChangeNotice(event.payload)) return event;
  const checked = checkCrmEvent(event.payload);
  if (checked.dropped) noteDroppedEvent(checked.dropped);
  if (!checked.event) return null;
  return checked.event === event.payload ? event : { ...event, payload: checked.event };
}

/**
 * Applies every real-time event while signed in: first to the cached inbox
 * pages, then to the chat store. When the connection comes back after a drop,
 * what it may have missed is fetched again: the open chat's newest items and the
 * inbox's pages, both merged by item identity.
 */
export function useWebSocket(session: AuthSession | null | undefined): void {
  const dispatch = useAppDispatch();
  const queryClient = useQueryClient();
  const { subscribe, isConnected } = useWebSocketContext();
  const { handleMessage } = useHandleUpdateInteractionCache(session);
  const token = session?.token;
  const wasConnected = useRef<{ token?: string; connected: boolean; hadConnection?: boolean }>({ connected: false });

  useEffect(() => {
    const seen = wasConnected.current;
    if (seen.token !== token) {
      // A new session starts with what it fetches itself; only a later reconnect resyncs.
      wasConnected.current = { token, connected: isConnected, hadConnection: isConnected };
      return;
    }
    if (isConnected && !seen.connected && seen.hadConnection) {
      void dispatch(resyncOpenTimeline());
      void queryClient.invalidateQueries({ queryKey: [CONTACTS_LIST_QUERY_KEY] });
    }
    wasConnected.current = { token, connected: isConnected, hadConnection: seen.hadConnection || isConnected };
  }, [token, isConnected, dispatch, queryClient]);

  useEffect(() => {
    if (!session || !isConnected) return undefined;
    const listener = (received: RealtimeEvent) => {
      const event = checkedEvent(received);
      if (!event) return;
      handleMessage(event);
      if (STORE_EVENTS.has(event.eventType)) {
        dispatch(handleUpdateInteraction({ data: event.payload as never, userinfo: session }));
      }
    };
    return subscribe(listener);
  }, [session, isConnected, subscribe, handleMessage, dispatch]);
}
export default useWebSocket;
