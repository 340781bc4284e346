import { createMMKV } from 'react-native-mmkv';

import type { KeyValueStore, KeyValueStoreOptions } from './keyValueStore';

export type { KeyValueStore, KeyValueStoreOptions } from './keyValueStore';

/**
 * The browser has no encrypted storage: the web build keeps every store in
 * localStorage (MMKV's web backend) and ignores the encryption key.
 */
export function openKeyValueStore({ id }: KeyValueStoreOptions): KeyValueStore {
  const mmkv = createMMKV({ id });
  return {
    getString: (key) => mmkv.getString(key),
    set: (key, value) => mmkv.set(key, value),
    remove: (key) => {
      mmkv.remove(key);
    },
    keys: () => mmkv.getAllKeys(),
    rekey: () => {},
  };
}
