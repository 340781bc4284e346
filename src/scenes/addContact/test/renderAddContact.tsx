/*
 * Sets up tests of the contact form: HTTP mock, signed-in session, controllable network monitor
 * and a real navigation stack around the form and the drafts screen. A test renders the stack with
 * a session, opens a route through `navigationRef`, then reads the screen or the stored drafts.
 * The mock, the list of query clients and the navigation ref live at module level and outlast a
 * single test. Jest's fake timers must be on, because the helpers wait by advancing them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { ToastProvider } from '@/providers/ToastProvider';
import { API_BASE_URL, API_PANEL } from '@/config';
import { navigationRef } from '@/navigation/navigationRef';
import { Routes } from '@/navigation/Routes';
import { createQueryClient } from '@/services/queryClient';
import { ContactsDraft } from '@/scenes/contactsDraft/ContactsDraft';
import { HttpService } from '@/services/http/HttpService';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import type { AppStore } from '@/store/store';
import { createLoadedStore } from '@/test/store';
import type { AdditionalDataField, ContactDraft } from '@/types/crm';
import type { AuthSession } from '@/types/session';

import { AddContact } from '../AddContact';

/**
 * Takes over the default axios instance as soon as this module loads; a request with no matching
 * handler is answered with 404.
 */
export const mock = new MockAdapter(axios);
export const CREATE_URL = `${API_BASE_URL}/crm/contact`;
/**
 * A prefix pattern, so the address matches whatever path or query follows it.
 */
export const CHECK_URL = new RegExp(`^${API_PANEL}/crm/validatePhoneNumber`);
export const editUrl = (id: string) => `${API_PANEL}/crm/contact/${id}`;
export const USER_ID = 'agent-1';
/**
 * Has to equal the key the app stores this user's drafts under; otherwise `storedDrafts` finds
 * nothing and gives an empty list.
 */
export const DRAFTS_KEY = `contactsDraft:${USER_ID}`;

export const ORIGINS = [
  { code: 'web', name: 'Sitio web', active: true },
  { code: 'referido', name: 'Referido', active: true },
];

/**
 * Even with 0 ms this runs the timers already due and lets pending promises settle, while `act`
 * applies the React updates they cause.
 */
export const wait = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

/** An agent of a company with these switches and fields. */
export function sessionWith({
  crmConfig = {},
  additionalDataFields = [],
}: { crmConfig?: Record<string, unknown>; additionalDataFields?: AdditionalDataField[] } = {}): AuthSession {
  // The expiry lies seven days after the current clock, so the session is still valid when a test
  // advances time by seconds or minutes.
  return {
    token: 'tok',
    expire: new Date(Date.now() + 7 * 86400000).toISOString(),
    user: {
      _id: USER_ID,
      name: 'Ana',
      lastname: 'Paz',
      roles: ['user'],
      group: { _id: 'company', country: 'UY', crmConfig, origins: ORIGINS, statusTags: [], additionalDataFields },
    },
  } as never;
}

/** The device's network monitor: reports `online` at once, then whatever `setOnline` says. */
export function fakeNetwork(online = true) {
  // Subscribers are held by reference, so the returned function removes exactly the listener that
  // was added.
  const listeners = new Set<(state: unknown) => void>();
  let current = online;
  const report = (listener: (state: unknown) => void) => listener({ isConnected: current, type: current ? 'wifi' : 'none' });
  jest.spyOn(NetInfo, 'addEventListener').mockImplementation((listener) => {
    const follow = listener as (state: unknown) => void;
    listeners.add(follow);
    report(follow);
    return () => listeners.delete(follow);
  });
  // `current` changes before the listeners run because `report` reads it; `act` covers the state
  // updates they trigger. A listener added later starts from the new value.
  return {
    setOnline(next: boolean) {
      current = next;
      act(() => listeners.forEach(report));
    },
  };
}

const Stack = createNativeStackNavigator();
const Named = ({ route }: { route: { name: string } }) => <Text>{`pantalla ${route.name}`}</Text>;

/**
 * Each `renderStack` adds its own client here, so one call to `clearClients` empties the caches of
 * all renders since the last one.
 */
let clients: QueryClient[] = [];
export function clearClients() {
  clients.forEach((client) => client.clear());
  clients = [];
}

/**
 * Undefined while the container has no current route.
 */
export const focusedRoute = () => navigationRef.getCurrentRoute()?.name;
/**
 * An absent key reads as an empty list, so a test can compare arrays whether or not a draft was
 * ever saved.
 */
export const storedDrafts = async (): Promise<ContactDraft[]> => JSON.parse((await AsyncStorage.getItem(DRAFTS_KEY)) ?? '[]');

/**
 * The contact form (and the drafts screen) in a stack that starts on the inbox, with a real store
 * signed in as `session`. `before` routes sit under the form, as when it opens from the profile.
 */
export async function renderStack(session: AuthSession = sessionWith(), { prepare }: { prepare?: (store: AppStore) => void } = {}) {
  // The order matters: the session is in the store before the first render, and `prepare` comes
  // after sign-in, so it can add to or override the signed-in state before any screen mounts.
  const { store } = await createLoadedStore();
  store.dispatch(authenticateSuccessful(session as never));
  HttpService.setupAuthInterceptor('tok');
  prepare?.(store);
  const client = createQueryClient();
  clients.push(client);
  render(
    <QueryClientProvider client={client}>
      <Provider store={store}>
        <ToastProvider>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator initialRouteName={Routes.Contacts} screenOptions={{ headerShown: false }}>
              <Stack.Screen name={Routes.Contacts} component={Named} />
              <Stack.Screen name={Routes.AddContact} component={AddContact} />
              <Stack.Screen name={Routes.ContactsDraft} component={ContactsDraft} />
              <Stack.Screen name={Routes.Chat} component={Named} />
              <Stack.Screen name={Routes.ContactProfile} component={Named} />
              <Stack.Screen name={Routes.TestLocationInformation} component={Named} />
            </Stack.Navigator>
          </NavigationContainer>
        </ToastProvider>
      </Provider>
    </QueryClientProvider>,
  );
  // Lets the effects and requests started by mounting settle before the test goes on.
  await wait();
  return { store };
}

/** Opens a route of the stack, as the app's buttons do. */
export async function open(route: string, params?: object) {
  // Two rounds of waiting follow: work scheduled while the first one settles gets its turn in the
  // second.
  act(() => navigationRef.navigate(route, params));
  await wait();
  await wait();
}

/** The open screen shows its text (the stack keeps the screens under it mounted). */
export const shows = (text: string) => screen.getAllByText(text).length > 0;
