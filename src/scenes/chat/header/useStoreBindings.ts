import { useMemo } from 'react';

import { selectCurrentContact } from '@/store/features/chat/chatSelectors';
import { setScheduledMessageDate, setSendMessageActionType } from '@/store/features/chat/chatSlice';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

/** What the chat header reads from and does to the store. */
export function useStoreBindings() {
  const dispatch = useAppDispatch();
  const currentContact = useAppSelector(selectCurrentContact);
  const auth = useAppSelector(selectSessionAuth);
  const actions = useMemo(
    () => ({
      handleSetSendMessageActionType: (type: string | null) => {
        dispatch(setSendMessageActionType(type));
      },
      clearScheduledMessageDate: () => {
        dispatch(setScheduledMessageDate(null));
      },
    }),
    [dispatch],
  );
  return { ...actions, currentContact, auth };
}

export default useStoreBindings;
