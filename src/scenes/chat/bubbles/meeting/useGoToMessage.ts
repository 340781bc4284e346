import { useCallback, useEffect, useRef, type RefObject } from 'react';

import { selectContactMessages } from '@/store/features/chat/chatSelectors';
import { useAppSelector } from '@/store/hooks';
import type { Interaction } from '@/types/crm';

import { buildTimelineRows } from '../../components/InteractionsChatList/buildTimelineRows';
import { findRowIndex } from '../../components/InteractionsChatList/findRowIndex';
import type { TimelineListHandle } from '../../components/InteractionsChatList/timelineListHandle';

/**
 * Scrolls the timeline to the row that holds an interaction (its own row or the
 * group row it is in), in the middle of the view. Nothing happens without a
 * mounted list or for an item that is not loaded.
 */
export function useGoToMessage(chatListRef: RefObject<TimelineListHandle | null> | undefined) {
  const messages = useAppSelector(selectContactMessages);
  const messagesRef = useRef(messages);
  useEffect(() => {
    messagesRef.current = messages;
  });

  const goToMessage = useCallback(
    (interactionId: Interaction['_id'] | undefined) => {
      const list = chatListRef?.current;
      if (!list || interactionId === undefined || interactionId === null || interactionId === '') return;
      const index = findRowIndex(buildTimelineRows(messagesRef.current), interactionId);
      if (index < 0) return;
      try {
        list.scrollToIndex({ index, animated: true, viewPosition: 0.5 });
      } catch {
        // The list reports a failed index scroll itself and retries it.
      }
    },
    [chatListRef],
  );
  return { goToMessage };
}

export default useGoToMessage;
