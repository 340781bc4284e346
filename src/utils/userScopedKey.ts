/**
 * Entries of the simple text store that belong to one user (the tier flag, the
 * contacts kept offline, the calls waiting for the server) live under a key of
 * that user's own, so they come back when the same user signs in again and never
 * show to anyone else on the phone.
 */
export function userScopedKey(key: string, userId: string): string {
  return `${key}:${userId}`;
}
