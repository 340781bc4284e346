import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

type Ref = NavigationContainerRefWithCurrent<Record<string, object | undefined>>;

/** Remembers the first route once the container is ready. */
export function navigationOnReady(ref: Ref, routeNameRef: { current: string | undefined }) {
  return () => {
    routeNameRef.current = ref.getCurrentRoute()?.name;
  };
}

/** Follows the current route name on every navigation state change. */
export function navigationOnStateChange(
  ref: Ref,
  routeNameRef: { current: string | undefined },
  onScreenChange?: (previousRouteName: string | undefined, currentRouteName: string | undefined) => void,
) {
  return () => {
    const previousRouteName = routeNameRef.current;
    const currentRouteName = ref.getCurrentRoute()?.name;
    if (previousRouteName !== currentRouteName) onScreenChange?.(previousRouteName, currentRouteName);
    routeNameRef.current = currentRouteName;
  };
}
