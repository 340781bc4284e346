import { useMemo } from 'react';

import contactController from '@/services/controllers/ContactController';
import { selectCurrentContact } from '@/store/features/chat/chatSelectors';
import { LocalFirstupdateCurrentContactValues, setCurrentAction } from '@/store/features/chat/chatSlice';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { AppDispatch, RootState } from '@/store/store';
import type { Contact } from '@/types/crm';

/**
 * Gives the contact its new tag once the server took it. The open contact's latest copy gets the
 * tag (whatever arrived while the request ran is kept); a chat switched meanwhile is left alone.
 */
const applyStatusTag = (contact: Contact, code: string) => (dispatch: AppDispatch, getState: () => RootState) => {
  const open = selectCurrentContact(getState());
  if (!open || open._id !== contact._id) return;
  dispatch(LocalFirstupdateCurrentContactValues({ ...open, statusTag: code }));
};

/** What the status-tag sheet reads from and does to the store. */
export function useStatusTagBindings() {
  const dispatch = useAppDispatch();
  const auth = useAppSelector(selectSessionAuth);
  const currentContact = useAppSelector(selectCurrentContact);
  const actions = useMemo(
    () => ({
      /** Sends the change; resolves once the server accepted it and the contact shows it, rejects otherwise. */
      changeStatusTagHandler: async (contact: Contact, code: string) => {
        await contactController.changeStatusTag(contact._id as string, code);
        dispatch(applyStatusTag(contact, code));
      },
      clearCurrentActionHandler: () => {
        dispatch(setCurrentAction(''));
      },
    }),
    [dispatch],
  );
  return { ...actions, auth, currentContact };
}

export default useStatusTagBindings;
