/*
 * Builds the callback that sends a failed sub-conversation again from what its stored item holds.
 * It checks the item first, then marks it as loading, then starts the creation; the same local id
 * goes to both steps, so the status and the request concern one item.
 */
import { useCallback } from 'react';

import { LocalStatus } from '@/models/enums';
import { handleSetLocalStatus } from '@/store/features/chat/chatSlice';
import { canRetry } from '@/store/features/chat/interactionIdentity';
import { createInteraction } from '@/store/features/chat/interactions';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { Interaction } from '@/types/crm';

/**
 * Accepts a plain id or an object carrying one: 'u2' and { _id: 'u2' } both give 'u2', while null
 * gives undefined.
 */
const idOf = (value: unknown): string | undefined => {
  if (typeof value === 'string') return value;
  const id = (value as { _id?: unknown } | null | undefined)?._id;
  return typeof id === 'string' ? id : undefined;
};

/** Sends a sub-conversation that could not be created again, under its own local id. */
export function useSubconversationRetry(item: Interaction | undefined) {
  const dispatch = useAppDispatch();
  const auth = useAppSelector(selectSessionAuth);
  return useCallback(() => {
    if (!item || !canRetry(item)) return;
    const contactId = idOf(item.contact);
    const content = item.content ?? {};
    const agent = idOf(content.toAgent);
    // Leaving before the status changes keeps an item that can't be sent from showing as loading
    // with no request behind it.
    if (!contactId || !agent) return;
    dispatch(handleSetLocalStatus({ localId: item._id, status: LocalStatus.LOADING }));
    void createInteraction({
      auth,
      dispatch,
      type: 'subconversation-created',
      isRetry: true,
      data: {
        localId: item._id,
        contactId,
        body: { agent, description: typeof content.body === 'string' ? content.body : undefined },
        toAgent: content.toAgent,
        fromAgent: idOf(item.agent),
      },
    });
  }, [item, dispatch, auth]);
}
