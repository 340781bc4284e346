import { createAsyncThunk } from '@reduxjs/toolkit';

import { finishBoot, startBoot } from '@/store/features/boot/bootSlice';
import { initializeUserEncryptedStorage, plainStore } from '@/store/storage';

import { authenticateFailed, authenticateSuccessful } from './sessionSlice';
import { readPersistedSession, StorageKeys } from './sessionStorage';

/**
 * Start-up restore: opens the remembered user's encrypted store, reads the
 * stored session into the store and always ends the boot phase.
 */
export const retrievePersistedSession = createAsyncThunk(
  'session/retrievePersistedSession',
  async (_: void, { dispatch }) => {
    try {
      await dispatch(startBoot());
      const bootUserId = await plainStore.getItem(StorageKeys.BOOT_USER_ID);
      if (bootUserId) await initializeUserEncryptedStorage(bootUserId);
      const auth = readPersistedSession();
      if (auth) dispatch(authenticateSuccessful(auth));
      await dispatch(finishBoot());
    } catch (error) {
      dispatch(authenticateFailed(error instanceof Error ? error.message : String(error)));
      await dispatch(finishBoot());
    }
  },
);
