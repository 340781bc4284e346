import { useCallback, useMemo } from 'react';

import { useToast } from '@/providers/ToastProvider';
import { setActiveChannel } from '@/store/features/chat/chatSlice';
import type { Channel } from '@/types/crm';

import { handleSetCurrentAction, handleSetSendMessageActionType } from './chatActionHandlers';
import {
  getChannelToUseForInitialAppearanceConfig,
  isPersonalWsppEnabled,
  regularCheckCurrentActionDisplay,
} from './channelRules';
import { DISCONNECTED_CHANNEL_MESSAGE, SendType } from './types';
import { useMessageActions } from './useMessageActions';
import { useChannelStoreReader } from './useStoreBindings';

/** Puts the composer on the right send type (and channel) when a chat opens. */
export function useChatInitialCurrentAction() {
  const { read, dispatch } = useChannelStoreReader();
  const { updateAllMessageActions } = useMessageActions();
  const { showToast } = useToast();

  const joiningChatSetInitialAction = useCallback(() => {
    const state = read();
    if (!state.contact) return;
    const appearanceConfig = state.session?.user?.appearanceConfig;
    if (!appearanceConfig) {
      const guess = regularCheckCurrentActionDisplay(state);
      handleSetCurrentAction(guess, dispatch);
      handleSetSendMessageActionType(guess, dispatch);
      return;
    }
    switch (appearanceConfig.defaultChatAction) {
      case 'personal_wpp':
        updateAllMessageActions(SendType.PERSONAL_WHATSAPP);
        return;
      case 'note':
        updateAllMessageActions(SendType.NOTE);
        return;
      case 'channel': {
        const pick = getChannelToUseForInitialAppearanceConfig(state);
        if (!pick || pick.type === SendType.PERSONAL_WHATSAPP) {
          updateAllMessageActions(isPersonalWsppEnabled(state.session) ? SendType.PERSONAL_WHATSAPP : null);
          return;
        }
        if (pick.channel) {
          if (pick.channel.status === 'rejected') showToast({ message: DISCONNECTED_CHANNEL_MESSAGE, preset: 'error' });
          dispatch(setActiveChannel(pick.channel as Channel));
        }
        updateAllMessageActions(pick.type);
        return;
      }
      default:
    }
  }, [read, dispatch, updateAllMessageActions, showToast]);

  return useMemo(() => ({ joiningChatSetInitialAction }), [joiningChatSetInitialAction]);
}
