/*
 * Gives the chat route the open contact and a handler that replaces it in the store; the new
 * contact comes back through the selector.
 */
import { useMemo } from 'react';

import { selectCurrentContact } from '@/store/features/chat/chatSelectors';
import { setCurrentContact } from '@/store/features/chat/chatSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { Contact } from '@/types/crm';

/** What the chat route reads from and does to the store. */
export function useRouteStoreBindings() {
  const dispatch = useAppDispatch();
  const currentContact = useAppSelector(selectCurrentContact);
  // Memoized on `dispatch` so the handler keeps its identity when a contact change renders again.
  const actions = useMemo(
    () => ({
      setCurrentContactHandler: (contact: Contact | undefined) => {
        dispatch(setCurrentContact(contact));
      },
    }),
    [dispatch],
  );
  return { currentContact, ...actions };
}

export default useRouteStoreBindings;
