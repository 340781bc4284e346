/*
 * Binds the forward sheet to the Redux store in two ways. The current contact is subscribed to, so
 * a change rerenders the caller, while the active channel and the session are read from the store
 * only when a callback runs. A forward passes through `createInteraction`, which receives the
 * dispatch, that session and the messages' data.
 */
import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { InteractionTypes } from '@/models/enums';
import { selectActiveChannel, selectCurrentContact } from '@/store/features/chat/chatSelectors';
import { createInteraction } from '@/store/features/chat/interactions/createInteraction';
import type { ForwardMessagesData } from '@/store/features/chat/interactions/messageCreators';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/store';

/** What the forward sheet reads from and does to the store. */
export function useStoreBindings() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const currentContact = useAppSelector(selectCurrentContact);

  /** The active channel as the store holds it right now. */
  const readActiveChannel = useCallback(() => selectActiveChannel(store.getState()), [store]);

  // Taking the session at call time keeps this callback's identity unchanged when the session
  // changes, yet sends with the current one.
  const forwardMessages = useCallback(
    (data: ForwardMessagesData) =>
      createInteraction({
        dispatch,
        auth: selectSessionAuth(store.getState()),
        type: InteractionTypes.FORWARD_MESSAGES,
        data,
      }),
    [dispatch, store],
  );

  return { currentContact, readActiveChannel, forwardMessages };
}

export default useStoreBindings;
