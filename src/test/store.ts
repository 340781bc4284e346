import { ENCRYPTED_RECORD, ROOT_RECORD, rootPersistStorage } from '@/store/persistence';
import { encryptedPersistAdapter, plainStore } from '@/store/storage';
import { createAppStore } from '@/store/store';

/** Forgets what earlier stores of the test file saved (the signed-out app's records and the current user's). */
export async function clearPersistedState() {
  await plainStore.removeItem(ROOT_RECORD);
  await rootPersistStorage.removeItem(ROOT_RECORD);
  await encryptedPersistAdapter.removeItem(ENCRYPTED_RECORD);
}

/**
 * A fresh store whose persistence layers have finished loading, so nothing
 * rehydrates over the test's state. `keepSaved` keeps what earlier stores saved.
 */
export async function createLoadedStore({ keepSaved = false } = {}) {
  if (!keepSaved) await clearPersistedState();
  const created = createAppStore();
  await new Promise<void>((resolve) => {
    if (created.persistor.getState().bootstrapped) resolve();
    else created.persistor.subscribe(() => created.persistor.getState().bootstrapped && resolve());
  });
  return created;
}
