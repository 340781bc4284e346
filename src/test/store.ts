import { encryptedPersistAdapter, plainStore } from '@/store/storage';
import { createAppStore } from '@/store/store';

/** Forgets what earlier stores of the test file saved. */
export async function clearPersistedState() {
  await plainStore.removeItem('persist:root');
  await encryptedPersistAdapter.removeItem('persist:encrypted');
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
