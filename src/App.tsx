import { NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { SheetModalsProvider } from '@/components/BottomSheet/SheetModalsProvider';
import { ErrorBoundary } from '@/components/ErrorBoundary/ErrorBoundary';
import { GestureRoot } from '@/components/GestureRoot/GestureRoot';
import { KeyboardRoot } from '@/components/KeyboardRoot/KeyboardRoot';
import { LoadView } from '@/components/LoadView/LoadView';
import { ToastProvider } from '@/providers/ToastProvider';
import { useHandleResetApp } from '@/hooks/useHandleResetApp';
import { useHasSupportNotification } from '@/hooks/useHasSupportNotification';
import { AuthenticatedStack } from '@/navigation/AuthenticatedStack';
import { navigationRef } from '@/navigation/navigationRef';
import { navigationOnReady, navigationOnStateChange } from '@/navigation/screenTracking';
import { UnauthenticatedStack } from '@/navigation/UnauthenticatedStack';
import { AlertHost } from '@/services/platform/alerts';
import { getInstalledVersion } from '@/services/platform/appInfo';
import { requestUserPermission } from '@/services/platform/push';
import { APP_FOR_REVIEW_VERSION } from '@/services/updates/appVersion';
import { useAppVersion } from '@/hooks/useAppVersion';
import { WebSocketProvider } from '@/providers/WebSocketProvider';
import { queryClient as defaultQueryClient } from '@/services/queryClient';
import { selectIsBooting } from '@/store/features/boot/bootSelectors';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { retrievePersistedSession } from '@/store/features/session/sessionThunks';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { store as defaultStore, type AppStore } from '@/store/store';
import { isSessionValid } from '@/utils/session';

const PUSH_PERMISSION_DELAY_MS = 1000;

// The update checker first looks a few seconds after the start, so its code comes after the
// first screen.
const OtaUpdateManager = lazy(() => import('@/components/OtaUpdateManager/OtaUpdateManager').then((m) => ({ default: m.OtaUpdateManager })));

/** The current route name, followed for screen tracking; one navigation container per app. */
const routeNameRef: { current: string | undefined } = { current: undefined };
const onNavigationReady = navigationOnReady(navigationRef, routeNameRef);
const onNavigationStateChange = navigationOnStateChange(navigationRef, routeNameRef);

export const paperTheme = {
  ...MD3LightTheme,
  dark: false,
  colors: { ...MD3LightTheme.colors, primary: '#2D6DEB' },
};

async function initPushNotifications() {
  try {
    await requestUserPermission();
  } catch {
    // A refused or failing permission request changes nothing.
  }
}

interface AppProvidersProps {
  children?: ReactNode;
  /** Tests pass their own store and cache; the app uses the single ones. */
  store?: AppStore;
  queryClient?: QueryClient;
}

export function AppProviders({ children, store = defaultStore, queryClient = defaultQueryClient }: AppProvidersProps) {
  const [mounted, setMounted] = useState(false);
  const { handleResetApp } = useHandleResetApp();

  useEffect(() => {
    // The children render from the second pass on, once the providers have mounted.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setMounted(true);
    const timer = setTimeout(initPushNotifications, PUSH_PERMISSION_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <QueryClientProvider client={queryClient}>
      <Provider store={store}>
        <PaperProvider theme={paperTheme}>
          <SafeAreaProvider>
            <GestureRoot style={styles.fill}>
              <NavigationContainer
                ref={navigationRef}
                onReady={onNavigationReady}
                onStateChange={onNavigationStateChange}
              >
                <ErrorBoundary name="App default" resetApp={handleResetApp}>
                  <KeyboardRoot>
                    <ToastProvider>
                      <SheetModalsProvider>
                        <ErrorBoundary name="App Container" resetApp={handleResetApp}>{mounted ? children : null}</ErrorBoundary>
                      </SheetModalsProvider>
                      <AlertHost />
                    </ToastProvider>
                  </KeyboardRoot>
                </ErrorBoundary>
              </NavigationContainer>
            </GestureRoot>
          </SafeAreaProvider>
        </PaperProvider>
      </Provider>
    </QueryClientProvider>
  );
}

/** The boot gate: a spinner while booting, then the stack the held session calls for. */
export function AppContainer() {
  const dispatch = useAppDispatch();
  const auth = useAppSelector(selectSessionAuth);
  const isBooting = useAppSelector(selectIsBooting);

  useHasSupportNotification();
  useAppVersion();

  useEffect(() => {
    dispatch(retrievePersistedSession());
  }, [dispatch]);

  if (isBooting) {
    return (
      <SafeAreaView style={styles.boot}>
        <LoadView />
      </SafeAreaView>
    );
  }

  return (
    <WebSocketProvider auth={auth ?? null}>
      <StatusBar translucent backgroundColor="transparent" barStyle="dark-content" />
      {isSessionValid(auth) ? <AuthenticatedStack /> : <UnauthenticatedStack />}
    </WebSocketProvider>
  );
}

export function App() {
  const withUpdates = getInstalledVersion() !== APP_FOR_REVIEW_VERSION;
  return (
    <AppProviders>
      <AppContainer />
      {withUpdates ? (
        <Suspense fallback={null}>
          <OtaUpdateManager />
        </Suspense>
      ) : null}
    </AppProviders>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  boot: { flex: 1, backgroundColor: '#fff' },
});

export default App;
