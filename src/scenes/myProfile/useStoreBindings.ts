import { useCallback } from 'react';

import type { CallLogRecord } from '@/services/callLogs/callLogRecord';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { logout, profile } from '@/store/features/session/sessionThunks';
import { getLastCall, uploadCalls } from '@/store/features/user/callThunks';
import {
  selectCalls,
  selectLastCall,
  selectUntrackedCalls,
  selectUserLoading,
} from '@/store/features/user/userSelectors';
import { setCalls } from '@/store/features/user/userSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

function useStoreState() {
  return {
    loading: useAppSelector(selectUserLoading),
    lastCall: useAppSelector(selectLastCall),
    calls: useAppSelector(selectCalls),
    untrackedCalls: useAppSelector(selectUntrackedCalls),
    auth: useAppSelector(selectSessionAuth),
  };
}

function useStoreActions() {
  const dispatch = useAppDispatch();

  /** Reloads the signed-in user from the server into the session; not awaited by the screens. */
  const profileHandler = useCallback(() => {
    void dispatch(profile());
  }, [dispatch]);

  /** Signs out; resolves once the session is cleared (the sign-out itself never fails). */
  const logoutHandler = useCallback(async () => {
    await dispatch(logout());
  }, [dispatch]);

  const getLastCallHandler = useCallback(() => {
    void dispatch(getLastCall());
  }, [dispatch]);

  const setCallsHandler = useCallback(
    (calls: Parameters<typeof setCalls>[0]) => {
      dispatch(setCalls(calls));
    },
    [dispatch],
  );

  const uploadCallsHandler = useCallback(
    async (calls: CallLogRecord[]) => {
      await dispatch(uploadCalls(calls));
    },
    [dispatch],
  );

  return { profileHandler, logoutHandler, getLastCallHandler, setCallsHandler, uploadCallsHandler };
}

/** What the profile area (and the settings and call-sync screens) read from and do to the store. */
export function useStoreBindings() {
  return { ...useStoreActions(), ...useStoreState() };
}

export default useStoreBindings;
