import type { KeyValueStore, KeyValueStoreOptions } from '@/services/platform/keyValueStore';

interface FakeFile {
  key: string | undefined;
  data: Map<string, string>;
}

/**
 * Device files of the key-value store, shared across simulated app restarts.
 * Opening a file with a key other than the one it was written with loses its
 * entries (as a real encrypted file would be unreadable) and is counted.
 */
export function createFakeKeyValueDisk() {
  const files = new Map<string, FakeFile>();
  const wrongKeyOpens: string[] = [];

  function open({ id, encryptionKey }: KeyValueStoreOptions): KeyValueStore {
    let file = files.get(id);
    if (!file) {
      file = { key: encryptionKey, data: new Map() };
      files.set(id, file);
    } else if (file.key !== encryptionKey) {
      if (file.data.size > 0) wrongKeyOpens.push(id);
      file.data = new Map();
      file.key = encryptionKey;
    }
    const f = file;
    return {
      getString: (k) => f.data.get(k),
      set: (k, v) => void f.data.set(k, v),
      remove: (k) => void f.data.delete(k),
      keys: () => [...f.data.keys()],
      rekey: (newKey) => {
        f.key = newKey;
      },
    };
  }

  return { files, wrongKeyOpens, open };
}
