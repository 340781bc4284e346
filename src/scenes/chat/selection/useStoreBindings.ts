import { useMemo } from 'react';
import { useStore } from 'react-redux';

import { selectContactMessages } from '@/store/features/chat/chatSelectors';
import { updateInteraction } from '@/store/features/chat/chatSlice';
import { useAppDispatch } from '@/store/hooks';
import type { RootState } from '@/store/store';
import type { Interaction } from '@/types/crm';

import { isSameTimelineItem } from './messageRules';

/** The timeline writes of the selection's actions. */
export function useStoreBindings() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  return useMemo(() => {
    // The timeline update replaces the last match; so is it read here.
    const currentItemOf = (message: Interaction): Interaction | undefined =>
      [...selectContactMessages(store.getState())].reverse().find((item) => isSameTimelineItem(item, message));
    return {
      /**
       * The timeline item this message matches, as it is now: the selection keeps the copy
       * taken when the message was picked, so an edit made since is only found here.
       */
      currentItemOf,
      /** Replaces the timeline item this message matches. */
      updateInteractionHandler: (contactId: string, interaction: Interaction) => {
        dispatch(updateInteraction({ contactId, interaction }));
      },
      /**
       * Puts `previous`'s content back on the timeline item it matches, as that item is now
       * (changes that arrived meanwhile, like its ticks, stay).
       */
      restoreContentHandler: (contactId: string, previous: Interaction) => {
        const current = currentItemOf(previous);
        if (!current) return;
        dispatch(updateInteraction({ contactId, interaction: { ...current, content: previous.content } }));
      },
    };
  }, [dispatch, store]);
}

export default useStoreBindings;
