import { loadOnce, usePreloadWhenIdle } from '@/navigation/preload';

/** The chat screen's code (a chunk of its own on the web), loaded once. */
export const loadChat = loadOnce(() => import('./Chat'));

/** The inbox loads the chat's code ahead, so the first chat opens without waiting for it. */
export function usePreloadChat(): void {
  usePreloadWhenIdle(loadChat);
}
