import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import { MixpanelInstance } from '@/services/analytics/MixpanelManager';

type Ref = NavigationContainerRefWithCurrent<Record<string, object | undefined>>;
type NameRef = { current: string | undefined };

export const SCREEN_OPEN_EVENT = 'APP Page Open';

/** The container's ready handler: remembers the focused route. */
export function navigationOnReady(ref: Ref, routeNameRef: NameRef) {
  return () => {
    routeNameRef.current = ref.getCurrentRoute()?.name;
  };
}

/** The container's state-change handler: tracks every change of the focused route's name. */
export function navigationOnStateChange(ref: Ref, routeNameRef: NameRef) {
  return () => {
    const previousRouteName = routeNameRef.current;
    const currentRouteName = ref.getCurrentRoute()?.name;
    if (currentRouteName && previousRouteName !== currentRouteName) {
      MixpanelInstance.track(SCREEN_OPEN_EVENT, { previousRouteName, currentRouteName });
    }
    routeNameRef.current = currentRouteName;
  };
}
