import { useCallback } from 'react';

import type { Interaction } from '@/types/crm';

import { useChatContext } from '../context/ChatContext';

/**
 * The selection with `interaction` toggled: a first pick starts it, a message
 * already in it (same `_id`) leaves it, any other is appended at the end.
 * Taking the last one out leaves an empty list.
 */
export function toggleSelected(selection: Interaction[] | null, interaction: Interaction): Interaction[] {
  if (!selection) return [interaction];
  const without = selection.filter((item) => item._id !== interaction._id);
  return without.length === selection.length ? [...selection, interaction] : without;
}

export interface HighlightMessages {
  handleHighlightMessage: (interaction: Interaction) => void;
  isWsppMsgSelected: Interaction[] | null;
  /** At least one message is selected (an empty list counts as no selection). */
  userIsHighlightingMessages: boolean;
}

/** The chat's personal-WhatsApp message selection, held by the chat context. */
export function useHighlightMessages(): HighlightMessages {
  const { isWsppMsgSelected, setIsWsppMsgSelected } = useChatContext();
  const selection = isWsppMsgSelected ?? null;

  const handleHighlightMessage = useCallback(
    (interaction: Interaction) => {
      setIsWsppMsgSelected?.((previous) => toggleSelected(previous, interaction));
    },
    [setIsWsppMsgSelected],
  );

  return {
    handleHighlightMessage,
    isWsppMsgSelected: selection,
    userIsHighlightingMessages: Array.isArray(selection) && selection.length > 0,
  };
}

export default useHighlightMessages;
