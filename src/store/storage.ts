import { ENCRYPTED_STORAGE_DEFAULT_KEY } from '@/config';
import { openKeyValueStore, type KeyValueStore } from '@/services/platform/keyValueStore';
import { deleteSecret, getSecret, setSecret } from '@/services/platform/keystore';
import { secureRandomBytes } from '@/services/platform/secureRandom';

export const ENCRYPTED_STORAGE_ID = 'encrypted-storage';
export const PLAIN_STORAGE_ID = 'plain-storage';
export const BOOT_USER_ID_KEY = 'boot_user_id';

/** Adapter shape shared by the persistence layers and the session records. */
export interface AsyncStorageAdapter {
  setItem(key: string, value: string): Promise<boolean>;
  getItem(key: string): Promise<string | null>;
  removeItem(key: string): Promise<void>;
}

function adapterOver(getStore: () => KeyValueStore): AsyncStorageAdapter {
  return {
    setItem: async (key, value) => {
      getStore().set(key, value);
      return true;
    },
    getItem: async (key) => getStore().getString(key) ?? null,
    removeItem: async (key) => {
      getStore().remove(key);
    },
  };
}

const plainInstance = openKeyValueStore({ id: PLAIN_STORAGE_ID });
export const plainStore = adapterOver(() => plainInstance);

/**
 * The store takes a key of at most 32 bytes of text, so a key cannot hold 32 whole
 * random bytes: each of its 32 characters is drawn evenly from the 94 printable
 * ASCII characters (about 6.55 bits each, 209 bits in all, the most 32 bytes of
 * printable text can carry), with no byte value favoured.
 */
const KEY_LENGTH = 32;
const KEY_ALPHABET = Array.from({ length: 94 }, (_, i) => String.fromCharCode(0x21 + i)).join('');
/** Bytes at or above this would favour the first characters: they are drawn again. */
const UNBIASED_LIMIT = 256 - (256 % KEY_ALPHABET.length);

function keystoreName(userId: string): string {
  // Keystore entry names allow only [A-Za-z0-9._-].
  return `encrypted_storage_key.${userId.replace(/[^A-Za-z0-9._-]/g, '_')}`;
}

/** A new 32-character key from the secure random source. */
function createUserKey(): string {
  let key = '';
  while (key.length < KEY_LENGTH) {
    for (const byte of secureRandomBytes(KEY_LENGTH)) {
      if (byte < UNBIASED_LIMIT && key.length < KEY_LENGTH) key += KEY_ALPHABET[byte % KEY_ALPHABET.length];
    }
  }
  return key;
}

/** The user's key when one was ever created on this device. */
function existingUserKey(userId: string): string | null {
  try {
    return getSecret(keystoreName(userId));
  } catch {
    return null;
  }
}

/**
 * The encrypted file must only ever be opened with the key it was written with.
 * When the last user is known, that user's key is the one; otherwise the default.
 */
function keyAtStart(): string {
  const bootUserId = plainInstance.getString(BOOT_USER_ID_KEY);
  const userKey = bootUserId ? existingUserKey(bootUserId) : null;
  return userKey ?? ENCRYPTED_STORAGE_DEFAULT_KEY;
}

let currentKey = keyAtStart();
/** The user whose key the file is under, when known. */
let currentKeyOwner: string | null = null;
const currentEncrypted: KeyValueStore = openKeyValueStore({
  id: ENCRYPTED_STORAGE_ID,
  encryptionKey: currentKey,
  multiProcess: true,
});

/** The encrypted store currently in use (always read through this). */
export const encryptedStore: KeyValueStore = {
  getString: (key) => currentEncrypted.getString(key),
  set: (key, value) => currentEncrypted.set(key, value),
  remove: (key) => currentEncrypted.remove(key),
  rekey: (key) => {
    currentEncrypted.rekey(key);
    currentKey = key;
  },
};

export const encryptedPersistAdapter = adapterOver(() => currentEncrypted);

/**
 * Switches the encrypted store to the user's own key (created at the user's
 * first sign-in on this device and kept in the keystore). The file is
 * re-encrypted in place, so it is never read with a key it was not written with
 * and entries written from now on are read back at the next start.
 */
export async function initializeUserEncryptedStorage(userId: string): Promise<KeyValueStore> {
  let key = existingUserKey(userId);
  if (!key) {
    key = createUserKey();
    await setSecret(keystoreName(userId), key);
  }
  if (key !== currentKey) {
    currentEncrypted.rekey(key);
    currentKey = key;
  }
  currentKeyOwner = userId;
  return encryptedStore;
}

/**
 * Sign-out: the file goes back under the default key before "boot_user_id" is
 * removed, so the next start (which opens it with the default key when no user is
 * remembered) opens it with the key it was written with; then the user's own key
 * leaves the keystore. The next sign-in of that user makes a new one.
 */
export async function releaseUserEncryptedStorage(): Promise<void> {
  const userId = currentKeyOwner ?? plainInstance.getString(BOOT_USER_ID_KEY) ?? null;
  if (currentKey !== ENCRYPTED_STORAGE_DEFAULT_KEY) {
    currentEncrypted.rekey(ENCRYPTED_STORAGE_DEFAULT_KEY);
    currentKey = ENCRYPTED_STORAGE_DEFAULT_KEY;
  }
  currentKeyOwner = null;
  plainInstance.remove(BOOT_USER_ID_KEY);
  if (userId) await deleteSecret(keystoreName(userId));
}
