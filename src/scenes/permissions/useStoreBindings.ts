import { useCallback } from 'react';

import { getStableVersion } from '@/store/features/info/infoThunks';
import { selectCallsActive, selectSessionAuth, selectUsedPhone } from '@/store/features/session/sessionSelectors';
import { setCallsActive } from '@/store/features/session/sessionSlice';
import { getCallsFailed } from '@/store/features/user/userSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

export function useStoreActions() {
  const dispatch = useAppDispatch();
  const setCallsActiveHandler = useCallback(() => {
    dispatch(setCallsActive(true));
  }, [dispatch]);
  const getStableVersionHandler = useCallback(() => {
    dispatch(getStableVersion());
  }, [dispatch]);
  const getCallsFailedHandler = useCallback(
    (status: unknown) => {
      dispatch(getCallsFailed(status));
    },
    [dispatch],
  );
  return { setCallsActiveHandler, getStableVersionHandler, getCallsFailedHandler };
}

export function useStoreState() {
  const usedPhone = useAppSelector(selectUsedPhone);
  const auth = useAppSelector(selectSessionAuth);
  const callsActive = useAppSelector(selectCallsActive);
  return { usedPhone, auth, callsActive };
}

/** What the permission screens read from and do to the store. */
export function useStoreBindings() {
  return { ...useStoreActions(), ...useStoreState() };
}

export default useStoreBindings;
