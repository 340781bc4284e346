import { useCallback } from 'react';

import profileController from '@/services/controllers/ProfileController';
import { selectSessionAuth, selectTemporalToken } from '@/store/features/session/sessionSelectors';
import { setTemporalToken } from '@/store/features/session/sessionSlice';
import { profile } from '@/store/features/session/sessionThunks';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

function useStoreState() {
  return { auth: useAppSelector(selectSessionAuth), temporalToken: useAppSelector(selectTemporalToken) };
}

function useStoreActions() {
  const dispatch = useAppDispatch();

  const clearTemporalToken = useCallback(() => {
    dispatch(setTemporalToken(undefined));
  }, [dispatch]);

  /** Refreshes the session from the server; not awaited by its callers. */
  const profileHandler = useCallback(() => {
    void dispatch(profile());
  }, [dispatch]);

  /** Writes profile fields, then refreshes the session (not awaited). Fails when the write fails. */
  const updateUserAuth = useCallback(
    async (fields: Record<string, unknown>) => {
      await profileController.panelEndPUpdateProfileData(fields);
      void dispatch(profile());
    },
    [dispatch],
  );

  return { clearTemporalToken, profileHandler, updateUserAuth };
}

/** What the password screens read from and do to the store. */
export function useStoreBindings() {
  return { ...useStoreState(), ...useStoreActions() };
}
