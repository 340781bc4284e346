/*
 * Gathers what the transfer screen needs from the store into one hook: the action that starts a
 * transfer, plus the session, the current contact and the collected location. Each value has its
 * own selector, so the calling component renders again when one of them changes.
 */
import { useCallback } from 'react';

import type { LocationCollectionState } from '@/hooks/location';
import { selectCurrentContact, selectUserCurrentLocationCollected } from '@/store/features/chat/chatSelectors';
import { addNewTransfer } from '@/store/features/chat/chatThunks';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { CapturedLocation } from '@/types/crm';

function useStoreActions() {
  // With dispatch as its one dependency, the handler keeps its identity while dispatch does, so it
  // can sit in a caller's dependency list.
  const dispatch = useAppDispatch();
  /** Starts the transfer; the promise settles with the server's answer (rejects on a refusal). */
  const addNewTransferHandler = useCallback(
    (contactId: string, receiverId: string, agentLocation: CapturedLocation | null | undefined) =>
      dispatch(addNewTransfer(contactId, receiverId, agentLocation)),
    [dispatch],
  );
  return { addNewTransferHandler };
}

function useStoreState() {
  const session = useAppSelector(selectSessionAuth);
  const currentContact = useAppSelector(selectCurrentContact);
  const userCurrentLocation = useAppSelector(selectUserCurrentLocationCollected) as LocationCollectionState | undefined;
  return { session, currentContact, userCurrentLocation };
}

/** The transfer screen's view of the store. */
export function useStoreBindings() {
  // The two halves share no key, so the order of the spreads does not matter.
  return { ...useStoreActions(), ...useStoreState() };
}

export default useStoreBindings;
