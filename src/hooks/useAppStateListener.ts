import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/** The app's current state ("active", "background" or "inactive"), followed while mounted. */
export function useAppStateListener(): { appStateVisible: AppStateStatus } {
  const [appStateVisible, setAppStateVisible] = useState<AppStateStatus>(AppState.currentState);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', setAppStateVisible);
    return () => subscription.remove();
  }, []);
  return { appStateVisible };
}
