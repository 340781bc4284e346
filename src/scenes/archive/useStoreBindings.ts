/*
 * Gives the archive screens one place to read the session, the current contact and the collected
 * location, and to start their writes. The handlers take the session as an argument instead of
 * closing over `auth`, so they depend on `dispatch` alone and keep their identity when the session
 * changes.
 */
import { useMemo } from 'react';

import type { LocationCollectionState } from '@/hooks/location';
import { selectCurrentContact, selectUserCurrentLocationCollected } from '@/store/features/chat/chatSelectors';
import { clearAddOrEditContactError } from '@/store/features/chat/chatSlice';
import { updateContact } from '@/store/features/chat/chatThunks';
import { hardReloadContactsList } from '@/store/features/chat/hardReloadContactsList';
import { createInteraction, type CreateInteractionArgs } from '@/store/features/chat/interactions';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { AppDispatch, RootState } from '@/store/store';
import type { AuthSession, Contact } from '@/types/crm';

/**
 * The two omitted fields are filled in by `createInteractionHandler`.
 */
type WriteRequest = Omit<CreateInteractionArgs, 'dispatch' | 'auth'>;

/** Saves the contact; resolves to the update's error text when it failed, else to nothing. */
const saveContact =
  (contactId: string, contact: Contact, session: AuthSession | null | undefined) =>
  async (dispatch: AppDispatch, getState: () => RootState): Promise<string | undefined> => {
    await dispatch(updateContact(contactId, contact, session));
    // The outcome is read from the store, not from the dispatch result, so this must come after
    // the awaited update.
    const failure = getState().chat.addOrEditContactError;
    if (typeof failure !== 'string' || failure === '') return undefined;
    // The error is cleared once its text is in hand, so it does not linger in the shared chat
    // state after the caller has received it.
    dispatch(clearAddOrEditContactError());
    return failure;
  };

/** What the archive screens read from and do to the store. */
export function useStoreBindings() {
  const dispatch = useAppDispatch();
  const auth = useAppSelector(selectSessionAuth);
  const currentContact = useAppSelector(selectCurrentContact);
  const userCurrentLocation = useAppSelector(selectUserCurrentLocationCollected) as LocationCollectionState | undefined;
  // Hooks such as `useNextAction` list these handlers as dependencies; without the memo their
  // callbacks would be rebuilt on every render.
  const actions = useMemo(
    () => ({
      /** Starts an archive through the chat's single entry for writes; resolves once it is on its way. */
      createInteractionHandler: (request: WriteRequest, session: AuthSession | null | undefined) =>
        createInteraction({ ...request, dispatch, auth: session } as CreateInteractionArgs),
      updateContactHandler: (contactId: string, contact: Contact, session: AuthSession | null | undefined) =>
        dispatch(saveContact(contactId, contact, session)),
      hardReloadContactsListHandler: () => hardReloadContactsList(dispatch),
    }),
    [dispatch],
  );
  // This outer object is new on each render, so depend on its members and not on the object
  // itself.
  return { ...actions, auth, currentContact, userCurrentLocation };
}

export default useStoreBindings;
