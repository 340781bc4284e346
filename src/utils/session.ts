import type { AuthSession } from '@/types/session';

/** An answer carries a session only with a non-empty token and a user record. */
export function isSessionAnswer(value: unknown): value is AuthSession {
  if (!value || typeof value !== 'object') return false;
  const { token, user } = value as { token?: unknown; user?: unknown };
  return typeof token === 'string' && token !== '' && Boolean(user) && typeof user === 'object';
}

/**
 * A session is valid while it has a token and its `expire` lies strictly in the
 * future; an unreadable `expire` never is.
 */
export function isSessionValid(auth: AuthSession | null | undefined, now: number = Date.now()): boolean {
  if (!auth?.expire || typeof auth.token !== 'string' || auth.token === '') return false;
  const expire = new Date(auth.expire).getTime();
  return !Number.isNaN(expire) && expire > now;
}
