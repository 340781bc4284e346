import { useMemo } from 'react';

import { setCurrentAction, updateAttachments } from '@/store/features/chat/chatSlice';
import { selectCurrentContact } from '@/store/features/chat/chatSelectors';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

/** What the note bubble and its suggestion rows use of the store. */
export function useStoreBindings() {
  const dispatch = useAppDispatch();
  const auth = useAppSelector(selectSessionAuth);
  const currentContact = useAppSelector(selectCurrentContact);
  const actions = useMemo(
    () => ({
      updateAttachments: (attachments: unknown[]) => {
        dispatch(updateAttachments(attachments));
      },
      setCurrentAction: (action: string) => {
        dispatch(setCurrentAction(action));
      },
    }),
    [dispatch],
  );
  return { dispatch, auth, currentContact, ...actions };
}

export default useStoreBindings;
