/*
 * Ties the contact form to the chat and session state of the store. One hook wraps the dispatches
 * in memoised callbacks, another reads the current values, and the last merges both for a screen
 * that needs everything. The actions object is stable between renders and changes with the user
 * id, while the state object and the merged one are new on every render, so effects should depend
 * on their members.
 */
import { useCallback, useMemo } from 'react';

import { addContact, addContactDraft, updateContact } from '@/store/features/chat/chatThunks';
import {
  clearAddOrEditContactError,
  clearNewArchiveFailed,
  LocalFirstupdateCurrentContactValues,
  removeContactDraftWithId,
  successIdle,
} from '@/store/features/chat/chatSlice';
import {
  selectAddOrEditContactError,
  selectCompanyCollectLocationError,
  selectContactForm,
  selectContactsError,
  selectContactsLoading,
  selectSuccess,
} from '@/store/features/chat/chatSelectors';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { contactsDraftKey } from '@/scenes/contacts/hooks/useContactsDraft';
import type { Contact, ContactDraft } from '@/types/crm';
import type { AuthSession } from '@/types/session';

/** What the contact form does to the store. */
export function useStoreActions() {
  const dispatch = useAppDispatch();
  // Falls back to '' when nobody is signed in; the drafts key is then made from an empty id.
  const userId = useAppSelector(selectSessionAuth)?.user?._id ?? '';
  // The caller supplies the session, so the thunk works with the one passed in and this callback
  // needn't change when the session does.
  const addContactHandler = useCallback(
    (contact: Contact, session: AuthSession | null | undefined) => dispatch(addContact(contact, session)),
    [dispatch],
  );
  const updateContactHandler = useCallback(
    (contactId: string, contact: Contact, session: AuthSession | null | undefined) =>
      dispatch(updateContact(contactId, contact, session)),
    [dispatch],
  );
  const successIdleHandler = useCallback(() => dispatch(successIdle()), [dispatch]);
  const clear = useCallback(() => dispatch(clearNewArchiveFailed()), [dispatch]);
  const clearAddOrEditContactErrorHandler = useCallback(() => dispatch(clearAddOrEditContactError()), [dispatch]);
  // A plain slice action that takes just the contact, unlike `updateContactHandler`, whose thunk
  // also needs the id and session.
  const updateCurrentContactHandler = useCallback(
    (contact: Contact) => dispatch(LocalFirstupdateCurrentContactValues(contact)),
    [dispatch],
  );
  // The drafts are kept per user, under the key the inbox reads them from.
  const addContactDraftHandler = useCallback(
    (draft: ContactDraft) => dispatch(addContactDraft(contactsDraftKey(userId), draft)),
    [dispatch, userId],
  );
  // Needs only the draft's id; the per-user key plays no part in this action.
  const removeContactDraftHandler = useCallback((draftId: string) => dispatch(removeContactDraftWithId(draftId)), [dispatch]);
  // Keeps one object identity for effects and memoised children. A new handler has to be added to
  // both the object and the dependency list, or callers may keep a stale one.
  return useMemo(
    () => ({
      addContactHandler,
      updateContactHandler,
      successIdleHandler,
      clear,
      clearAddOrEditContactErrorHandler,
      updateCurrentContactHandler,
      addContactDraftHandler,
      removeContactDraftHandler,
    }),
    [
      addContactHandler,
      updateContactHandler,
      successIdleHandler,
      clear,
      clearAddOrEditContactErrorHandler,
      updateCurrentContactHandler,
      addContactDraftHandler,
      removeContactDraftHandler,
    ],
  );
}

/** What the contact form reads from the store. */
export function useStoreState() {
  const error = useAppSelector(selectContactsError);
  const loading = useAppSelector(selectContactsLoading);
  const auth = useAppSelector(selectSessionAuth);
  const success = useAppSelector(selectSuccess);
  const addOrEditContactError = useAppSelector(selectAddOrEditContactError);
  const companyCollectLocationError = useAppSelector(selectCompanyCollectLocationError);
  const contactForm = useAppSelector(selectContactForm);
  return { error, loading, auth, success, addOrEditContactError, companyCollectLocationError, contactForm };
}

export function useStoreBindings() {
  // State is spread last and would win over an action of the same name; no names overlap at
  // present.
  return { ...useStoreActions(), ...useStoreState() };
}

export default useStoreBindings;
