import { useEffect, type DependencyList } from 'react';
import { BackHandler } from 'react-native';

/**
 * While the caller is mounted, `handler` gets every press of the system back button
 * and returns true when it handled it (false lets the navigator go back as usual).
 * Registered again whenever the handler or the dependencies change.
 */
export function useBackHandlerListener(handler: () => boolean, dependencies: DependencyList) {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
    // The caller names what the handler depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [handler, ...dependencies]);
}

export default useBackHandlerListener;
