import { useCallback } from 'react';

import { profile } from '@/store/features/session/sessionThunks';
import { useAppDispatch } from '@/store/hooks';

/** `profileHandler` reloads the signed-in user into the session and returns at once, without waiting. */
export function useUpdateAuthInfo() {
  const dispatch = useAppDispatch();
  const profileHandler = useCallback(() => {
    void dispatch(profile());
  }, [dispatch]);
  return { profileHandler };
}

export default useUpdateAuthInfo;
