import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { encryptedStore } from '@/store/storage';
import type { AuthSession } from '@/types/session';

export const StorageKeys = {
  SESSION_KEY: 'user_session',
  BOOT_USER_ID: 'boot_user_id',
} as const;

/**
 * The agent's choice to skip the optional location screen, in the simple text store. It is the
 * signed-in agent's: every sign-out forgets it, so the next agent is offered the screen again.
 */
export const LOCATION_SKIP_KEY = 'neverShowAgainLocationOptionalScreen';

export const LARGE_SESSION_CHARS = 102400;
export const SESSION_LIFETIME_DAYS = 7;

/** Now plus 7 calendar days (device time zone), as UTC text with milliseconds. */
export function sessionExpiry(now = new Date(Date.now())): string {
  const expire = new Date(now.getTime());
  expire.setDate(expire.getDate() + SESSION_LIFETIME_DAYS);
  return expire.toISOString();
}

const messageOf = (error: unknown) => JSON.stringify((error as Error)?.message ?? String(error));

/** Writes the session under "user_session"; never throws. */
export async function persistSession(auth: AuthSession): Promise<void> {
  try {
    const record = { ...auth, expire: auth.expire ?? sessionExpiry() };
    const text = JSON.stringify(record);
    if (text.length > LARGE_SESSION_CHARS) {
      MixpanelInstance.track('Large session size detected', {
        size_bytes: text.length,
        size_kb: Math.round(text.length / 1024),
        user_id: auth.user?._id,
      });
    }
    encryptedStore.set(StorageKeys.SESSION_KEY, text);
  } catch (error) {
    MixpanelInstance.track('Unable to store session key in encrypted storage. error: ', { error: messageOf(error) });
  }
}

/** The stored session, or nothing when absent, empty or unreadable; never throws. */
export async function getPersistedSession(): Promise<AuthSession | undefined> {
  try {
    const text = encryptedStore.getString(StorageKeys.SESSION_KEY);
    if (!text) return undefined;
    return JSON.parse(text) as AuthSession;
  } catch (error) {
    MixpanelInstance.track('Unable to get session token. error: ', { error: messageOf(error) });
    return undefined;
  }
}

export async function clearPersistedSession(): Promise<void> {
  try {
    encryptedStore.remove(StorageKeys.SESSION_KEY);
  } catch (error) {
    MixpanelInstance.track('Unable to remove session token. error: ', { error: messageOf(error) });
  }
}

/** A session without its token, for reports. */
export function withoutToken(auth: AuthSession | undefined | null) {
  if (!auth) return auth;
  const { token: _token, ...rest } = auth;
  return rest;
}
