import { useCallback } from 'react';

import { openAppSettings as openSettingsPage } from '@/services/platform/permissions';

/** Opens this app's page in the system settings, where the agent grants permissions. */
export function useOpenKestroAppSettings() {
  const openAppSettings = useCallback(() => {
    // Returns at once; a settings page that cannot be opened is not reported.
    openSettingsPage().catch(() => {});
  }, []);
  return { openAppSettings };
}

export default useOpenKestroAppSettings;
