/*
 * Joins the action that creates a reminder with the contacts error and loading flags, so a
 * component gets them from one hook call.
 */
import { useCallback } from 'react';

import { selectContactsError, selectContactsLoading } from '@/store/features/chat/chatSelectors';
import { addNewReminder } from '@/store/features/chat/chatThunks';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { Contact } from '@/types/crm';

function useStoreActions() {
  const dispatch = useAppDispatch();
  // Keeps the same function between renders while dispatch is unchanged, so it can sit in
  // dependency lists. It returns whatever dispatching the thunk returns.
  const addNewReminderHandler = useCallback(
    (contact: Contact, date: Date | string) => dispatch(addNewReminder(contact, date)),
    [dispatch],
  );
  return { addNewReminderHandler };
}

function useStoreState() {
  const error = useAppSelector(selectContactsError);
  const loading = useAppSelector(selectContactsLoading);
  return { error, loading };
}

/** The manual reminder screen's view of the store. */
export function useStoreBindings() {
  return { ...useStoreActions(), ...useStoreState() };
}
