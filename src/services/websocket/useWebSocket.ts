import type { AuthSession } from '@/types/session';

/**
 * Subscribes the store and the server-data cache to the real-time events of the
 * signed-in session. Until that handling is built, the events are not applied.
 */
export function useWebSocket(_auth?: AuthSession | null): void {}

export default useWebSocket;
