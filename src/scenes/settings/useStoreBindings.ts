import { useCallback } from 'react';

import { useStoreBindings as useProfileBindings } from '@/scenes/myProfile/useStoreBindings';
import { RESET_STATES } from '@/store/rootReducer';
import { selectAreDevToolsVisible } from '@/store/features/session/sessionSelectors';
import { setAreDevToolsVisible } from '@/store/features/session/sessionSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

/** What the settings, contact-sync and developer screens read from and do to the store. */
export function useStoreBindings() {
  const dispatch = useAppDispatch();
  const { auth, profileHandler } = useProfileBindings();
  const areDevToolsVisible = useAppSelector(selectAreDevToolsVisible);

  /** Drops everything the store holds outside the session and the start-up state. */
  const resetStatesHandler = useCallback(() => {
    dispatch({ type: RESET_STATES });
  }, [dispatch]);

  const setAreDevToolsVisibleHandler = useCallback(
    (visible: boolean) => {
      dispatch(setAreDevToolsVisible(visible));
    },
    [dispatch],
  );

  return { auth, areDevToolsVisible, profileHandler, resetStatesHandler, setAreDevToolsVisibleHandler };
}

export default useStoreBindings;
