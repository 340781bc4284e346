import { encryptedStore } from '@/store/storage';
import type { AuthSession } from '@/types/session';

export const StorageKeys = {
  SESSION_KEY: 'user_session',
  BOOT_USER_ID: 'boot_user_id',
} as const;

/** The stored copy of the session, or nothing when absent, empty or unreadable. */
export function readPersistedSession(): AuthSession | undefined {
  try {
    const text = encryptedStore.getString(StorageKeys.SESSION_KEY);
    if (!text) return undefined;
    return JSON.parse(text) as AuthSession;
  } catch {
    return undefined;
  }
}
