import { userEncryptedStore } from '@/store/storage';
import type { Interaction } from '@/types/crm';

import { contactIdOf } from './interactionIdentity';

/*
 * What the agent did that the server has not confirmed yet is kept in the
 * agent's own encrypted file, one entry per contact, so neither a restart nor a
 * sign-out loses any of it and no other agent signed in on the phone reads it:
 * the items made on this device with no server copy yet, and the changes made to
 * stored items (a call's outcome) that the server has not taken yet. Only the store
 * writes these entries, and only with its own items: what they hold is the device's
 * record of its writes, and the store takes it back as its own.
 */

const UNSENT = 'unsentInteractions';
const CHANGES = 'pendingChanges';

const keyOf = (prefix: string, userId: string, contactId: string) => `${prefix}.${userId}.${contactId}`;

function readList(prefix: string, userId: string, contactId: string): Interaction[] {
  try {
    const text = userEncryptedStore(userId).getString(keyOf(prefix, userId, contactId));
    if (!text) return [];
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return [];
    return parsed.filter((item): item is Interaction => {
      if (!item || typeof item !== 'object' || Array.isArray(item)) return false;
      const id = (item as Interaction)._id;
      const hasId = (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
      return hasId && contactIdOf(item as Interaction) === contactId;
    });
  } catch {
    return [];
  }
}

function writeList(prefix: string, userId: string, contactId: string, items: readonly Interaction[]): void {
  try {
    const store = userEncryptedStore(userId);
    if (items.length === 0) store.remove(keyOf(prefix, userId, contactId));
    else store.set(keyOf(prefix, userId, contactId), JSON.stringify(items));
  } catch {
    // The device store failing must never break the chat; the items stay in memory.
  }
}

/** The unsent items kept for this user and contact; anything unreadable counts as none. */
export function readUnsent(userId: string, contactId: string): Interaction[] {
  return readList(UNSENT, userId, contactId);
}

/** Keeps these items for the user and contact; none removes the entry. */
export function writeUnsent(userId: string, contactId: string, items: readonly Interaction[]): void {
  writeList(UNSENT, userId, contactId, items);
}

/** The changes of stored items kept for this user and contact; anything unreadable counts as none. */
export function readPendingChanges(userId: string, contactId: string): Interaction[] {
  return readList(CHANGES, userId, contactId);
}

/** Keeps these changes for the user and contact; none removes the entry. */
export function writePendingChanges(userId: string, contactId: string, items: readonly Interaction[]): void {
  writeList(CHANGES, userId, contactId, items);
}

type ByContact = Record<string, Interaction[]>;

interface UnsentSource {
  getState(): {
    chat: { unsent: ByContact; pendingChanges: ByContact; unsentRestored: Record<string, true> };
    session: { auth?: { user?: { _id?: string } | null } | null };
  };
  subscribe(listener: () => void): () => void;
}

/**
 * Writes a contact's unsent items and pending changes whenever they change, for the
 * signed-in user. Only contacts whose entries were read back first are written, so
 * an entry is never replaced by a list that did not start from it.
 */
export function persistUnsentChanges(store: UnsentSource): () => void {
  let last = store.getState().chat;
  return store.subscribe(() => {
    const state = store.getState();
    const chat = state.chat;
    if (chat.unsent === last.unsent && chat.pendingChanges === last.pendingChanges) return;
    const previous = last;
    last = chat;
    const userId = state.session.auth?.user?._id;
    if (!userId) return;
    const kinds: [ByContact, ByContact, typeof writeUnsent][] = [
      [chat.unsent, previous.unsent, writeUnsent],
      [chat.pendingChanges, previous.pendingChanges, writePendingChanges],
    ];
    for (const [now, before, write] of kinds) {
      if (now === before) continue;
      for (const contactId of Object.keys(now)) {
        if (now[contactId] === before[contactId] || !chat.unsentRestored[contactId]) continue;
        write(userId, contactId, now[contactId]);
      }
    }
  });
}
