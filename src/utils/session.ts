import type { AuthSession } from '@/types/session';

/** A session is valid while its `expire` lies strictly in the future; an unreadable one never is. */
export function isSessionValid(auth: AuthSession | null | undefined, now: number = Date.now()): boolean {
  if (!auth?.expire) return false;
  const expire = new Date(auth.expire).getTime();
  return !Number.isNaN(expire) && expire > now;
}
