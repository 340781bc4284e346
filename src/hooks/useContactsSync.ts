import AsyncStorage from '@react-native-async-storage/async-storage';
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';

import { createOrModifyContactList, isAutomaticContactSyncOn } from '@/services/addressBook';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { isAddressBookAvailable } from '@/services/platform/addressBook';
import type { AuthSession, Contact } from '@/types/crm';
import { userScopedKey } from '@/utils/userScopedKey';

/**
 * The last page written into the address book, as JSON, kept per user under
 * `lastSyncedContactListKey`. An earlier version kept one for the whole phone under
 * this very key: nobody can tell whose contacts it holds, so it is dropped.
 */
export const LAST_SYNCED_CONTACT_LIST_KEY = 'lastSyncedContactList';
export const CONTACTS_SYNC_PAGE_SIZE = 10;
export const CONTACTS_SYNC_PAGE_PAUSE_MS = 100;
export const CONTACTS_SYNC_FAILED_EVENT = 'Error syncing contacts';

type Session = AuthSession | null | undefined;

/** Two 32-bit hashes of a text (FNV-1a and djb2) and its length: equal contents give equal keys. */
function textKey(text: string): string {
  let fnv = 0x811c9dc5;
  let djb = 5381;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    fnv = Math.imul(fnv ^ code, 0x01000193);
    djb = (Math.imul(djb, 33) + code) | 0;
  }
  return `${(fnv >>> 0).toString(36)}.${(djb >>> 0).toString(36)}.${text.length.toString(36)}`;
}

/** The key of a contact's contents, worked out once per record. */
const recordKeys = new WeakMap<object, string>();
function contentsKey(contact: Contact): string {
  if (typeof contact !== 'object' || contact === null) return String(contact);
  let key = recordKeys.get(contact);
  if (key === undefined) {
    key = textKey(JSON.stringify(contact) ?? '');
    recordKeys.set(contact, key);
  }
  return key;
}

/** Equal as JSON values: same members in any key order, lists in the same order. */
function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((item, i) => sameJson(item, b[i]));
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  return keys.length === Object.keys(right).length && keys.every((key) => key in right && sameJson(left[key], right[key]));
}

/** Where the last page written for this user is kept; it stays there at sign-out, for the user's next session. */
export function lastSyncedContactListKey(userId: string): string {
  return userScopedKey(LAST_SYNCED_CONTACT_LIST_KEY, userId);
}

/** Removes the phone-wide page of earlier versions; a failure is left to the next pass. */
function dropLegacyPage(): Promise<void> {
  return AsyncStorage.removeItem(LAST_SYNCED_CONTACT_LIST_KEY).catch(() => {});
}

async function readStoredPage(key: string): Promise<unknown> {
  const text = await AsyncStorage.getItem(key);
  if (!text) return [];
  return JSON.parse(text) as unknown;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

interface Walk {
  /** The page the next pass writes. */
  index: number;
  running: boolean;
  /** Bumped when a new list restarts the walk, so a pass of the old list does not step on. */
  generation: number;
  /** A pass was asked for while one was running: it starts when that one ends. */
  wanted: boolean;
  timer: ReturnType<typeof setTimeout> | null;
  mounted: boolean;
  listKey: string | null;
}

/**
 * Copies the contacts the list shows into the phone's address book in the
 * background, one page of 10 at a time, 100 ms apart, while the list's screen is
 * focused; for agents with automatic contact sync who are not of the Tarvo tier.
 * The last page written is kept per user, so a list shown again unchanged is not
 * written again. Callers hand it the shown contacts (each once) on every draw. A
 * build without an address book (the browser) does nothing at all.
 */
export function useContactsSync(contacts: readonly Contact[], session: Session, isTarvo: boolean): void {
  const focused = useIsFocused();
  // Redraws hand in new arrays with the same contacts: only a change of contents counts. Each
  // record is written out once, not the whole list on every page of a long inbox.
  // A build without an address book never syncs, so it does not key the list either.
  const listKey = useMemo(() => (isAddressBookAvailable ? contacts.map(contentsKey).join(',') : ''), [contacts]);
  const latest = useRef({ contacts, session, isTarvo, focused });
  const walk = useRef<Walk>({ index: 0, running: false, generation: 0, wanted: false, timer: null, mounted: true, listKey: null });

  useEffect(() => {
    const state = walk.current;
    state.mounted = true;
    return () => {
      state.mounted = false;
      if (state.timer) clearTimeout(state.timer);
      state.timer = null;
    };
  }, []);

  // Declared before the trigger below, so a pass always reads this draw's values.
  useEffect(() => {
    latest.current = { contacts, session, isTarvo, focused };
  });

  useEffect(() => {
    const state = walk.current;

    const startPass = () => {
      const { contacts: list, session: auth, isTarvo: tarvo, focused: inView } = latest.current;
      if (!state.mounted || !inView || tarvo || !isAddressBookAvailable) return;
      const userId = auth?.user?._id;
      if (!auth || !userId || !isAutomaticContactSyncOn(auth)) return;
      if (state.running) {
        state.wanted = true;
        return;
      }
      state.running = true;
      state.wanted = false;
      const { index, generation } = state;
      const page = list.slice(index * CONTACTS_SYNC_PAGE_SIZE, (index + 1) * CONTACTS_SYNC_PAGE_SIZE);
      const more = list.length > (index + 1) * CONTACTS_SYNC_PAGE_SIZE;
      void runPass(page, auth, lastSyncedContactListKey(userId))
        // The running mark is cleared however the pass ends.
        .catch(() => false)
        .then((written) => {
          state.running = false;
          if (!state.mounted) return;
          if (state.generation !== generation) {
            // A new list came while this pass ran: its walk starts now, from its first page.
            startPass();
          } else if (written && more) {
            state.timer = setTimeout(() => {
              state.timer = null;
              state.index = index + 1;
              startPass();
            }, CONTACTS_SYNC_PAGE_PAUSE_MS);
          } else if (state.wanted) {
            startPass();
          }
        });
    };

    if (state.listKey !== listKey) {
      const first = state.listKey === null;
      state.listKey = listKey;
      if (!first && latest.current.contacts.length > 0) {
        state.index = 0;
        state.generation += 1;
        if (state.timer) clearTimeout(state.timer);
        state.timer = null;
      }
    }
    startPass();
  }, [listKey, session, isTarvo, focused]);
}

/**
 * One pass: writes the page unless it is the page written last. Gives whether the
 * walk goes on to the next page.
 */
async function runPass(page: Contact[], session: AuthSession, key: string): Promise<boolean> {
  let stored: unknown;
  try {
    await dropLegacyPage();
    stored = await readStoredPage(key);
  } catch (error) {
    MixpanelInstance.track(CONTACTS_SYNC_FAILED_EVENT, { error: errorText(error) });
    return false;
  }
  // What was stored went through JSON: compare the page as it would come back.
  if (sameJson(JSON.parse(JSON.stringify(page)), stored)) return false;
  await createOrModifyContactList(page, session);
  try {
    await AsyncStorage.setItem(key, JSON.stringify(page));
  } catch (error) {
    MixpanelInstance.track(CONTACTS_SYNC_FAILED_EVENT, { error: errorText(error) });
  }
  return true;
}

export default useContactsSync;
