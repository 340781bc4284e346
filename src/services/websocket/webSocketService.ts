import { AppState, type NativeEventSubscription } from 'react-native';

import { WS_URL } from '@/config';
import { addNetworkListener } from '@/services/platform/network';
import { reportError } from '@/services/reportError';

export type SocketStatus = 'online' | 'offline' | 'error';

export interface RealtimeEvent {
  eventType: string;
  payload?: unknown;
  room?: string;
}

export const HEALTH_CHECK_MS = 45000;
export const MAX_RECONNECT_ATTEMPTS = 10;
const SOCKET_PATH = '/production/';

const READY_STATE_TEXT = ['CONNECTING', 'OPEN', 'CLOSING', 'CLOSED'];

/** Wait before reconnect attempt n (from 0): min(1000 x 2^n, 30000) plus up to 1000 ms of jitter. */
export function reconnectDelay(retryCount: number, random: () => number = Math.random): number {
  return Math.min(1000 * 2 ** retryCount, 30000) + Math.floor(random() * 1001);
}

/** One real-time connection for a session token, with health checks and bounded reconnection. */
export class webSocketService {
  token: string;
  url: string;
  ws: WebSocket | null = null;
  retryCount = 0;
  reconnectTimeout: ReturnType<typeof setTimeout> | null = null;
  isOnline = true;
  onStatusChange: (status: SocketStatus) => void;
  onReceiveEvent?: (event: RealtimeEvent) => void;

  private healthCheck: ReturnType<typeof setInterval> | null = null;
  private unsubscribeNetwork: (() => void) | null = null;
  private appStateSubscription: NativeEventSubscription | null = null;
  private disposed = false;

  constructor(
    token: string,
    onStatusChange: (status: SocketStatus) => void = () => {},
    onReceiveEvent?: (event: RealtimeEvent) => void,
  ) {
    this.token = token;
    this.onStatusChange = onStatusChange;
    this.onReceiveEvent = onReceiveEvent;
    this.url = `${WS_URL}${SOCKET_PATH}?token=${encodeURIComponent(token)}`;
    this.setupNetInfo();
    this.setupAppStateListener();
    this.connect();
  }

  private setupNetInfo() {
    this.unsubscribeNetwork = addNetworkListener((state) => {
      if (this.disposed) return;
      this.isOnline = Boolean(state.isConnected);
      if (this.isOnline) {
        this.connect();
      } else {
        this.dropSocket();
        this.onStatusChange('offline');
      }
    });
  }

  private setupAppStateListener() {
    this.appStateSubscription = AppState.addEventListener('change', (state) => {
      if (!this.disposed && state === 'active' && !this.isOpen()) this.connect();
    });
  }

  private isOpen() {
    return this.ws?.readyState === WebSocket.OPEN;
  }

  /** Closes a socket and ignores everything it reports from now on. */
  private retire(socket: WebSocket) {
    socket.onopen = null;
    socket.onmessage = null;
    socket.onclose = null;
    // Closing a socket that is still connecting may report an error; it is ignored.
    socket.onerror = () => {};
    try {
      socket.close();
    } catch {
      // Already closed.
    }
  }

  private dropSocket() {
    if (this.ws) this.retire(this.ws);
    this.ws = null;
    this.stopConnectionCheck();
    this.clearReconnectTimeout();
  }

  startConnectionCheck() {
    this.stopConnectionCheck();
    this.healthCheck = setInterval(() => {
      if (!this.isOpen()) this.connect();
    }, HEALTH_CHECK_MS);
  }

  private stopConnectionCheck() {
    if (this.healthCheck) clearInterval(this.healthCheck);
    this.healthCheck = null;
  }

  connect() {
    if (this.disposed || !this.token || !this.isOnline) return;
    if (this.isOpen()) return;
    if (this.ws) {
      this.retire(this.ws);
      this.ws = null;
    }
    const socket = new WebSocket(this.url);
    this.ws = socket;
    socket.onopen = () => {
      this.onStatusChange('online');
      this.retryCount = 0;
      this.clearReconnectTimeout();
      this.startConnectionCheck();
    };
    socket.onmessage = (message: WebSocketMessageEvent) => {
      let event: RealtimeEvent;
      try {
        event = JSON.parse(String(message.data));
      } catch {
        return;
      }
      this.onReceiveEvent?.(event);
    };
    socket.onclose = () => {
      this.onStatusChange('offline');
      this.attemptReconnect();
    };
    socket.onerror = (event: Event) => {
      const state = this.ws?.readyState;
      const stateText = state !== undefined ? (READY_STATE_TEXT[state] ?? 'UNKNOWN') : 'UNKNOWN';
      reportError(
        'WebSocket error',
        {
          readyState: state,
          readyStateText: stateText,
          retryCount: this.retryCount,
          isOnline: this.isOnline,
          url: `${WS_URL}${SOCKET_PATH}`,
          errorType: event?.type,
          errorMessage: (event as unknown as { message?: string })?.message,
        },
        new Error(`WebSocket connection error (state: ${stateText})`),
      );
      this.onStatusChange('error');
      this.attemptReconnect();
    };
  }

  clearReconnectTimeout() {
    if (this.reconnectTimeout) clearTimeout(this.reconnectTimeout);
    this.reconnectTimeout = null;
  }

  attemptReconnect() {
    this.dropSocket();
    if (this.disposed || this.retryCount >= MAX_RECONNECT_ATTEMPTS) return;
    this.reconnectTimeout = setTimeout(() => {
      this.reconnectTimeout = null;
      this.retryCount += 1;
      this.connect();
    }, reconnectDelay(this.retryCount));
  }

  /** Disposes the connection object for good. */
  close() {
    this.dropSocket();
    this.unsubscribeNetwork?.();
    this.unsubscribeNetwork = null;
    this.appStateSubscription?.remove();
    this.appStateSubscription = null;
    this.retryCount = 0;
    this.disposed = true;
  }

  sendMessage(message: object) {
    if (!this.isOpen()) return;
    try {
      this.ws!.send(JSON.stringify(message));
    } catch {
      // A frame that cannot be sent is dropped.
    }
  }

  joinRoom(room: string) {
    this.sendMessage({ eventType: 'roomEvent', payload: {}, room });
  }

  leaveRoom(room: string) {
    this.sendMessage({ eventType: 'roomEvent', payload: {}, room });
  }
}

let instance: webSocketService | null = null;

/** With a token, the one connection object (created when none exists); with null, disposes it. */
export function initWebSocket(token: string | null): webSocketService | undefined {
  if (token === null) {
    instance?.close();
    instance = null;
    return undefined;
  }
  if (!instance) instance = new webSocketService(token);
  return instance;
}

export function getWebSocket(): webSocketService | undefined {
  return instance ?? undefined;
}
