import { useCallback } from 'react';

import { selectSelectedContacts } from '@/store/features/chat/chatSelectors';
import { setSelectedContacts } from '@/store/features/chat/chatSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { AppDispatch, RootState } from '@/store/store';
import type { Contact } from '@/types/crm';

const toggle = (contact: Contact) => (dispatch: AppDispatch, getState: () => RootState) => {
  const current = selectSelectedContacts(getState()) ?? [];
  const without = current.filter((selected) => selected?._id !== contact._id);
  dispatch(setSelectedContacts(without.length === current.length ? [...current, contact] : without));
};

/** The inbox's bulk selection (whole contacts, each once by `_id`) and its two changes. */
export function useSelectedContacts() {
  const dispatch = useAppDispatch();
  const selectedContacts = useAppSelector(selectSelectedContacts);
  // Reads the selection at the moment of the press, so quick presses never work on a stale copy.
  const handleOnSelectContact = useCallback((contact: Contact) => dispatch(toggle(contact)), [dispatch]);
  const resetSelectedContacts = useCallback(() => {
    dispatch(setSelectedContacts([]));
  }, [dispatch]);
  return { selectedContacts, handleOnSelectContact, resetSelectedContacts };
}

export default useSelectedContacts;
