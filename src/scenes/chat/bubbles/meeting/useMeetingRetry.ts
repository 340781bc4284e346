import { useCallback } from 'react';

import { LocalStatus } from '@/models/enums';
import { handleSetLocalStatus } from '@/store/features/chat/chatSlice';
import { canRetry } from '@/store/features/chat/interactionIdentity';
import { createInteraction } from '@/store/features/chat/interactions';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { Interaction } from '@/types/crm';

const contactIdOf = (item: Interaction) =>
  typeof item.contact === 'string' ? item.contact : (item.contact?._id ?? '');

/** Sends a meeting that could not be created again, under its own local id. */
export function useMeetingRetry(item: Interaction | undefined) {
  const dispatch = useAppDispatch();
  const auth = useAppSelector(selectSessionAuth);
  return useCallback(() => {
    if (!item || !canRetry(item)) return;
    const contactId = contactIdOf(item);
    if (!contactId) return;
    const content = item.content ?? {};
    dispatch(handleSetLocalStatus({ localId: item._id, status: LocalStatus.LOADING }));
    void createInteraction({
      auth,
      dispatch,
      type: 'meeting',
      isRetry: true,
      data: {
        localId: item._id,
        contactId,
        body: { ...content },
        timezone: typeof content.timezone === 'string' ? content.timezone : undefined,
      },
    });
  }, [item, dispatch, auth]);
}
