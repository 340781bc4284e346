import { useMemo } from 'react';

import {
  checkLastInteractionForMetaAlert,
  checkOfficialWhatsappWindow,
  getChannelToUseForInitialAppearanceConfig,
  regularCheckCurrentActionDisplay,
} from './channelRules';
import { useChannelStoreReader } from './useStoreBindings';

/**
 * The chat's window and channel checks. Each operation reads the store when it is
 * called, so one run from an effect sees what the screen has just put there.
 */
export function useCheckChannelInteraction() {
  const { read } = useChannelStoreReader();
  return useMemo(
    () => ({
      checkLastInteractionForMetaAlert: () => checkLastInteractionForMetaAlert(read()),
      checkOfficialWhatsappWindow: () => checkOfficialWhatsappWindow(read()),
      getChannelToUseForInitialAppearanceConfig: () => getChannelToUseForInitialAppearanceConfig(read()),
      regularCheckCurrentActionDisplay: () => regularCheckCurrentActionDisplay(read()),
    }),
    [read],
  );
}
