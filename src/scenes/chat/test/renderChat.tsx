/* Shared set-up of the chat's screen tests: a real store, navigation container and HTTP double. */
import { NavigationContainer } from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { ToastProvider } from '@/providers/ToastProvider';
import { navigationRef } from '@/navigation/navigationRef';
import { setCurrentContact } from '@/store/features/chat/chatSlice';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import type { AppStore } from '@/store/store';
import { createLoadedStore } from '@/test/store';
import type { AuthSession, Contact, Interaction } from '@/types/crm';

export const SESSION: AuthSession = {
  token: 'sekret',
  expire: new Date(Date.now() + 7 * 86400000).toISOString(),
  user: { _id: 'u1', name: 'Ana', lastname: 'Agente', group: { _id: 'g1' }, config: { collectLocationMode: 'disabled' } },
};

const Stack = createNativeStackNavigator();

/** The server-data cache of the chat tests; emptied at each render. */
export const testQueryClient = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
// Emptied after the file too: what the last test left (a finished write's clean-up timer) keeps Jest from exiting.
afterAll(() => testQueryClient.clear());

function Previous() {
  return <Text>Pantalla anterior</Text>;
}

/** A screen of the test stack; React Navigation hands it `route` and `navigation`. */
type ScreenComponent = ComponentType<any>;

export interface RenderOptions {
  contact?: Contact;
  params?: Record<string, unknown>;
  /** The chat route's component. */
  chat: ScreenComponent;
  /** What the previous screen draws (default: a plain text). */
  previous?: ScreenComponent;
  wrap?: (children: ReactNode) => ReactNode;
  /** Further routes of the stack; each shows its name and its parameters as JSON. */
  routes?: string[];
}

function RouteEcho({ route }: { route: { name: string; params?: unknown } }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

/**
 * Renders a two-screen stack (a previous screen, then the chat route opened with
 * `params`) on a fresh store, with fake timers from then on.
 */
export async function renderChatRoute({ contact, params, chat, previous = Previous, wrap, routes = [] }: RenderOptions) {
  jest.useRealTimers();
  const { store } = await createLoadedStore();
  jest.useFakeTimers();
  store.dispatch(authenticateSuccessful(SESSION));
  if (contact) store.dispatch(setCurrentContact(contact));
  const tree = (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Previous" component={previous} />
        <Stack.Screen name="Chat" component={chat} />
        {routes.map((name) => (
          <Stack.Screen key={name} name={name} component={RouteEcho} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
  // The app always has the server-data cache and the toast provider around its screens.
  testQueryClient.clear();
  render(
    <Provider store={store}>
      <QueryClientProvider client={testQueryClient}>
        <ToastProvider>{wrap ? wrap(tree) : tree}</ToastProvider>
      </QueryClientProvider>
    </Provider>,
  );
  await act(async () => {});
  await act(async () => {
    navigationRef.navigate('Chat', params);
  });
  return store as AppStore;
}

/** Lets pending promises (HTTP double answers, thunks) settle. */
export async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/** Lays the timeline out as a 600-point viewport over `contentHeight` points of rows. */
export function layOutList(contentHeight: number) {
  const list = screen.getByTestId('interactions-chat-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } } });
  fireEvent(list, 'contentSizeChange', 360, contentHeight);
  // The list works out which rows are near the view on a short timer, then looks at its edges again.
  act(() => {
    jest.advanceTimersByTime(100);
  });
  fireEvent(list, 'contentSizeChange', 360, contentHeight);
  return list;
}

/**
 * Scrolls the timeline to `offset` points from its newest end. The list holds the newest row at
 * the bottom of its content, so the offset from its top is what is left above the view.
 */
export function scrollList(offset: number, contentHeight: number) {
  const list = screen.getByTestId('interactions-chat-list');
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: Math.max(0, contentHeight - 600 - offset) },
      contentSize: { width: 360, height: contentHeight },
      layoutMeasurement: { width: 360, height: 600 },
    },
  });
}

/**
 * Opens the chat of `contact` holding `held` (every other request answered empty or with `{}`),
 * laid out and settled, with the first older page it asks for held back: `answer` lands it. The
 * contact's own read stays unanswered, so the held items stay as they are.
 */
export async function renderChatWithLatePage(
  mock: MockAdapter,
  { chat, contact, held }: { chat: ScreenComponent; contact: Contact; held: Interaction[] },
) {
  let answer: (value: [number, unknown]) => void = () => {};
  mock.onGet(/\/crm\/contact\/[^/]+$/).reply(() => new Promise(() => {}));
  mock.onGet(/\/interactions/).replyOnce(() => new Promise((resolve) => (answer = resolve)));
  mock.onGet(/\/interactions/).reply(200, []);
  mock.onAny().reply(200, {});
  const store = await renderChatRoute({ chat, contact: { ...contact, interactions: held } });
  const height = held.length * 100;
  layOutList(height);
  await settle();
  await act(() => jest.advanceTimersByTimeAsync(2000));
  return { store, height, answer: (page: Interaction[]) => act(async () => answer([200, page])) };
}
