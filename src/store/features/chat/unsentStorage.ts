import { encryptedStore } from '@/store/storage';
import type { Interaction } from '@/types/crm';

import { contactIdOf, isLocalItem } from './interactionIdentity';

/*
 * Items the agent made that have no server copy yet are kept in the encrypted
 * store, one entry per user and contact, so a restart loses none of them.
 */

const PREFIX = 'unsentInteractions';

const keyOf = (userId: string, contactId: string) => `${PREFIX}.${userId}.${contactId}`;

/** The unsent items kept for this user and contact; anything unreadable counts as none. */
export function readUnsent(userId: string, contactId: string): Interaction[] {
  try {
    const text = encryptedStore.getString(keyOf(userId, contactId));
    if (!text) return [];
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(
      (item): item is Interaction =>
        Boolean(item) && typeof item === 'object' && isLocalItem(item as Interaction) && contactIdOf(item as Interaction) === contactId,
    );
  } catch {
    return [];
  }
}

/** Keeps these items for the user and contact; none removes the entry. */
export function writeUnsent(userId: string, contactId: string, items: readonly Interaction[]): void {
  try {
    if (items.length === 0) encryptedStore.remove(keyOf(userId, contactId));
    else encryptedStore.set(keyOf(userId, contactId), JSON.stringify(items));
  } catch {
    // The device store failing must never break the chat; the items stay in memory.
  }
}

interface UnsentSource {
  getState(): {
    chat: { unsent: Record<string, Interaction[]>; unsentRestored: Record<string, true> };
    session: { auth?: { user?: { _id?: string } | null } | null };
  };
  subscribe(listener: () => void): () => void;
}

/**
 * Writes a contact's unsent items whenever they change, for the signed-in user.
 * Only contacts whose items were read back first are written, so an entry is
 * never replaced by a list that did not start from it.
 */
export function persistUnsentChanges(store: UnsentSource): () => void {
  let last = store.getState().chat.unsent;
  return store.subscribe(() => {
    const state = store.getState();
    const unsent = state.chat.unsent;
    if (unsent === last) return;
    const previous = last;
    last = unsent;
    const userId = state.session.auth?.user?._id;
    if (!userId) return;
    for (const contactId of Object.keys(unsent)) {
      if (unsent[contactId] === previous[contactId] || !state.chat.unsentRestored[contactId]) continue;
      writeUnsent(userId, contactId, unsent[contactId]);
    }
  });
}
