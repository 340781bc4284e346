import { useCallback } from 'react';

import type { LocationCollectionState } from '@/hooks/location';
import {
  selectAddOrEditContactError,
  selectCompanyCollectLocationError,
  selectUserCurrentLocationCollected,
} from '@/store/features/chat/chatSelectors';
import { clearAddOrEditContactError, successIdle } from '@/store/features/chat/chatSlice';
import { updateContact } from '@/store/features/chat/chatThunks';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import type { Contact } from '@/types/crm';

/** What the visit screen reads of the store, and the contact update it starts. */
export function useStoreBindings() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const session = useAppSelector(selectSessionAuth);
  const companyCollectLocationError = useAppSelector(selectCompanyCollectLocationError);
  const userCurrentLocation = useAppSelector(selectUserCurrentLocationCollected) as LocationCollectionState | undefined;

  /**
   * Saves the contact and resolves with the server's refusal text, or null when it was saved. The
   * contact form's success flag and error are left unset, as this screen has taken its answer.
   */
  const saveContact = useCallback(
    async (contactId: string, contact: Contact): Promise<string | null> => {
      await dispatch(updateContact(contactId, contact, selectSessionAuth(store.getState())));
      const refusal = selectAddOrEditContactError(store.getState());
      if (refusal) {
        dispatch(clearAddOrEditContactError());
        return refusal;
      }
      dispatch(successIdle());
      return null;
    },
    [dispatch, store],
  );

  return { dispatch, session, companyCollectLocationError, userCurrentLocation, saveContact };
}
