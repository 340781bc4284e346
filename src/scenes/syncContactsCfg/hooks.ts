import { useCallback } from 'react';

import { useToast } from '@/providers/ToastProvider';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';

export interface NotifySuccessArgs {
  mixpanelMessage?: string;
  toastMessage?: string;
  properties?: Record<string, unknown>;
}

/** Tracks a success and shows it as a "success" toast, when both texts are given. */
export function useSuccessNotifier() {
  const { showToast } = useToast();
  const notifySuccess = useCallback(
    ({ mixpanelMessage, toastMessage, properties }: NotifySuccessArgs) => {
      if (!mixpanelMessage || !toastMessage) return;
      MixpanelInstance.track(mixpanelMessage, properties ?? { toastMessage });
      showToast({ message: toastMessage, preset: 'success' });
    },
    [showToast],
  );
  return { notifySuccess };
}

/** A failure as JSON text for a report, without the request's "Authorization" header. */
export function failureAsJson(error: unknown): string {
  const withJson = error as { toJSON?: () => unknown } | null | undefined;
  let plain = withJson && typeof withJson.toJSON === 'function' ? withJson.toJSON() : error;
  if (plain instanceof Error) plain = { name: plain.name, message: plain.message };
  try {
    return (
      JSON.stringify(plain, (key, value: unknown) => (key.toLowerCase() === 'authorization' ? undefined : value)) ?? ''
    );
  } catch {
    return String(error);
  }
}
