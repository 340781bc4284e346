import { useEffect } from 'react';

import { SessionController } from '@/services/controllers/SessionController';
import { onPushTokenRefresh } from '@/services/platform/push';

/** Tells the server every new push token while mounted. */
export function useHandlePushTokenRefresh(): void {
  useEffect(
    () =>
      onPushTokenRefresh((token) => {
        SessionController.reloadPushToken(token).catch(() => {});
      }),
    [],
  );
}
