import { useEffect } from 'react';

import { handleUpdateInteraction } from '@/store/features/chat/chatSlice';
import { useAppDispatch } from '@/store/hooks';
import type { AuthSession } from '@/types/session';

import { useHandleUpdateInteractionCache } from './useHandleUpdateInteractionCache';
import type { RealtimeEvent } from './webSocketService';
import { useWebSocketContext } from './WebSocketProvider';

const STORE_EVENTS = new Set(['crmEvent', 'callEvent', 'userAlertsUpdate']);

/**
 * Applies every real-time event while signed in: first to the cached inbox
 * pages, then to the chat store.
 */
export function useWebSocket(session: AuthSession | null | undefined): void {
  const dispatch = useAppDispatch();
  const { subscribe, isConnected } = useWebSocketContext();
  const { handleMessage } = useHandleUpdateInteractionCache(session);

  useEffect(() => {
    if (!session || !isConnected) return undefined;
    const listener = (event: RealtimeEvent) => {
      handleMessage(event);
      if (STORE_EVENTS.has(event?.eventType)) {
        dispatch(handleUpdateInteraction({ data: event.payload as never, userinfo: session }));
      }
    };
    return subscribe(listener);
  }, [session, isConnected, subscribe, handleMessage, dispatch]);
}
export default useWebSocket;
