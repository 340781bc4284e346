import { createMMKV } from 'react-native-mmkv';

/** A synchronous key-value store instance (MMKV on the phone). */
export interface KeyValueStore {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
  /** The keys of every entry. */
  keys(): string[];
  /** Re-encrypts every entry with a new key; later opens must use that key. */
  rekey(encryptionKey: string): void;
}

export interface KeyValueStoreOptions {
  id: string;
  /** Up to 32 characters; the store is then AES-256 encrypted. */
  encryptionKey?: string;
  multiProcess?: boolean;
}

export function openKeyValueStore({ id, encryptionKey, multiProcess }: KeyValueStoreOptions): KeyValueStore {
  const mmkv = createMMKV({
    id,
    encryptionKey,
    encryptionType: encryptionKey ? 'AES-256' : undefined,
    mode: multiProcess ? 'multi-process' : undefined,
  });
  return {
    getString: (key) => mmkv.getString(key),
    set: (key, value) => mmkv.set(key, value),
    remove: (key) => {
      mmkv.remove(key);
    },
    keys: () => mmkv.getAllKeys(),
    rekey: (newKey) => mmkv.encrypt(newKey, 'AES-256'),
  };
}
