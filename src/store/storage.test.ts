import { createFakeKeyValueDisk } from '@/test/fakeKeyValueStore';

const mockDisk = createFakeKeyValueDisk();
jest.mock('@/services/platform/keyValueStore', () => ({
  openKeyValueStore: (options: never) => mockDisk.open(options),
}));

type StorageModule = typeof import('./storage');

/** Loads the storage module afresh, as a new launch of the app would. */
function launch(): StorageModule {
  let mod!: StorageModule;
  jest.isolateModules(() => {
    // A fresh copy of the module for each launch: only a require inside isolateModules loads one.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    mod = require('./storage');
  });
  return mod;
}

describe('device stores', () => {
  it('reads back after a restart what was written after switching to the user key', async () => {
    const first = launch();
    expect(mockDisk.files.get('encrypted-storage')?.key).toBe('kestro-development-default-key');

    await first.initializeUserEncryptedStorage('user-1');
    const userKey = mockDisk.files.get('encrypted-storage')?.key;
    expect(userKey).toHaveLength(32);
    expect(userKey).not.toBe('kestro-development-default-key');

    first.encryptedStore.set('user_session', '{"token":"abc"}');
    await first.plainStore.setItem('boot_user_id', 'user-1');

    const second = launch();
    expect(second.encryptedStore.getString('user_session')).toBe('{"token":"abc"}');
    await second.initializeUserEncryptedStorage('user-1');
    expect(await second.encryptedPersistAdapter.getItem('user_session')).toBe('{"token":"abc"}');
    expect(mockDisk.wrongKeyOpens).toEqual([]);
  });

  it('gives each user a key of their own and keeps entries across a user switch', async () => {
    const app = launch();
    await app.initializeUserEncryptedStorage('user-1');
    const key1 = mockDisk.files.get('encrypted-storage')?.key;
    app.encryptedStore.set('kept', 'yes');
    await app.initializeUserEncryptedStorage('user-2');
    const key2 = mockDisk.files.get('encrypted-storage')?.key;
    expect(key2).not.toBe(key1);
    expect(app.encryptedStore.getString('kept')).toBe('yes');
    expect(mockDisk.wrongKeyOpens).toEqual([]);
  });

  it('adapters resolve as the persistence layers expect', async () => {
    const { plainStore } = launch();
    await expect(plainStore.setItem('k', 'v')).resolves.toBe(true);
    await expect(plainStore.getItem('k')).resolves.toBe('v');
    await expect(plainStore.removeItem('k')).resolves.toBeUndefined();
    await expect(plainStore.getItem('k')).resolves.toBeNull();
  });
});
