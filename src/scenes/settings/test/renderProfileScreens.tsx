/*
 * Sets up integration tests of the settings screens. `agentUser` builds the signed-in user, and
 * `renderProfileScreens` logs that user into a loaded store, mounts the screens under the app's
 * own providers and navigates to the one under test. The store and query client are returned so
 * that a test can inspect or change them afterwards. Navigation goes through the shared
 * `navigationRef`, which `currentRoute` reads as well.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { QueryClient } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';

import { AppProviders } from '@/App';
import { navigationRef } from '@/navigation/navigationRef';
import { Routes } from '@/navigation/Routes';
import { createQueryClient } from '@/services/queryClient';
import { DevToolsScreen } from '@/scenes/devTools/DevToolsScreen';
import { LinkWhatsAppFirstScreen } from '@/scenes/linkWhatsApp/LinkWhatsAppFirstScreen';
import { LinkWhatsAppSecondScreen } from '@/scenes/linkWhatsApp/LinkWhatsAppSecondScreen';
import { createPlaceholderScreen } from '@/test/PlaceholderScreen';
import { ConfigScreen } from '@/scenes/settings/ConfigScreen';
import { SyncContactsCfgScreen } from '@/scenes/syncContactsCfg/SyncContactsCfgScreen';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import type { AppStore } from '@/store/store';
import { createLoadedStore } from '@/test/store';
import type { SessionUser } from '@/types/session';

const Stack = createNativeStackNavigator();
const Profile = createPlaceholderScreen(Routes.MyProfileScreen);
const Registry = createPlaceholderScreen(Routes.PhoneCallsRegistry);

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
export const DAY = 86400000;

/** An agent of a group whose switches are `crmConfig`, with preferences `personalConfig`. */
export const agentUser = ({
  crmConfig = {},
  personalConfig,
  config = {},
}: {
  crmConfig?: Record<string, unknown>;
  /**
   * Without a value it stays undefined on the user, unlike `crmConfig` and `config`, which fall
   * back to an empty object.
   */
  personalConfig?: Record<string, boolean>;
  config?: Record<string, unknown>;
} = {}): SessionUser =>
  ({
    _id: 'u1',
    name: 'Ana',
    lastname: 'Ruiz',
    email: 'ana@empresa.cl',
    // The root company's switches never lock anything: only the agent's own group's do.
    group: {
      _id: 'g1',
      crmConfig,
      ancestors: [{ _id: 'root', crmConfig: { callOnPhone: true, enableInmediateCalls: true, automaticSyncCall: true, automaticSyncContacts: true, disableCalls: true } }],
    },
    personalConfig,
    config,
  }) as SessionUser;

/**
 * The profile tab's settings screens in a real navigator, store and server-data
 * cache, opened at `route` over a stand-in of the profile screen.
 */
export async function renderProfileScreens(
  route: string,
  { user = agentUser(), prepare }: { user?: SessionUser; prepare?: (store: AppStore) => void } = {},
): Promise<{ store: AppStore; queryClient: QueryClient }> {
  const { store } = await createLoadedStore();
  // The session expires seven days from now, so it is still valid during the test.
  store.dispatch(authenticateSuccessful({ token: 'tok-1', expire: new Date(Date.now() + 7 * DAY).toISOString(), user }));
  // Runs after the login and before the first render, so the screens mount with whatever state it
  // dispatched.
  prepare?.(store);
  const queryClient = createQueryClient();
  render(
    <AppProviders store={store} queryClient={queryClient}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={Routes.MyProfileScreen} component={Profile} />
        <Stack.Screen name={Routes.SettingsScreen} component={ConfigScreen} />
        <Stack.Screen name={Routes.SyncContactsCfgScreen} component={SyncContactsCfgScreen} />
        <Stack.Screen name={Routes.LinkWhatsAppFirstScreen} component={LinkWhatsAppFirstScreen} />
        <Stack.Screen name={Routes.LinkWhatsAppSecondScreen} component={LinkWhatsAppSecondScreen} />
        <Stack.Screen name={Routes.DevToolsScreen} component={DevToolsScreen} />
        <Stack.Screen name={Routes.PhoneCallsRegistry} component={Registry} />
      </Stack.Navigator>
    </AppProviders>,
  );
  // Seeing the first screen proves that the navigator is mounted; a navigation ref can't change
  // screens before that.
  await screen.findByTestId(`placeholder-${Routes.MyProfileScreen}`);
  // Inside an async `act`, so the state updates that the navigation sets off are flushed before
  // the caller starts asserting.
  await act(async () => {
    navigationRef.navigate(route as never);
  });
  return { store, queryClient };
}

/**
 * Reads the route at the moment of the call; undefined while there is none.
 */
export const currentRoute = () => navigationRef.getCurrentRoute()?.name;
