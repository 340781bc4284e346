import { useCallback } from 'react';

import { LocalFirstupdateCurrentContactValues } from '@/store/features/chat/chatSlice';
import { useAppDispatch } from '@/store/hooks';
import type { Contact } from '@/types/crm';

/** What the feed does to the store. */
export function useStoreActions() {
  const dispatch = useAppDispatch();
  /** Makes the taken contact the chat's current one (the same contact keeps its held timeline). */
  const updateCurrentContactHandler = useCallback(
    (contact: Contact) => {
      dispatch(LocalFirstupdateCurrentContactValues(contact));
    },
    [dispatch],
  );
  return { updateCurrentContactHandler };
}

/** The feed reads nothing of the store. */
export function useStoreState() {
  return {};
}

export function useStoreBindings() {
  return { ...useStoreActions(), ...useStoreState() };
}

export default useStoreBindings;
