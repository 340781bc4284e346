import { createElement, type ReactNode } from 'react';

/**
 * A stand-in module for the real-time provider: the real context, but never a
 * socket. Use as `jest.mock('@/providers/WebSocketProvider', () =>
 * require('@/test/offlineWebSocket').offlineWebSocketModule())`.
 */
export function offlineWebSocketModule() {
  const actual = jest.requireActual('@/providers/WebSocketProvider');
  return {
    ...actual,
    WebSocketProvider: ({ children }: { auth: unknown; children?: ReactNode }) =>
      createElement(actual.WebSocketProvider, { auth: null }, children),
  };
}
