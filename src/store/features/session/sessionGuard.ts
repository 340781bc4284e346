import type { AuthSession } from '@/types/session';

type ReadState = () => unknown;

/** The token of the session the store holds now; undefined while nobody is signed in. */
export function heldSessionToken(getState: ReadState): string | undefined {
  return (getState() as { session?: { auth?: AuthSession | null } }).session?.auth?.token || undefined;
}

export interface SessionGuard {
  /** True while the session held when the guard was taken is still the store's session. */
  isCurrent: () => boolean;
}

/**
 * Takes note of the session held now, before an await. Whatever comes back after the await
 * (an answer, a refusal, a timer) is applied only while `isCurrent()` holds: once that
 * session has signed out, or another one has taken its place, the answer belongs to nobody
 * on this phone and writes nothing (no store, no toast, no storage).
 *
 * The session is told by its token. A token replaced by a profile refresh counts as another
 * session: an answer sent under the old one is dropped rather than risk writing into a
 * stranger's. Hooks take the guard with `captureSession(store.getState)`, thunks with their `getState`.
 */
export function captureSession(getState: ReadState): SessionGuard {
  const startedWith = heldSessionToken(getState);
  return { isCurrent: () => heldSessionToken(getState) === startedWith };
}
