import { loadOnce, usePreloadWhenIdle } from '@/navigation/preload';

/**
 * The inbox's code (a chunk of its own on the web, with the list library it shares with the
 * chat), loaded once: the sign-in screens start without it.
 */
export const loadInbox = loadOnce(() => import('./Contacts'));

/** Loads the inbox's code once the first screen is drawn, so it is in by the time it is shown. */
export function usePreloadInbox(): void {
  usePreloadWhenIdle(loadInbox);
}
