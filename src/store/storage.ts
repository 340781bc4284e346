import { ENCRYPTED_STORAGE_DEFAULT_KEY } from '@/config';
import { openKeyValueStore, type KeyValueStore } from '@/services/platform/keyValueStore';
import { getSecret, setSecret } from '@/services/platform/keystore';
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

const KEY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function keystoreName(userId: string): string {
  // Keystore entry names allow only [A-Za-z0-9._-].
  return `encrypted_storage_key.${userId.replace(/[^A-Za-z0-9._-]/g, '_')}`;
}

/** A new 32-character key made from 32 secure random bytes. */
function createUserKey(): string {
  return Array.from(secureRandomBytes(32), (byte) => KEY_ALPHABET[byte & 63]).join('');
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
  return encryptedStore;
}
