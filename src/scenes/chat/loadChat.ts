import { useEffect } from 'react';
import { Platform } from 'react-native';

type ChatModule = typeof import('./Chat');

let pending: Promise<ChatModule> | undefined;

/**
 * The chat screen's code. On the web it comes in a chunk of its own; this loads it once (a failed
 * load is tried again on the next call).
 */
export function loadChat(): Promise<ChatModule> {
  pending ??= import('./Chat').catch((error: unknown) => {
    pending = undefined;
    throw error;
  });
  return pending;
}

/** How long the inbox waits for an idle moment before it loads the chat's code anyway. */
export const CHAT_PRELOAD_TIMEOUT_MS = 3000;

/**
 * Loads the chat's code once the screen that leads to it is drawn and the browser is idle, so the
 * first chat opens without waiting for its chunk. Native builds hold the chat in their one bundle.
 */
export function usePreloadChat(): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof requestIdleCallback !== 'function') return undefined;
    const handle = requestIdleCallback(
      () => {
        // A failed load here changes nothing: opening a chat loads it again.
        loadChat().catch(() => undefined);
      },
      { timeout: CHAT_PRELOAD_TIMEOUT_MS },
    );
    return () => cancelIdleCallback(handle);
  }, []);
}
