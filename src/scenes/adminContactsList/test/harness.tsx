/*
 * Lets tests run the contacts list inside the app's own providers, with HTTP answered by a mock
 * adapter. A test registers answers with `answerList`, mounts with `openList`, acts through the
 * row and action helpers, and ends with `closeList`. The order matters: requests start on
 * mounting, so the answers must be there first, and `settle` works only while the fake timers that
 * `openList` installs are on. The mock adapter and the current query client are shared at module
 * level.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { Text } from 'react-native';

import { AppProviders } from '@/App';
import { BOTTOM_SHEET_READY_DELAY_MS } from '@/components/BottomSheet/CustomBottomSheet';
import { API_BASE_URL, API_PANEL } from '@/config';
import { Routes } from '@/navigation/Routes';
import { createQueryClient } from '@/services/queryClient';
import { HttpService } from '@/services/http/HttpService';
import { setAdminContactsListActiveFilters } from '@/store/features/chat/chatSlice';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import { useAppSelector } from '@/store/hooks';
import { createLoadedStore } from '@/test/store';
import type { Contact } from '@/types/crm';
import type { AuthSession } from '@/types/session';

import { AdminContactsList } from '../AdminContactsList';

export const mock = new MockAdapter(axios);
export const TABLE = `${API_BASE_URL}/table/contacts`;
export const REPORT_IDS = `${API_PANEL}/table`;

export const row = (i: number, extra: Partial<Contact> = {}): Contact => ({ _id: `c${i}`, firstName: `Nombre${i}`, lastName: 'Pérez', status: 'new', ...extra });
export const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i));

/**
 * Makes dots and question marks match themselves in a pattern: `a.b` becomes `a\.b`.
 */
const escape = (text: string) => text.replace(/[.?]/g, '\\$&');

/** Answers the list by page (and by search) and the report ids. */
export function answerList(pages: Record<number, Contact[]>, reportIds: string[] = ['r1', 'r2'], searched: Record<string, Contact[]> = {}) {
  mock.onGet(new RegExp(`^${escape(TABLE)}\\?`)).reply((config) => {
    const query = new URL(config.url!).searchParams;
    const search = query.get('search');
    // A search takes precedence over the page number. A page or search text without an entry gets
    // an empty result, not an error.
    const result = search !== null ? (searched[search] ?? []) : (pages[Number(query.get('page'))] ?? []);
    // The total stays 300 however many rows are returned, so it does not have to agree with the
    // pages given.
    return [200, { documents: 300, result }];
  });
  mock.onGet(new RegExp(`^${escape(REPORT_IDS)}\\?`)).reply(200, { result: reportIds });
  mock.onGet(`${API_PANEL}/company/usedOrigins`).reply(200, []);
}

/**
 * Holds just part of a session's fields, which is why it is cast.
 */
export const session = (roles: string[], email = 'sup@kestro.test'): AuthSession =>
  ({
    token: 'token',
    expire: '2099-01-01T00:00:00.000Z',
    user: { _id: 'sup', name: 'Rodrigo', email, roles, group: { _id: 'team', ancestors: [{ _id: 'co', crmConfig: { enableSubConversations: true } }] } },
  }) as AuthSession;

const Stack = createNativeStackNavigator();
/**
 * Remembered so that `closeList` can empty the same cache that `openList` mounted with.
 */
let queryClient: QueryClient | undefined;

/**
 * The async variant lets pending promises run between timers, so mocked answers arrive, and `act`
 * applies the state updates they cause.
 */
export const settle = (ms = 50) => act(async () => jest.advanceTimersByTimeAsync(ms));

/** As the app's navigation does: the list is there only while a session is held, and each session gets its own. */
function SignedInList() {
  const token = useAppSelector((state) => state.session.auth?.token);
  if (!token) return <Text>Ingreso</Text>;
  // The token as key makes React discard the whole navigator when the session changes, and the
  // list's local state with it.
  return (
    <Stack.Navigator key={token} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={Routes.AdminContactsList} component={AdminContactsList} />
    </Stack.Navigator>
  );
}

/** The supervisors' list on a real store and query cache (a fresh one unless given), with fake timers. */
export async function openList({
  roles = ['super', 'users_manager', 'comercial'],
  filters = {},
  cache = createQueryClient(),
}: { roles?: string[]; filters?: Record<string, unknown>; cache?: QueryClient } = {}) {
  const { store } = await createLoadedStore();
  // Session and filters go into the store before rendering, so the first render already sees them.
  // Without the token, `SignedInList` would show its text in place of the list.
  store.dispatch(authenticateSuccessful(session(roles)));
  HttpService.setupAuthInterceptor('token');
  store.dispatch(setAdminContactsListActiveFilters(filters));
  jest.useFakeTimers();
  queryClient = cache;
  render(
    <AppProviders store={store} queryClient={queryClient}>
      <SignedInList />
    </AppProviders>,
  );
  await settle();
  return store;
}

export async function closeList() {
  // Running queries are cancelled before the cache is cleared, and real timers come back last.
  await act(async () => queryClient?.cancelQueries());
  queryClient?.clear();
  queryClient = undefined;
  jest.useRealTimers();
}

export const box = (id: string) => within(screen.getByTestId(`admin-contact-${id}`)).getByRole('checkbox');
export const selectAllBox = () => screen.getByRole('checkbox', { name: /Seleccionar todos/ });

/** Ticks the rows and opens the header action with this label. */
export async function openAction(label: string, ids: string[] = []) {
  for (const id of ids) fireEvent.press(box(id));
  fireEvent.press(within(screen.getByTestId('admin-actions')).getByRole('button', { name: label }));
  // Waits out the sheet's own ready delay, plus a margin of 50 ms, so its content can be queried.
  await settle(BOTTOM_SHEET_READY_DELAY_MS + 50);
}

/**
 * Finds rows whose id begins with `c`, as `row` builds them, and gives the ids in rendered order;
 * with none shown the array is empty.
 */
export const shownRows = () => screen.queryAllByTestId(/^admin-contact-c/).map((node) => String(node.props.testID).replace('admin-contact-', ''));

export function deferred() {
  let resolve!: (answer: [number, unknown]) => void;
  // A promise runs its executor at once, so `resolve` is set before the function returns. The test
  // chooses when to answer, with a status and a body.
  const promise = new Promise<[number, unknown]>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
