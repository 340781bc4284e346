/*
 * Gives the header's components the current contact and the session through subscriptions, and two
 * actions that write the send type and the scheduled date with the dispatch already bound.
 */
import { useMemo } from 'react';

import { selectCurrentContact } from '@/store/features/chat/chatSelectors';
import { setScheduledMessageDate } from '@/store/features/chat/chatSlice';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { handleSetSendMessageActionType } from '../channels/chatActionHandlers';

/** What the chat header reads from and does to the store. */
export function useStoreBindings() {
  const dispatch = useAppDispatch();
  const currentContact = useAppSelector(selectCurrentContact);
  const auth = useAppSelector(selectSessionAuth);
  const actions = useMemo(
    () => ({
      handleSetSendMessageActionType: (type: string | null) => handleSetSendMessageActionType(type, dispatch),
      clearScheduledMessageDate: () => {
        dispatch(setScheduledMessageDate(null));
      },
    }),
    [dispatch],
  );
  // The returned object is new on each render, but the two actions in it stay the same while
  // `dispatch` does, so depend on them and not on the object.
  return { ...actions, currentContact, auth };
}

export default useStoreBindings;
