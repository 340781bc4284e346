import { createNavigationContainerRef } from '@react-navigation/native';

/** The root navigation container's reference, created once for the app's life. */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();
