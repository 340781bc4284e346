import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { getWebSocket, initWebSocket, type RealtimeEvent, type SocketStatus } from '@/services/websocket/webSocketService';
import type { AuthSession } from '@/types/session';

export type RealtimeHandler = (event: RealtimeEvent) => void;

export interface WebSocketContextValue {
  status: SocketStatus;
  isConnected: boolean;
  subscribe: (handler: RealtimeHandler) => () => void;
  sendMessage: (message: object) => void;
  joinRoom: (room: string) => void;
  leaveRoom: (room: string) => void;
}

const WebSocketContext = createContext<WebSocketContextValue | null>(null);

export interface WebSocketProviderProps {
  /** The held session, valid or expired, or null when there is none. */
  auth: AuthSession | null;
  children?: ReactNode;
}

/** Owns the real-time connection for the held session's token and hands its events to subscribers. */
export function WebSocketProvider({ auth, children }: WebSocketProviderProps) {
  const [status, setStatus] = useState<SocketStatus>('offline');
  const subscribers = useRef(new Set<RealtimeHandler>());
  const token = auth?.token;

  useEffect(() => {
    if (!token) {
      initWebSocket(null);
      return undefined;
    }
    const connection = initWebSocket(token)!;
    connection.onStatusChange = setStatus;
    connection.onReceiveEvent = (event) => {
      for (const handler of [...subscribers.current]) {
        try {
          handler(event);
        } catch {
          // One subscriber's failure never reaches the socket or the others.
        }
      }
    };
    const handlers = subscribers.current;
    return () => {
      initWebSocket(null);
      handlers.clear();
      setStatus('offline');
    };
  }, [token]);

  const subscribe = useCallback((handler: RealtimeHandler) => {
    subscribers.current.add(handler);
    return () => {
      subscribers.current.delete(handler);
    };
  }, []);
  const sendMessage = useCallback((message: object) => getWebSocket()?.sendMessage(message), []);
  const joinRoom = useCallback((room: string) => getWebSocket()?.joinRoom(room), []);
  const leaveRoom = useCallback((room: string) => getWebSocket()?.leaveRoom(room), []);

  // Without a token there is no connection, whatever the last one reported.
  const shown: SocketStatus = token ? status : 'offline';
  const value = useMemo(
    () => ({ status: shown, isConnected: shown === 'online', subscribe, sendMessage, joinRoom, leaveRoom }),
    [shown, subscribe, sendMessage, joinRoom, leaveRoom],
  );

  return <WebSocketContext.Provider value={value}>{children}</WebSocketContext.Provider>;
}

export function useWebSocketContext(): WebSocketContextValue {
  const context = useContext(WebSocketContext);
  if (!context) throw new Error('useWebSocketContext must be used within a WebSocketProvider');
  return context;
}

export default WebSocketProvider;
