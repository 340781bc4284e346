/*
 * Gathers what the template hooks need from the chat and session state behind one hook. The
 * selected values re-render the calling component when they change, while `read` fetches the whole
 * state at call time without subscribing. Writes go back through the same store, so a new template
 * content or a cleared date returns to callers through the selectors.
 */
import { useCallback } from 'react';
import { useStore } from 'react-redux';

import {
  selectActiveChannel,
  selectChatCurrentAction,
  selectCurrentContact,
  selectCurrentMessageTemplate,
  selectScheduledMessageDate,
  selectSendMessageActionType,
} from '@/store/features/chat/chatSelectors';
import { setMessageTemplateContent, setScheduledMessageDate } from '@/store/features/chat/chatSlice';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/store';
import type { Channel } from '@/types/crm';

import type { MessageTemplateContent } from './types';

/** What the template sheet reads of the chat and the session. */
export function useTemplateStoreBindings() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const auth = useAppSelector(selectSessionAuth);
  // The cast keeps both null and undefined possible, so callers have to handle a missing channel.
  const activeChannel = useAppSelector(selectActiveChannel) as Channel | null | undefined;
  const currentContact = useAppSelector(selectCurrentContact);
  const sendType = useAppSelector(selectSendMessageActionType) as string | null | undefined;
  const currentAction = useAppSelector(selectChatCurrentAction);
  const scheduledDate = useAppSelector(selectScheduledMessageDate);
  const content = useAppSelector(selectCurrentMessageTemplate) as MessageTemplateContent | null | undefined;

  // Keeps its identity while `dispatch` does, so it can sit in a dependency list without
  // re-running effects.
  const storeContent = useCallback(
    (value: MessageTemplateContent) => dispatch(setMessageTemplateContent(value)),
    [dispatch],
  );
  const clearScheduledDate = useCallback(() => dispatch(setScheduledMessageDate(null)), [dispatch]);
  /** The chat store as it is now (for steps that run after an await). */
  const read = useCallback(() => store.getState(), [store]);

  // This object is new on every render; depend on its members, not on the object itself.
  return {
    dispatch,
    auth,
    user: auth?.user,
    activeChannel,
    currentContact,
    sendType,
    currentAction,
    scheduledDate,
    content,
    storeContent,
    clearScheduledDate,
    read,
  };
}
