/*
 * Mounts screens in a real navigation stack with a store, query client and toasts, and gives tests
 * short ways to read the result. renderStack creates the query client, waits for the first screen,
 * then pushes the requested routes one by one. The readers below depend on that: they look at the
 * shared navigationRef, the rendered screen, the recorded requests or the analytics mock. The
 * query client lives in a module variable, so clearQueryClient has to run between tests.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { BOTTOM_SHEET_READY_DELAY_MS } from '@/components/BottomSheet/CustomBottomSheet';
import { ToastProvider } from '@/providers/ToastProvider';
import { API_PANEL } from '@/config';
import { navigationRef } from '@/navigation/navigationRef';
import { Routes } from '@/navigation/Routes';
import { createQueryClient } from '@/services/queryClient';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { mock } from '@/store/features/chat/interactions/test/fixtures';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import type { AppStore } from '@/store/store';
import type { AuthSession } from '@/types/crm';

import type { TransferableAgents } from '../types';

/**
 * agentRequests compares whole URLs with this, so it must equal the requested address exactly.
 */
export const AGENTS_URL = `${API_PANEL}/groups/getTransferableTo`;
/**
 * The same id is used for the session and in both lists of AGENTS, so the picker drops two records
 * and keeps three.
 */
export const ME = 'u1';

/** The server's answer: the signed-in user is in both lists, Bruno is a supervisor. */
export const AGENTS: TransferableAgents = {
  users: [
    { _id: ME, name: 'Ana', lastname: 'Paz', roles: ['user'] },
    { _id: 'a-ana', name: 'Ana', lastname: 'Ruiz', roles: ['user'], email: 'ana@example.com' },
    { _id: 'a-bruno', name: 'Bruno', lastname: 'Díaz', roles: ['super'] },
  ],
  otherUsersOfTeams: [
    { _id: 'o-carla', name: 'Carla', lastname: 'Soto', roles: ['user'], group: { _id: 'g2', name: 'Norte' } },
    { _id: ME, name: 'Ana', lastname: 'Paz', roles: ['user'] },
  ],
};

/** The signed-in user of the fixtures' store, in a company with the given switches. */
export function signInWith(store: AppStore, crmConfig: Record<string, unknown> = { enableShowAllSellersInTransfer: true }) {
  // A crmConfig passed in replaces the default instead of merging with it: passing {} leaves
  // enableShowAllSellersInTransfer unset.
  const session: AuthSession = {
    token: 'tok',
    expire: '2099-01-01T00:00:00.000Z',
    user: { _id: ME, name: 'Ana', lastname: 'Paz', group: { _id: 'team', ancestors: [{ _id: 'company', crmConfig }] } },
  };
  store.dispatch(authenticateSuccessful(session));
}

const Stack = createNativeStackNavigator();
/**
 * Shows its route name as text, which lets renderStack wait for the first screen and tests tell
 * which plain screen is drawn.
 */
const Named = ({ route }: { route: { name: string } }) => <Text>{`pantalla ${route.name}`}</Text>;

let queryClient: QueryClient | undefined;
/**
 * The assertion holds between renderStack and clearQueryClient; outside that span the value is
 * undefined.
 */
export const currentQueryClient = () => queryClient!;
/** Called from each test file's afterEach. */
export function clearQueryClient() {
  // Empties the cache before letting go of the client, so no held answer outlives the test; it
  // does nothing if no client was made.
  queryClient?.clear();
  queryClient = undefined;
}

/**
 * The screens under test in a real stack over a real store, with plain named screens
 * around them. `inFeed` builds the feed's stack, which has no inbox.
 */
export async function renderStack(
  store: AppStore,
  screens: Record<string, ComponentType<any>>,
  pushes: [string, object?][],
  { inFeed = false } = {},
) {
  // A new client for each render means the first agents request starts from an empty cache.
  queryClient = createQueryClient();
  // Just one of the two lists is registered as the first screen, and leaveToList picks its target
  // from the registered route names.
  const first = inFeed ? Routes.Feed : Routes.Contacts;
  render(
    <QueryClientProvider client={queryClient}>
      <Provider store={store}>
        <ToastProvider>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
              <Stack.Screen name={first} component={Named} />
              <Stack.Screen name={Routes.Chat} component={Named} />
              {Object.entries(screens).map(([name, component]) => (
                <Stack.Screen key={name} name={name} component={component} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </ToastProvider>
      </Provider>
    </QueryClientProvider>,
  );
  // The navigator must be mounted before navigationRef can handle the pushes below.
  await screen.findByText(`pantalla ${first}`);
  for (const [name, params] of pushes) {
    // PUSH adds a new entry even for a route already in the stack. Pushing A then B leaves first,
    // A, B, with B focused.
    act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name, params } }));
  }
}

/** The screen's sheets draw once it has settled after gaining focus. */
export const settleSheets = () => act(() => new Promise((resolve) => setTimeout(resolve, BOTTOM_SHEET_READY_DELAY_MS + 50)));
/**
 * Names run from the bottom of the stack to the top, so the focused screen comes last.
 */
export const stackNames = () => navigationRef.getRootState()!.routes.map((route) => route.name);
export const focused = () => navigationRef.getCurrentRoute()?.name;
/**
 * Gives an empty array when no row is drawn, so it can also assert that the list is empty.
 */
export const agentRows = () => screen.queryAllByRole('checkbox').map((row) => row.props.accessibilityLabel as string);
/**
 * getByRole throws when no row, or more than one, has this label, so a missing agent fails the
 * test instead of reading as unchecked.
 */
export const isChecked = (label: string) => Boolean(screen.getByRole('checkbox', { name: label }).props.accessibilityState?.checked);
export const isDisabled = (name: string) => Boolean(screen.getByRole('button', { name }).props.accessibilityState?.disabled);
export const agentRequests = () => mock.history.get.filter((request) => request.url === AGENTS_URL);
/**
 * Needs MixpanelInstance.track to be a jest mock; gives the second argument of each call whose
 * first is the event name, in call order.
 */
export const tracked = (event: string) =>
  (MixpanelInstance.track as jest.Mock).mock.calls.filter(([name]) => name === event).map(([, properties]) => properties);
/**
 * Expects a JSON string body; a request without data makes JSON.parse throw.
 */
export const bodyOf = (request: { data?: unknown }) => JSON.parse(String(request.data));
