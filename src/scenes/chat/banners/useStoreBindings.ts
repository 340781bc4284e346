/*
 * Gives a component the session, the open contact and a setter for the current chat action,
 * re-rendering it when either selected value changes.
 */
import { useMemo } from 'react';

import { selectCurrentContact } from '@/store/features/chat/chatSelectors';
import { setCurrentAction } from '@/store/features/chat/chatSlice';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

/** What the chat's banners and bubbles read from and do to the store. */
export function useStoreBindings() {
  const dispatch = useAppDispatch();
  const auth = useAppSelector(selectSessionAuth);
  const currentContact = useAppSelector(selectCurrentContact);
  // Memoised so the setter keeps its identity between renders and can sit in dependency lists.
  const actions = useMemo(
    () => ({
      setCurrentAction: (action: string) => {
        dispatch(setCurrentAction(action));
      },
    }),
    [dispatch],
  );
  return { ...actions, auth, currentContact };
}

export default useStoreBindings;
