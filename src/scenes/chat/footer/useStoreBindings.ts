/*
 * Gives the timeline footer its session, open contact and location flag from the store, joined
 * with an action that writes an interaction. The selected values re-render the caller when they
 * change, while the action keeps its identity for as long as `dispatch` does.
 */
import { useMemo } from 'react';

import { selectCurrentContact, selectUserCurrentLocationCollected } from '@/store/features/chat/chatSelectors';
import { createInteraction, type CreateInteractionArgs } from '@/store/features/chat/interactions';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

type WriteRequest = Omit<CreateInteractionArgs, 'dispatch' | 'auth'>;

/** What the timeline footer reads from and does to the store. */
export function useStoreBindings() {
  const dispatch = useAppDispatch();
  const auth = useAppSelector(selectSessionAuth);
  const currentContact = useAppSelector(selectCurrentContact);
  const userCurrentLocationCollected = useAppSelector(selectUserCurrentLocationCollected);
  // The session arrives as an argument of the handler, so a new session needs no new handler and
  // `dispatch` is the only dependency.
  const actions = useMemo(
    () => ({
      /** Writes one interaction through the chat's single entry for writes. */
      createInteractionHandler: (request: WriteRequest, session: typeof auth) =>
        createInteraction({ ...request, dispatch, auth: session } as CreateInteractionArgs),
    }),
    [dispatch],
  );
  return { ...actions, auth, currentContact, userCurrentLocationCollected };
}

export default useStoreBindings;
