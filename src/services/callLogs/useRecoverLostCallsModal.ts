import { useCallback } from 'react';

import { useCallLogsRegistry } from './CallLogsRegistryProvider';

export interface RecoverLostCallsModalState {
  shouldShowModal: boolean;
  handleRecover: () => Promise<void>;
  handleDismiss: () => Promise<void>;
  recoveryMessage: string;
}

/** The lost-calls recovery prompt's state. Not built yet: the prompt never shows. */
export function useRecoverLostCallsModal(_userId: string | undefined): RecoverLostCallsModalState {
  useCallLogsRegistry();
  const handleRecover = useCallback(async () => {}, []);
  const handleDismiss = useCallback(async () => {}, []);
  return { shouldShowModal: false, handleRecover, handleDismiss, recoveryMessage: '' };
}

export default useRecoverLostCallsModal;
