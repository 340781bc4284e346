/*
 * Gives navigation code its link to the Redux store: memoized callbacks that dispatch, and
 * selected values that re-render the caller when they change.
 */
import { useCallback } from 'react';

import { selectCurrentContact } from '@/store/features/chat/chatSelectors';
import { updateCurrentContact } from '@/store/features/chat/chatSlice';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { updateUrl } from '@/store/features/web/webSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

/** What the signed-in stack does to the store. */
export function useStoreActions() {
  const dispatch = useAppDispatch();
  // Stays the same function while `dispatch` does, so effects that depend on it do not run again
  // on each render.
  const updateCurrentContactHandler = useCallback(
    (contactId: string) => {
      dispatch(updateCurrentContact({ contactId }));
    },
    [dispatch],
  );
  const updateUrlHandler = useCallback(
    (url: string) => {
      dispatch(updateUrl(url));
    },
    [dispatch],
  );
  return { updateCurrentContactHandler, updateUrlHandler };
}

/** What the signed-in stack reads from the store. */
export function useStoreState() {
  const currentContact = useAppSelector(selectCurrentContact);
  const auth = useAppSelector(selectSessionAuth);
  return { currentContact, auth };
}

/**
 * Subscribes the caller to the contact and the session; a component that only dispatches can use
 * `useStoreActions` and skip those re-renders.
 */
export function useStoreBindings() {
  return { ...useStoreActions(), ...useStoreState() };
}

export default useStoreBindings;
