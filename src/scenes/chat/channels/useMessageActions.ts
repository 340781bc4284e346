import { useCallback, useMemo } from 'react';

import { setCurrentAction, setInitialChatAction, setSendMessageActionType } from '@/store/features/chat/chatSlice';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppSelector } from '@/store/hooks';

import { isPersonalWsppEnabled as personalEnabledFor } from './channelRules';
import { SendType } from './types';
import { useChannelStoreReader } from './useStoreBindings';

/** Switches the composer's current action, send type and initial chat action together. */
export function useMessageActions() {
  const { read, dispatch } = useChannelStoreReader();
  const updateAllMessageActions = useCallback(
    (type?: string | null) => {
      const value =
        type === SendType.PERSONAL_WHATSAPP && !personalEnabledFor(read().session) ? null : (type ?? null);
      dispatch(setCurrentAction(value ?? undefined));
      dispatch(setSendMessageActionType(value));
      dispatch(setInitialChatAction(value));
    },
    [read, dispatch],
  );
  return useMemo(() => ({ updateAllMessageActions }), [updateAllMessageActions]);
}

/** Whether personal WhatsApp is on, and a switch of the composer to it. */
export function usePersonalWspp() {
  const session = useAppSelector(selectSessionAuth);
  const isPersonalWsppEnabled = personalEnabledFor(session);
  const { read } = useChannelStoreReader();
  const { updateAllMessageActions } = useMessageActions();
  const activatePersonalWhatsapp = useCallback(() => {
    if (!personalEnabledFor(read().session)) return { success: false };
    updateAllMessageActions(SendType.PERSONAL_WHATSAPP);
    return { success: true };
  }, [read, updateAllMessageActions]);
  return { isPersonalWsppEnabled, activatePersonalWhatsapp };
}
