import { useCallback } from 'react';

import { CallState, InteractionTypes, LocalStatus } from '@/models/enums';
import { contactIdOf, pendingChangeOf, stateOfChange } from '@/store/features/chat/interactionIdentity';
import { createInteraction } from '@/store/features/chat/interactions';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { Interaction } from '@/types/crm';

export const CALL_OUTCOME_FAILED = 'No se pudo guardar el resultado de la llamada.';

/**
 * Whether the call's outcome, kept on this device, failed to reach the server, and
 * the retry that sends it again (the same call, the same outcome). The store decides
 * what is kept and whether a send is already on its way, so a double press sends once.
 */
export function useCallOutcomeRetry(item: Interaction | undefined) {
  const dispatch = useAppDispatch();
  const auth = useAppSelector(selectSessionAuth);
  const contactId = contactIdOf(item);
  const id = item?._id;
  const failed = useAppSelector(
    (state) => pendingChangeOf(state.chat.pendingChanges, contactId, id)?.localStatus === LocalStatus.ERROR,
  );
  const retry = useCallback(() => {
    if (!contactId || id === undefined || id === null) return;
    void createInteraction({
      dispatch,
      auth,
      type: InteractionTypes.CLOSE_PHONECALL,
      isRetry: true,
      data: {
        contactId,
        interactionId: id,
        closedPhoneCallState: (stateOfChange(item) ?? CallState.DONE) as CallState,
      },
    });
  }, [auth, contactId, dispatch, id, item]);
  return { failed, retry };
}
