import { useCallback } from 'react';

import { LocalStatus } from '@/models/enums';
import { handleSetLocalStatus } from '@/store/features/chat/chatSlice';
import { canRetry } from '@/store/features/chat/interactionIdentity';
import { createInteraction, type VisitFormValues } from '@/store/features/chat/interactions';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { Interaction } from '@/types/crm';

const contactIdOf = (item: Interaction) =>
  typeof item.contact === 'string' ? item.contact : (item.contact?._id ?? '');

/** Sends a visit that did not reach the server again, under its own local id, with the values it was stored with. */
export function useVisitRetry(item: Interaction | undefined) {
  const dispatch = useAppDispatch();
  const auth = useAppSelector(selectSessionAuth);
  return useCallback(() => {
    if (!item || !canRetry(item)) return;
    const contactId = contactIdOf(item);
    if (!contactId) return;
    dispatch(handleSetLocalStatus({ localId: item._id, status: LocalStatus.LOADING }));
    void createInteraction({
      auth,
      dispatch,
      type: 'visit',
      isRetry: true,
      data: { contactId, localId: item._id, values: { ...(item.content ?? {}) } as VisitFormValues },
    });
  }, [item, dispatch, auth]);
}
