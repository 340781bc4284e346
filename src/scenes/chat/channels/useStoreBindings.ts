import { useMemo } from 'react';
import { useStore } from 'react-redux';

import {
  selectActiveChannel,
  selectChatCurrentAction,
  selectContactMessages,
  selectCurrentContact,
  selectSendMessageActionType,
} from '@/store/features/chat/chatSelectors';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppDispatch } from '@/store/hooks';
import type { RootState } from '@/store/store';

import type { ChannelState } from './channelRules';

/** What the channel rules read, as the store holds it right now (not as of the last render). */
export function readChannelState(state: RootState): ChannelState {
  return {
    contact: selectCurrentContact(state),
    messages: selectContactMessages(state),
    activeChannel: selectActiveChannel(state),
    sendType: selectSendMessageActionType(state),
    currentAction: selectChatCurrentAction(state),
    session: selectSessionAuth(state),
  };
}

/** A reader of the channel inputs at the moment it is called, with the dispatcher. */
export function useChannelStoreReader() {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  return useMemo(() => ({ read: () => readChannelState(store.getState()), dispatch }), [store, dispatch]);
}
