import { useMemo } from 'react';

import {
  selectContactMessages,
  selectCurrentContact,
  selectSendMessageActionType,
  selectUserCurrentLocationCollected,
} from '@/store/features/chat/chatSelectors';
import { setUserCurrentLocationCollected } from '@/store/features/chat/chatSlice';
import type { ChatState } from '@/store/features/chat/chatSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

export type LocationCollection = ChatState['userCurrentLocationCollected'];

/** What the chat context reads from the store. */
export function useStoreState() {
  return {
    currentContact: useAppSelector(selectCurrentContact),
    sendMessageActionType: useAppSelector(selectSendMessageActionType),
    userCurrentLocationCollected: useAppSelector(selectUserCurrentLocationCollected),
  };
}

/** The open timeline, read only while `wanted` (null otherwise, so its changes draw nothing). */
export function useTimelineWhile(wanted: boolean) {
  return useAppSelector((state) => (wanted ? selectContactMessages(state) : null));
}

/** What the chat context does to the store; the handlers keep their identity. */
export function useStoreActions() {
  const dispatch = useAppDispatch();
  return useMemo(
    () => ({
      setUserCurrentLocationCollectedHandler: (value: LocationCollection) => {
        dispatch(setUserCurrentLocationCollected(value));
      },
    }),
    [dispatch],
  );
}

export function useStoreBindings() {
  return { ...useStoreActions(), ...useStoreState() };
}

export default useStoreBindings;
