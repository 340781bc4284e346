import { useEffect, useState } from 'react';

import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { getPushToken, registerForRemoteMessages } from '@/services/platform/push';

/** An error as JSON text; an Error's own fields are not enumerable, so they are picked by hand. */
export function errorAsJson(error: unknown): string {
  try {
    if (error instanceof Error) {
      const { code } = error as Error & { code?: unknown };
      return JSON.stringify({ name: error.name, message: error.message, ...(code !== undefined ? { code } : {}) });
    }
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/**
 * The device's push token, asked for once on mount without holding the screen up.
 * Empty until it arrives, and empty for good when it cannot be had.
 */
export function usePushToken(): string {
  const [pushToken, setPushToken] = useState('');

  useEffect(() => {
    let mounted = true;
    (async () => {
      try {
        await registerForRemoteMessages();
        const token = await getPushToken();
        if (mounted && typeof token === 'string') setPushToken(token);
      } catch (error) {
        MixpanelInstance.track('FCM token retrieval failed', { error: errorAsJson(error) });
      }
    })();
    return () => {
      mounted = false;
    };
  }, []);

  return pushToken;
}
