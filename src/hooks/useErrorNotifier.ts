import { useCallback } from 'react';

import { useToast } from '@/providers/ToastProvider';
import { reportError } from '@/services/reportError';

export interface NotifyErrorArgs {
  /** Event name for analytics and the crash reporter. */
  mixpanelMessage?: unknown;
  /** The Spanish text the user reads. */
  toastMessage?: unknown;
  properties?: Record<string, unknown>;
  error?: unknown;
}

const isFilledText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Reports a failure and shows it as an "error" toast, in one call. */
export function useErrorNotifier() {
  const { showToast } = useToast();
  const notifyError = useCallback(
    ({ mixpanelMessage, toastMessage, properties, error }: NotifyErrorArgs) => {
      if (!isFilledText(toastMessage) || !isFilledText(mixpanelMessage)) return;
      reportError(mixpanelMessage, properties, error);
      showToast({ message: toastMessage, preset: 'error' });
    },
    [showToast],
  );
  return { notifyError };
}

export default useErrorNotifier;
