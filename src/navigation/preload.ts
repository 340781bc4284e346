import { useEffect } from 'react';
import { Platform } from 'react-native';

/**
 * A screen's code behind one shared load: on the web it comes in a chunk of its own, and every
 * caller waits for the same request. A failed load is tried again on the next call.
 */
export function loadOnce<M>(load: () => Promise<M>): () => Promise<M> {
  let pending: Promise<M> | undefined;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
}

/** How long a preload waits for an idle moment before it loads the code anyway. */
export const PRELOAD_TIMEOUT_MS = 3000;

/**
 * Loads a screen's code once the screen that leads to it is drawn and the browser is idle, so the
 * screen opens without waiting for its chunk. Native builds hold every screen in their one bundle.
 */
export function usePreloadWhenIdle(load: () => Promise<unknown>): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof requestIdleCallback !== 'function') return undefined;
    const handle = requestIdleCallback(
      () => {
        // A failed load here changes nothing: showing the screen loads it again.
        load().catch(() => undefined);
      },
      { timeout: PRELOAD_TIMEOUT_MS },
    );
    return () => cancelIdleCallback(handle);
  }, [load]);
}
