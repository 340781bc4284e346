import { createFakeKeyValueDisk } from '@/test/fakeKeyValueStore';

const mockDisk = createFakeKeyValueDisk();
jest.mock('@/services/platform/keyValueStore', () => ({
  openKeyValueStore: (options: never) => mockDisk.open(options),
}));

type StorageModule = typeof import('./storage');

const DEFAULT_KEY = 'kestro-development-default-key';
// The keystore mock of the setup keeps its entries here (made by whichever comes first).
const keystore = () => ((globalThis as { __keystoreItems?: Map<string, string> }).__keystoreItems ??= new Map());
const fileOf = (id: string) => mockDisk.files.get(id);
const entriesOf = (id: string) => Object.fromEntries(fileOf(id)?.data ?? []);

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

beforeEach(() => {
  mockDisk.files.clear();
  mockDisk.wrongKeyOpens.length = 0;
  keystore().clear();
});

describe('device stores', () => {
  it('reads back after a restart what was written after switching to the user key', async () => {
    const first = launch();
    expect(fileOf('encrypted-storage')?.key).toBe(DEFAULT_KEY);

    await first.initializeUserEncryptedStorage('user-1');
    const userKey = fileOf('encrypted-storage.user-1')?.key;
    expect(userKey).toHaveLength(32);
    expect(userKey).not.toBe(DEFAULT_KEY);
    expect(keystore().get('encrypted_storage_key.user-1')).toBe(userKey);

    first.encryptedStore.set('user_session', '{"token":"abc"}');
    await first.plainStore.setItem('boot_user_id', 'user-1');

    // The remembered user's file is the current one from the start, so the session layer loads from it.
    const second = launch();
    expect(second.encryptedStore.getString('user_session')).toBe('{"token":"abc"}');
    await second.initializeUserEncryptedStorage('user-1');
    expect(await second.encryptedPersistAdapter.getItem('user_session')).toBe('{"token":"abc"}');
    expect(mockDisk.wrongKeyOpens).toEqual([]);
  });

  it('gives each user a file and a key of their own: one never reads what another wrote', async () => {
    const app = launch();
    await app.initializeUserEncryptedStorage('user-1');
    app.encryptedStore.set('kept', 'de uno');
    await app.initializeUserEncryptedStorage('user-2');
    expect(app.encryptedStore.getString('kept')).toBeUndefined();
    expect(fileOf('encrypted-storage.user-2')?.key).not.toBe(fileOf('encrypted-storage.user-1')?.key);
    await app.initializeUserEncryptedStorage('user-1');
    expect(app.encryptedStore.getString('kept')).toBe('de uno');
    expect(mockDisk.wrongKeyOpens).toEqual([]);
  });

  it('at sign-out forgets what it is told, keeps the rest and the key for the user, and goes back to the device file', async () => {
    const app = launch();
    await app.initializeUserEncryptedStorage('user-1');
    await app.plainStore.setItem('boot_user_id', 'user-1');
    app.encryptedStore.set('user_session', '{"token":"abc"}');
    app.userEncryptedStore('user-1').set('unsentInteractions.user-1.c1', '[{"_id":"n1"}]');
    await app.releaseUserEncryptedStorage(['user_session']);

    expect(app.encryptedStoreOwner()).toBeNull();
    expect(app.encryptedStore.getString('unsentInteractions.user-1.c1')).toBeUndefined();
    expect(await app.plainStore.getItem('boot_user_id')).toBeNull();
    expect(entriesOf('encrypted-storage.user-1')).toEqual({ 'unsentInteractions.user-1.c1': '[{"_id":"n1"}]' });
    expect(fileOf('encrypted-storage')?.key).toBe(DEFAULT_KEY);
    expect(keystore().has('encrypted_storage_key.user-1')).toBe(true);

    // After a restart the same user finds it again.
    const again = launch();
    await again.initializeUserEncryptedStorage('user-1');
    expect(again.userEncryptedStore('user-1').getString('unsentInteractions.user-1.c1')).toBe('[{"_id":"n1"}]');
    expect(mockDisk.wrongKeyOpens).toEqual([]);
  });

  /** The one shared file of earlier versions, as it was left on the phone. */
  function oldSharedFile({ signedIn }: { signedIn: boolean }) {
    const anaKey = 'A'.repeat(32);
    if (signedIn) {
      keystore().set('encrypted_storage_key.ana', anaKey);
      mockDisk.open({ id: 'plain-storage' }).set('boot_user_id', 'ana');
    }
    const file = mockDisk.open({ id: 'encrypted-storage', encryptionKey: signedIn ? anaKey : DEFAULT_KEY });
    if (signedIn) file.set('user_session', '{"token":"tok-ana"}');
    file.set('persist:encrypted', signedIn ? '{"session":"de Ana"}' : '{"session":"sin sesión"}');
    // A note Ana left unsent, and one Beto left before her (the old sign-out kept both in the file).
    file.set('unsentInteractions.ana.c1', '[{"_id":"nota-ana"}]');
    file.set('pendingChanges.beto.c2', '[{"_id":"llamada-beto"}]');
  }

  it.each([
    ['while Ana is signed in', true],
    ['after a sign-out', false],
  ])('moves the shared file of an earlier version %s: each entry to its user’s file, the file back under the default key', async (_, signedIn) => {
    oldSharedFile({ signedIn });
    const app = launch();
    expect(mockDisk.wrongKeyOpens).toEqual([]);
    expect(fileOf('encrypted-storage')?.key).toBe(DEFAULT_KEY);
    expect(entriesOf('encrypted-storage')).toEqual(signedIn ? {} : { 'persist:encrypted': '{"session":"sin sesión"}' });
    expect(entriesOf('encrypted-storage.ana')).toEqual({
      'unsentInteractions.ana.c1': '[{"_id":"nota-ana"}]',
      ...(signedIn ? { user_session: '{"token":"tok-ana"}', 'persist:encrypted': '{"session":"de Ana"}' } : {}),
    });
    expect(entriesOf('encrypted-storage.beto')).toEqual({ 'pendingChanges.beto.c2': '[{"_id":"llamada-beto"}]' });
    expect(fileOf('encrypted-storage.beto')?.key).toBe(keystore().get('encrypted_storage_key.beto'));
    // Ana, still signed in, is restored from her own file.
    if (signedIn) expect(app.encryptedStore.getString('user_session')).toBe('{"token":"tok-ana"}');

    // The next start moves nothing again and opens every file with its own key.
    const again = launch();
    expect(mockDisk.wrongKeyOpens).toEqual([]);
    await again.initializeUserEncryptedStorage('beto');
    expect(again.userEncryptedStore('beto').getString('pendingChanges.beto.c2')).toBe('[{"_id":"llamada-beto"}]');
    expect(again.encryptedStore.getString('unsentInteractions.ana.c1')).toBeUndefined();
  });

  it('adapters resolve as the persistence layers expect', async () => {
    const { plainStore } = launch();
    await expect(plainStore.setItem('k', 'v')).resolves.toBe(true);
    await expect(plainStore.getItem('k')).resolves.toBe('v');
    await expect(plainStore.removeItem('k')).resolves.toBeUndefined();
    await expect(plainStore.getItem('k')).resolves.toBeNull();
  });
});
