import { useCallback } from 'react';

import { navigationRef } from '@/navigation/navigationRef';
import { Routes } from '@/navigation/Routes';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { clearPersistedSession } from '@/store/features/session/sessionStorage';

/** The reset of the error boundaries: drops the stored session record and goes back to the inbox. */
export function useHandleResetApp() {
  const handleResetApp = useCallback(async () => {
    MixpanelInstance.track('App restart');
    await clearPersistedSession();
    if (navigationRef.isReady()) navigationRef.navigate(Routes.CRM);
  }, []);
  return { handleResetApp };
}
