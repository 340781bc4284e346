import { ENCRYPTED_STORAGE_DEFAULT_KEY } from '@/config';
import { openKeyValueStore, type KeyValueStore } from '@/services/platform/keyValueStore';
import { getSecret, setSecretNow } from '@/services/platform/keystore';
import { secureRandomBytes } from '@/services/platform/secureRandom';

export const ENCRYPTED_STORAGE_ID = 'encrypted-storage';
export const PLAIN_STORAGE_ID = 'plain-storage';
export const BOOT_USER_ID_KEY = 'boot_user_id';
/**
 * In the plain store once the encrypted entries are kept one file per user. Earlier versions
 * kept one file for everybody, re-keyed at each sign-in and sign-out.
 */
export const ENCRYPTED_LAYOUT_KEY = 'encrypted_storage_layout';
export const PER_USER_LAYOUT = 'per-user';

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

// Keystore entry names and file ids allow only [A-Za-z0-9._-].
const safeName = (userId: string) => userId.replace(/[^A-Za-z0-9._-]/g, '_');
const keystoreName = (userId: string) => `encrypted_storage_key.${safeName(userId)}`;
/** The file of one user's encrypted entries. */
export const userEncryptedStorageId = (userId: string) => `${ENCRYPTED_STORAGE_ID}.${safeName(userId)}`;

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

/** The user's key, created (and kept in the keystore) the first time the user needs one here. */
function userKey(userId: string): string {
  const existing = existingUserKey(userId);
  if (existing) return existing;
  const created = createUserKey();
  setSecretNow(keystoreName(userId), created);
  return created;
}

const userFiles = new Map<string, KeyValueStore>();

/**
 * One user's encrypted entries: a file of that user's own, under that user's own key, which
 * stays in the keystore across sign-outs. Whatever the user left unsent is there again at the
 * user's next sign-in on this phone, and no one else's session ever opens it.
 */
export function userEncryptedStore(userId: string): KeyValueStore {
  let file = userFiles.get(userId);
  if (!file) {
    file = openKeyValueStore({ id: userEncryptedStorageId(userId), encryptionKey: userKey(userId), multiProcess: true });
    userFiles.set(userId, file);
  }
  return file;
}

/** The user an entry of the old shared file belonged to when its key names one (`<kind>.<userId>.<item>`). */
const USER_NAMED_ENTRY = /^[A-Za-z]+\.([^.]+)\../;

/**
 * The device's own encrypted file, under the default key: what the app keeps while nobody is
 * signed in. An earlier version kept every user's entries in it, under the key of whoever was
 * signed in: on the first start with this version each entry moves to the file of the user it
 * belongs to (the entries that name no user to the user who was signed in, if any), and the
 * file goes back under the default key.
 */
function openDeviceFile(bootUserId: string | null): KeyValueStore {
  if (plainInstance.getString(ENCRYPTED_LAYOUT_KEY) === PER_USER_LAYOUT) {
    return openKeyValueStore({ id: ENCRYPTED_STORAGE_ID, encryptionKey: ENCRYPTED_STORAGE_DEFAULT_KEY, multiProcess: true });
  }
  // The old file was under the signed-in user's key, or the default one when none was made.
  const oldKey = (bootUserId && existingUserKey(bootUserId)) || ENCRYPTED_STORAGE_DEFAULT_KEY;
  const file = openKeyValueStore({ id: ENCRYPTED_STORAGE_ID, encryptionKey: oldKey, multiProcess: true });
  for (const key of file.keys()) {
    const owner = USER_NAMED_ENTRY.exec(key)?.[1] ?? bootUserId;
    const value = file.getString(key);
    if (!owner || value === undefined) continue;
    userEncryptedStore(owner).set(key, value);
    file.remove(key);
  }
  if (oldKey !== ENCRYPTED_STORAGE_DEFAULT_KEY) file.rekey(ENCRYPTED_STORAGE_DEFAULT_KEY);
  plainInstance.set(ENCRYPTED_LAYOUT_KEY, PER_USER_LAYOUT);
  return file;
}

const startUserId = plainInstance.getString(BOOT_USER_ID_KEY) || null;
const deviceFile = openDeviceFile(startUserId);

/**
 * The encrypted store in use: the signed-in user's file, or the device's while nobody is.
 * At start it is already the remembered user's, so the session layer loads from it.
 */
let current: KeyValueStore = startUserId ? userEncryptedStore(startUserId) : deviceFile;
let currentOwner: string | null = startUserId;

/** The user whose file is the current encrypted store; null while it is the device's. */
export const encryptedStoreOwner = (): string | null => currentOwner;

/** The encrypted store currently in use (always read through this). */
export const encryptedStore: KeyValueStore = {
  getString: (key) => current.getString(key),
  set: (key, value) => current.set(key, value),
  remove: (key) => current.remove(key),
  keys: () => current.keys(),
  rekey: (key) => current.rekey(key),
};

export const encryptedPersistAdapter = adapterOver(() => current);

/**
 * Makes the user's own encrypted file the current one (its key is created at the user's first
 * sign-in on this device and kept in the keystore). Entries written from now on are read back
 * at the next start and at the user's next sign-in.
 */
export async function initializeUserEncryptedStorage(userId: string): Promise<KeyValueStore> {
  current = userEncryptedStore(userId);
  currentOwner = userId;
  return encryptedStore;
}

/**
 * Sign-out: the entries listed in `forget` leave the user's file (what only the session needed),
 * the device's file becomes the current one and "boot_user_id" goes. The user's file keeps the
 * rest (the unsent work) under the user's key, which stays in the keystore for the next sign-in.
 */
export async function releaseUserEncryptedStorage(forget: readonly string[] = []): Promise<void> {
  if (current !== deviceFile) for (const key of forget) current.remove(key);
  current = deviceFile;
  currentOwner = null;
  plainInstance.remove(BOOT_USER_ID_KEY);
}
