import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { Text } from 'react-native';

import { AppProviders } from '@/App';
import { API_BASE_URL, API_PANEL } from '@/config';
import { navigationRef } from '@/navigation/navigationRef';
import { Routes } from '@/navigation/Routes';
import { createQueryClient } from '@/services/queryClient';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { setAdminContactsListActiveFilters } from '@/store/features/chat/chatSlice';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import { useAppSelector } from '@/store/hooks';
import { createLoadedStore } from '@/test/store';
import type { Contact } from '@/types/crm';
import type { AuthSession } from '@/types/session';

import { AdminContactsList } from './AdminContactsList';

const mock = new MockAdapter(axios);
const TABLE = `${API_BASE_URL}/table/contacts`;
const REPORT = `${API_PANEL}/table`;

const STATES = ['new', 'active', 'reminder', 'overdue_reminder', 'disregarded', 'sold', 'closed'];
const row = (i: number, extra: Partial<Contact> = {}): Contact => ({
  _id: `c${i}`,
  firstName: `Nombre${i}`,
  lastName: 'Pérez',
  status: STATES[i % STATES.length],
  ...extra,
});
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i));

const session = (roles: string[], crmConfig: Record<string, unknown> = {}): AuthSession =>
  ({
    token: 'token',
    expire: '2099-01-01T00:00:00.000Z',
    user: { _id: 'sup', name: 'Rodrigo', roles, group: { _id: 'team', ancestors: [{ _id: 'co', crmConfig }] } },
  }) as AuthSession;

/** Answers the list by page (and by search), recording each request's query. */
function answerList(pages: Record<number, Contact[]>, searched: Record<string, Contact[]> = {}) {
  mock.onGet(new RegExp(`^${TABLE.replace(/[.?]/g, '\\$&')}\\?`)).reply((config) => {
    const query = new URL(config.url!).searchParams;
    const search = query.get('search');
    const result = search !== null ? (searched[search] ?? []) : (pages[Number(query.get('page'))] ?? []);
    return [200, { documents: 120, result }];
  });
}

const listRequests = () => mock.history.get.filter((r) => r.url?.startsWith(`${TABLE}?`)).map((r) => new URL(r.url!).searchParams);

function ChatStandIn() {
  const contact = useAppSelector((state) => state.chat.currentContact);
  return <Text>{`Chat de ${contact?.firstName ?? ''}`}</Text>;
}

const Stack = createNativeStackNavigator();
let queryClient: QueryClient;

async function openList({ roles = ['super'], filters = {}, crmConfig = {} }: { roles?: string[]; filters?: Record<string, unknown>; crmConfig?: Record<string, unknown> } = {}) {
  const { store } = await createLoadedStore();
  store.dispatch(authenticateSuccessful(session(roles, crmConfig)));
  store.dispatch(setAdminContactsListActiveFilters(filters));
  jest.useFakeTimers();
  queryClient = createQueryClient();
  render(
    <AppProviders store={store} queryClient={queryClient}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={Routes.AdminContactsList} component={AdminContactsList} />
        <Stack.Screen name={Routes.Chat} component={ChatStandIn} />
      </Stack.Navigator>
    </AppProviders>,
  );
  await act(async () => jest.advanceTimersByTimeAsync(50));
  return store;
}

const settle = (ms = 50) => act(async () => jest.advanceTimersByTimeAsync(ms));
const scrollToEnd = () => fireEvent(screen.getByTestId('admin-contacts-list'), 'onEndReached');
const selectAll = () => screen.getByRole('checkbox', { name: /Seleccionar todos/ });

beforeEach(() => {
  mock.reset();
  mock.onGet(REPORT).reply(200, { result: ['r1', 'r2'] });
  mock.onGet(new RegExp(`^${REPORT.replace(/[.?]/g, '\\$&')}\\?`)).reply(200, { result: ['r1', 'r2'] });
  mock.onGet(`${API_PANEL}/company/usedOrigins`).reply(200, []);
});
afterEach(async () => {
  await act(async () => queryClient?.cancelQueries());
  queryClient?.clear();
  jest.useRealTimers();
});
afterAll(() => mock.restore());

describe('the supervisors\' contact list', () => {
  it('asks page 0 with the fixed query and the report ids, pages on at the end, and stops after a short page', async () => {
    answerList({ 0: rows(0, 50), 1: [...rows(45, 5), ...rows(50, 44)] });
    const store = await openList();
    expect(await screen.findByText('Nombre0 Pérez')).toBeTruthy();

    const [first] = listRequests();
    expect([...first.entries()]).toEqual([
      ['pageSize', '50'],
      ['sort', '-createdAt'],
      ['returnFields', 'documents,countDocuments'],
      ['page', '0'],
    ]);
    const report = mock.history.get.find((r) => r.url?.startsWith(REPORT))!;
    expect(new URL(report.url!).searchParams.get('limit')).toBe('1000');

    scrollToEnd();
    await settle();
    scrollToEnd();
    await settle();
    expect(listRequests().map((q) => q.get('page'))).toEqual(['0', '1']);
    // Rows brought again are listed once; 49 new rows end the paging.
    const held = store.getState().chat.adminContactsList;
    expect(held.contactsList).toHaveLength(94);
    expect(new Set(held.contactsList.map((c) => c._id)).size).toBe(94);
    expect(held.contactsCount).toBe(120);
    scrollToEnd();
    await settle();
    expect(listRequests()).toHaveLength(2);
  });

  it('under a held filter sends it with both requests, shows its first page alone and adds the next below', async () => {
    answerList({ 0: rows(0, 50), 1: rows(50, 10) });
    const store = await openList({ filters: { status: ['new', 'closed'] } });
    await screen.findByText('Nombre0 Pérez');
    expect(screen.getByTestId('admin-filters-dot')).toBeTruthy();
    expect(listRequests()[0].get('status')).toBe('new,closed');
    const report = mock.history.get.find((r) => r.url?.startsWith(`${REPORT}?`))!;
    expect(new URL(report.url!).searchParams.get('status')).toBe('new,closed');
    scrollToEnd();
    await settle();
    expect(store.getState().chat.adminContactsList.contactsList).toHaveLength(60);

    // A new filter set starts again from its own first page, in place of what was shown.
    mock.resetHistory();
    act(() => {
      store.dispatch(setAdminContactsListActiveFilters({ status: ['sold'] }));
    });
    await settle();
    expect(listRequests().map((q) => [q.get('page'), q.get('status')])).toEqual([['0', 'sold']]);
    expect(store.getState().chat.adminContactsList.contactsList.map((c) => c._id)).toEqual(rows(0, 50).map((c) => c._id));

    act(() => {
      store.dispatch(setAdminContactsListActiveFilters({}));
    });
    await settle();
    expect(screen.queryByTestId('admin-filters-dot')).toBeNull();
  });

  it.each([
    ['a search', async () => {
      fireEvent.changeText(screen.getByPlaceholderText('Buscar contactos...'), 'Nombre1');
      await settle(600);
    }, (q: URLSearchParams) => q.get('search') === 'Nombre1'],
    ['a new filter set', async (store: Awaited<ReturnType<typeof openList>>) => {
      act(() => {
        store.dispatch(setAdminContactsListActiveFilters({ status: ['sold'] }));
      });
      await settle();
    }, (q: URLSearchParams) => q.get('status') === 'sold'],
  ])('after paging to page 2, %s asks only its own first page and caches no other', async (_name, change, isNewQuery) => {
    answerList({ 0: rows(0, 50), 1: rows(50, 50), 2: rows(100, 50), 3: rows(150, 50) }, { Nombre1: rows(1, 50) });
    const store = await openList();
    await screen.findByText('Nombre0 Pérez');
    scrollToEnd();
    await settle();
    scrollToEnd();
    await settle();
    expect(listRequests().map((q) => q.get('page'))).toEqual(['0', '1', '2']);

    mock.resetHistory();
    await change(store);
    const asked = listRequests();
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.filter((q) => !isNewQuery(q))).toEqual([]);
    expect(asked.map((q) => q.get('page'))).toEqual(['0']);
    const cachedPages = queryClient
      .getQueryCache()
      .findAll({ queryKey: ['admin-contacts-list-query'] })
      .filter((entry) => entry.queryKey[1] !== 0 && (entry.queryKey[2] !== '' || Object.keys(entry.queryKey[3] as object).length > 0));
    expect(cachedPages.map((entry) => entry.queryKey)).toEqual([]);
  });

  it('searches 500 ms after the last key, shows only the results, and the loaded rows again when emptied', async () => {
    answerList({ 0: rows(0, 20) }, { ana: [row(900, { firstName: 'Ana', lastName: 'Valdivieso' })] });
    await openList();
    await screen.findByText('Nombre0 Pérez');
    const input = screen.getByPlaceholderText('Buscar contactos...');
    for (const text of ['a', 'an', 'ana']) {
      fireEvent.changeText(input, text);
      await settle(100);
    }
    expect(listRequests().filter((q) => q.has('search'))).toHaveLength(0);
    await settle(500);
    expect(listRequests().filter((q) => q.has('search')).map((q) => q.get('search'))).toEqual(['ana']);
    expect(await screen.findByText('Ana Valdivieso')).toBeTruthy();
    expect(screen.queryByText('Nombre0 Pérez')).toBeNull();

    // During a search "Seleccionar todos" takes the shown results, without the choice sheet.
    fireEvent.press(selectAll());
    expect(screen.getByText('Seleccionar todos (1)')).toBeTruthy();

    fireEvent.changeText(input, '');
    await settle(600);
    expect(await screen.findByText('Nombre0 Pérez')).toBeTruthy();
    expect(screen.queryByText('Ana Valdivieso')).toBeNull();
  });

  it('selects one row by its box, all of 49 at once, and offers the choice sheet from 50 rows', async () => {
    answerList({ 0: rows(0, 49) });
    await openList();
    await screen.findByText('Nombre0 Pérez');
    const box = (i: number) => within(screen.getByTestId(`admin-contact-c${i}`)).getByRole('checkbox');
    fireEvent.press(box(1));
    expect(screen.getByText('Seleccionar todos (1)')).toBeTruthy();
    fireEvent.press(box(1));
    expect(screen.getByText('Seleccionar todos')).toBeTruthy();

    fireEvent.press(selectAll());
    expect(screen.getByText('Seleccionar todos (49)')).toBeTruthy();
    // Unticking one keeps the box ticked; the next tap on it empties the selection.
    fireEvent.press(box(2));
    expect(screen.getByText('Seleccionar todos (48)')).toBeTruthy();
    expect(selectAll().props.accessibilityState.checked).toBe(true);
    fireEvent.press(selectAll());
    expect(screen.getByText('Seleccionar todos')).toBeTruthy();
    expect(selectAll().props.accessibilityState.checked).toBe(false);
  });

  it('with 50 loaded rows, select-all opens the choice sheet instead of selecting', async () => {
    answerList({ 0: rows(0, 50) });
    await openList();
    await screen.findByText('Nombre0 Pérez');
    fireEvent.press(selectAll());
    await settle(600);
    expect(await screen.findByText('¿Qué tipo de selección quieres realizar?')).toBeTruthy();
    expect(screen.queryByText(/Seleccionar todos \(/)).toBeNull();
  });

  it.each<[string, string[], boolean, boolean, string[]]>([
    ['"comercial", nothing selected', ['comercial'], false, false, ['Subir contactos', 'Descargar reporte']],
    ['"super", nothing selected', ['super'], false, false, ['Subir contactos', 'Descargar reporte']],
    ['no role, nothing selected', [], false, false, ['Descargar reporte']],
    [
      '"users_manager" and "comercial" with sub-conversations, a row selected',
      ['users_manager', 'comercial'],
      true,
      true,
      ['Eliminar contactos', 'Enviar a bandeja', 'Transferir contactos', 'Crear subconversación'],
    ],
    ['no role, sub-conversations off, a row selected', [], false, true, ['Transferir contactos']],
  ])('header buttons for %s', async (_name, roles, subConversations, select, expected) => {
    answerList({ 0: rows(0, 3) });
    await openList({ roles, crmConfig: { enableSubConversations: subConversations } });
    await screen.findByText('Nombre0 Pérez');
    if (select) fireEvent.press(within(screen.getByTestId('admin-contact-c0')).getByRole('checkbox'));
    const labels = within(screen.getByTestId('admin-actions'))
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel);
    expect(labels).toEqual(expected);
  });

  it('shows a row\'s name and pill, and its name opens the chat with that contact current', async () => {
    answerList({ 0: [row(0, { firstName: 'Ana', lastName: 'Pérez', status: 'overdue_reminder' }), row(1, { status: 'weird' })] });
    const store = await openList();
    expect(await screen.findByText('Ana Pérez')).toBeTruthy();
    expect(screen.getByText('Recordatorio vencido')).toBeTruthy();
    // A state outside the table draws no pill, and an untagged contact no dot.
    const other = within(screen.getByTestId('admin-contact-c1'));
    expect(other.getByText('Nombre1 Pérez')).toBeTruthy();
    expect(STATES.map(() => other.queryByText(/Nuevo|En seguimiento|Recordatorio|Desatendido|Vendido|Cerrado|weird/))).toEqual(STATES.map(() => null));
    expect(screen.queryByTestId('admin-contact-tag')).toBeNull();
    fireEvent.press(screen.getByText('Ana Pérez'));
    expect(await screen.findByText('Chat de Ana')).toBeTruthy();
    expect(store.getState().chat.currentContact?._id).toBe('c0');
    act(() => navigationRef.goBack());
    expect(await screen.findByText('Ana Pérez')).toBeTruthy();
  });

  it('on a failure says so, reports no request details, and its retry asks the same page, search and filters', async () => {
    // The cache tries a failed page three more times before it gives up.
    const list = mock.onGet(new RegExp(`^${TABLE.replace(/[.?]/g, '\\$&')}\\?`));
    for (let i = 0; i < 4; i += 1) list.replyOnce(500, { error: 'caído' });
    answerList({ 0: rows(0, 3) });
    await openList({ filters: { origin: ['web'] } });
    await settle(8000);
    expect(await screen.findByText('Error al buscar contactos')).toBeTruthy();
    expect(screen.getByTestId('contacts-list-error')).toBeTruthy();
    const tracked = (MixpanelInstance.track as jest.Mock).mock.calls.find(([name]) => name === 'AdminContactsList: Error al buscar contactos');
    expect(tracked).toBeTruthy();
    expect(JSON.stringify(tracked)).not.toContain('token');
    expect(JSON.parse(tracked![1].err)).toMatchObject({ errorStatus: 500 });

    fireEvent.press(screen.getByText('Intentar de nuevo'));
    expect(await screen.findByText('Nombre0 Pérez')).toBeTruthy();
    const asked = listRequests().map(String);
    expect(asked).toHaveLength(5);
    expect(new Set(asked).size).toBe(1);
  });
});
