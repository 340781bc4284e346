import { act, render, screen } from '@testing-library/react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { TextInput } from 'react-native';

import { AppContainer, AppProviders } from '@/App';
import { navigationRef } from '@/navigation/navigationRef';
import { createQueryClient } from '@/services/queryClient';
import { WebSocketProvider } from '@/providers/WebSocketProvider';
import { setUsedPhone } from '@/store/features/session/sessionSlice';
import { StorageKeys } from '@/store/features/session/sessionStorage';
import { encryptedStore, plainStore } from '@/store/storage';
import type { AppStore } from '@/store/store';

import { waitForDrawingToSettle } from './settle';
import { createLoadedStore } from './store';

/**
 * The whole app as a signed-out user opens it, with a real store and cache.
 * Test files mock the WebSocket provider themselves (it would open a socket once signed in).
 */
export async function renderSignedOutApp({
  firstRun = false,
  prepare,
  keepSaved = false,
}: { firstRun?: boolean; prepare?: (store: AppStore) => void; keepSaved?: boolean } = {}) {
  // A session stored by an earlier test would be restored at start.
  encryptedStore.remove(StorageKeys.SESSION_KEY);
  await plainStore.removeItem(StorageKeys.BOOT_USER_ID);
  // `keepSaved` starts from what the previous store saved, as a relaunch does.
  const { store, persistor } = await createLoadedStore({ keepSaved });
  if (!firstRun) store.dispatch(setUsedPhone(false));
  prepare?.(store);
  const queryClient = createQueryClient();
  render(
    <AppProviders store={store} queryClient={queryClient}>
      <AppContainer />
    </AppProviders>,
  );
  await screen.findByTestId('login-screen');
  // Lets the sign-in screen's mount work (the push token) settle.
  await act(async () => {});
  return { store, persistor, queryClient };
}

/** The route the signed-out stack shows. */
export const currentRouteName = () => navigationRef.getCurrentRoute()?.name;
export const currentRouteParams = () => navigationRef.getCurrentRoute()?.params;
/** The route names of the signed-out stack, first to last. */
export const stackRouteNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

/** The testID of the text input that was focused last (the inputs' focus is a shared mock). */
export function lastFocusedInput(): string | undefined {
  const focus = TextInput.prototype.focus as unknown as jest.Mock;
  const contexts = focus.mock.contexts as { props?: { testID?: string } }[];
  return contexts.at(-1)?.props?.testID;
}

const TestStack = createNativeStackNavigator();

/** Screens in a stack of their own under the app's providers (for screens the signed-in gate shows). */
export async function renderScreens(
  screens: Record<string, ComponentType>,
  { prepare, initialParams }: { prepare?: (store: AppStore) => void; initialParams?: object } = {},
) {
  const { store } = await createLoadedStore();
  prepare?.(store);
  const queryClient = createQueryClient();
  const [first] = Object.keys(screens);
  render(
    <AppProviders store={store} queryClient={queryClient}>
      <WebSocketProvider auth={null}>
        <TestStack.Navigator screenOptions={{ headerShown: false }}>
        {Object.entries(screens).map(([name, component]) => (
          <TestStack.Screen
            key={name}
            name={name}
            component={component}
            initialParams={name === first ? initialParams : undefined}
          />
        ))}
        </TestStack.Navigator>
      </WebSocketProvider>
    </AppProviders>,
  );
  await act(async () => {});
  return { store, queryClient };
}

/** Lets the signed-in app that replaced the signed-out stack finish its mount work. */
export async function settleSignedIn() {
  await screen.findByTestId('authenticated-stack');
  for (let i = 0; i < 5; i += 1) await act(async () => {});
  await waitForDrawingToSettle();
}
