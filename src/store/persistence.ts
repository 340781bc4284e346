import type { Action, Reducer } from '@reduxjs/toolkit';
import { createTransform, KEY_PREFIX, persistReducer, type PersistState } from 'redux-persist';

import { ContactListState } from '@/models/enums';
import { userScopedKey } from '@/utils/userScopedKey';

import { freshChatState, type ChatState } from './features/chat/chatSlice';
import type { AppState } from './rootReducer';
import {
  encryptedPersistAdapter,
  encryptedStoreOwner,
  plainStore,
  releaseUserEncryptedStorage,
  type AsyncStorageAdapter,
} from './storage';

const ROOT_LAYER = 'root';
const ENCRYPTED_LAYER = 'encrypted';
/** The records of the two layers, as the persistence library names them. */
export const ROOT_RECORD = `${KEY_PREFIX}${ROOT_LAYER}`;
export const ENCRYPTED_RECORD = `${KEY_PREFIX}${ENCRYPTED_LAYER}`;

/** The key of the plain store that the outer layer's record `key` is kept under right now. */
function rootRecordKey(key: string): string {
  const owner = encryptedStoreOwner();
  return owner ? userScopedKey(key, owner) : key;
}

/**
 * The outer layer's record holds the signed-in user's drafts and filters, so it is kept under
 * a key of that user's own (`persist:root:<userId>`); the record without a user is the one of
 * the signed-out app. An earlier version kept the signed-in user's under the bare key: it is
 * read when the user has none of their own yet.
 */
export const rootPersistStorage: AsyncStorageAdapter = {
  setItem: (key, value) => plainStore.setItem(rootRecordKey(key), value),
  getItem: async (key) => {
    const own = await plainStore.getItem(rootRecordKey(key));
    return own ?? (rootRecordKey(key) === key ? null : plainStore.getItem(key));
  },
  removeItem: (key) => plainStore.removeItem(rootRecordKey(key)),
};

/**
 * Sign-out, once the store has been emptied: the signed-out user's records of both layers go,
 * with the encrypted entries listed in `forget`, and the signed-out app's own records take over.
 * The user's encrypted file keeps the rest (the unsent work) for the user's next sign-in.
 */
export async function releaseUserRecords(forget: readonly string[] = []): Promise<void> {
  if (encryptedStoreOwner()) await rootPersistStorage.removeItem(ROOT_RECORD);
  await releaseUserEncryptedStorage([ENCRYPTED_RECORD, ...forget]);
}

/** The only chat fields that are written to the device. */
export const PERSISTED_CHAT_FIELDS = [
  'ContactsDrafted',
  'selectedActiveInboxFromPortfolio',
  'filters',
  'activePortfolioOfContacts',
  'adminContactsListActiveFilters',
  'contactListSelected',
] as const satisfies readonly (keyof ChatState)[];

export const chatTransform = createTransform<ChatState | undefined, Partial<ChatState> | undefined>(
  (inbound) => {
    if (!inbound) return inbound;
    const saved: Partial<ChatState> = {};
    for (const field of PERSISTED_CHAT_FIELDS) {
      (saved as Record<string, unknown>)[field] = inbound[field];
    }
    return saved;
  },
  (outbound) => ({
    ...freshChatState(),
    ...outbound,
    currentActiveContactsPage: 1,
    currentClosedContactsPage: 1,
    currentReminderContactsPage: 1,
    currentAllContactsPage: 1,
    contactListSelected: ContactListState.ACTIVE,
  }),
  { whitelist: ['chat'] },
);

type SessionSlice = AppState['session'];

/**
 * The session slice is saved without what belongs to a running request: a sign-in
 * under way (`loading`) and its last error. A record saved before (or by an app killed
 * mid sign-in) loads with neither, so the form never comes back disabled or with an old error.
 */
export const sessionTransform = createTransform<SessionSlice | undefined, Partial<SessionSlice> | undefined>(
  (inbound) => {
    if (!inbound) return inbound;
    const { loading: _loading, error: _error, ...kept } = inbound;
    return kept;
  },
  (outbound) => (outbound ? ({ ...outbound, loading: false, error: undefined } as SessionSlice) : outbound),
  { whitelist: ['session'] },
);

/**
 * Where the inner (encrypted) layer keeps its own bookkeeping. Both layers wrap
 * the whole state, and redux-persist keeps its bookkeeping under `_persist`; the
 * outer layer hides that key from whatever it wraps, so the inner layer would
 * never see its own and never load or save. It lives under this key instead.
 */
export const ENCRYPTED_PERSIST_KEY = '_persistEncrypted';

// Tests must not leave redux-persist's rehydrate timer running.
const persistTimeout = process.env.NODE_ENV === 'test' ? 0 : undefined;

type WithPersist<S> = S & { _persist?: PersistState };
type WithInnerPersist = AppState & { [ENCRYPTED_PERSIST_KEY]?: PersistState };

export function createPersistedReducer(rootReducer: Reducer<AppState, Action>) {
  const inner = persistReducer(
    {
      key: ENCRYPTED_LAYER,
      storage: encryptedPersistAdapter,
      whitelist: ['session'],
      transforms: [sessionTransform],
      timeout: persistTimeout,
    },
    rootReducer,
  ) as unknown as Reducer<WithPersist<AppState>, Action>;

  const innerWithOwnKey = (state: WithInnerPersist | undefined, action: Action): WithInnerPersist => {
    let input: WithPersist<AppState> | undefined;
    if (state) {
      const { [ENCRYPTED_PERSIST_KEY]: own, ...rest } = state;
      input = own ? { ...rest, _persist: own } : (rest as AppState);
    }
    const next = inner(input, action);
    if (state && next === input) return state;
    const { _persist, ...nextRest } = next;
    return { ...(nextRest as AppState), [ENCRYPTED_PERSIST_KEY]: _persist };
  };

  return persistReducer(
    {
      key: ROOT_LAYER,
      storage: rootPersistStorage,
      blacklist: ['boot', 'session', 'web', 'requestsale', 'user', ENCRYPTED_PERSIST_KEY],
      transforms: [chatTransform],
      timeout: persistTimeout,
    },
    innerWithOwnKey as Reducer<WithInnerPersist, Action>,
  );
}
