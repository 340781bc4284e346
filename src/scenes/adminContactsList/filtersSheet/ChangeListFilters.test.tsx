import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { DeviceEventEmitter, Dimensions, StyleSheet, Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { AppProviders } from '@/App';
import { API_BASE_URL, API_PANEL } from '@/config';
import { Routes } from '@/navigation/Routes';
import { createQueryClient } from '@/services/queryClient';
import { setAdminContactsListActiveFilters } from '@/store/features/chat/chatSlice';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import type { AppStore } from '@/store/store';
import { createLoadedStore } from '@/test/store';
import type { AuthSession } from '@/types/session';

import { AdminContactsList } from '../AdminContactsList';

// The real animation library runs, so the sheet's position can be read.
jest.unmock('react-native-reanimated');

const mock = new MockAdapter(axios);
const TABLE = `${API_BASE_URL}/table/contacts`;

const company = {
  _id: 'co',
  crmConfig: {},
  statusTags: [
    { code: 'hot', name: 'Caliente', active: true },
    { code: 'cold', name: 'Frío', active: true },
  ],
  origins: [{ code: 'web', name: 'Web' }],
  archivingReasons: [{ code: 'price', name: 'Precio' }],
  additionalDataFields: [
    { code: 'budget', name: 'Presupuesto', type: 'number', active: true },
    { code: 'car', name: 'Auto', type: 'select', options: ['Sedán'], active: true, existsFilter: true },
    { code: 'rut', name: 'RUT', type: 'text', active: true, existsFilter: true },
  ],
};

const session = (roles: string[]): AuthSession =>
  ({
    token: 'token',
    expire: '2099-01-01T00:00:00.000Z',
    user: { _id: 'sup', name: 'Rodrigo', roles, group: { _id: 'team', ancestors: [company] } },
  }) as AuthSession;

const listRequests = () => mock.history.get.filter((r) => r.url?.startsWith(`${TABLE}?`)).map((r) => new URL(r.url!).searchParams);
const advance = (ms = 600) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

const ChatStandIn = () => <Text>Chat</Text>;
const Stack = createNativeStackNavigator();
let queryClient: QueryClient;
let store: AppStore;

async function openSheet({ roles = ['super'], filters = {} as Record<string, unknown>, answered = true } = {}) {
  ({ store } = await createLoadedStore());
  store.dispatch(authenticateSuccessful(session(roles)));
  store.dispatch(setAdminContactsListActiveFilters(filters));
  if (answered) mock.onGet(new RegExp(`^${TABLE.replace(/[.?]/g, '\\$&')}\\?`)).reply(200, { documents: 123, result: [] });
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
  await advance(50);
  fireEvent.press(screen.getByRole('button', { name: 'Filtros' }));
  await advance();
}

const sheetTop = () => {
  const style = StyleSheet.flatten(getAnimatedStyle(screen.getByTestId('snap-bottom-sheet')));
  return Math.round((style.transform as { translateY: number }[])[0].translateY);
};
const sheet = () => within(screen.getByTestId('snap-bottom-sheet'));
const titles = () =>
  sheet()
    .queryAllByTestId(/^filter-row-/)
    .map((row) => within(row).getAllByText(/./)[0].props.children as string);
const search = (text: string) => fireEvent.changeText(sheet().getByTestId('filters-search'), text);
const activeFilters = () => store.getState().chat.adminContactsListActiveFilters;
const tick = (label: string) => fireEvent.press(sheet().getByRole('checkbox', { name: label }));

beforeEach(() => {
  mock.reset();
  mock.onGet(`${API_PANEL}/company/usedOrigins`).reply(200, ['web', 'fair']);
  mock.onGet(new RegExp(`^${`${API_PANEL}/table`.replace(/[.?]/g, '\\$&')}`)).reply(200, { result: [] });
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: 800, scale: 1, fontScale: 1 });
});
afterEach(async () => {
  await act(async () => queryClient?.cancelQueries());
  queryClient?.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
});
afterAll(() => mock.restore());

describe('the filters sheet of the supervisors\' list', () => {
  it('opens from the filter button on the main page: every filter in order, searched by title, the sellers only for their roles', async () => {
    await openSheet({ filters: { status: ['new'] } });
    expect(sheetTop()).toBe(160);
    expect(sheet().getByText('Filtros')).toBeTruthy();
    expect(sheet().queryByTestId('filters-go-back')).toBeNull();
    expect(sheet().getByTestId('filters-search').props.placeholder).toBe('Buscar...');
    expect(titles()).toEqual([
      'Fecha de creación',
      'Fecha última interacción',
      'Vendedor',
      'Estado',
      'Tiempo de desatendido',
      'Vendido',
      'Etiqueta',
      'Orígen',
      'Cierre',
      // "Vendedor creador" is offered to super users but shown only to plain users.
      'Presupuesto',
      'Auto',
      'Existe Auto',
      'Existe RUT',
    ]);
    expect(within(sheet().getByTestId('filter-row-status')).getByText('Activo')).toBeTruthy();
    expect(within(sheet().getByTestId('filter-row-origin')).queryByText('Activo')).toBeNull();

    search('existe');
    expect(titles()).toEqual(['Existe Auto', 'Existe RUT']);
    search('de CREACION');
    expect(titles()).toEqual(['Fecha de creación']);
    search('zzz');
    expect(sheet().getByText('No se encontraron resultados')).toBeTruthy();
    fireEvent.press(sheet().getByTestId('filters-delete-search'));
    expect(titles()).toHaveLength(13);

    // A number row opens nothing and shows at half opacity.
    const budget = sheet().getByTestId('filter-row-additionalData.budget');
    fireEvent.press(budget);
    expect(sheet().getByText('Filtros')).toBeTruthy();
    expect(StyleSheet.flatten(budget.props.style).opacity).toBe(0.5);
  });

  it.each([
    [['comercial'], false],
    [['admin'], true],
  ])('with roles %p the seller filter shows: %p', async (roles, shown) => {
    await openSheet({ roles });
    expect(titles().includes('Vendedor')).toBe(shown);
  });

  it('ticks write the filters at once and the list asks again from page 0; back keeps the main search', async () => {
    await openSheet();
    search('est');
    fireEvent.press(sheet().getByTestId('filter-row-status'));
    expect(sheet().getByText('Estado')).toBeTruthy();
    expect(sheet().getByTestId('filters-go-back')).toBeTruthy();
    expect(sheet().getByTestId('filters-search').props.placeholder).toBe('Estado...');
    expect(sheet().getByTestId('filters-search').props.value).toBe('');

    mock.resetHistory();
    tick('Nuevo');
    expect(activeFilters()).toEqual({ status: ['new'] });
    tick('Cerrado');
    expect(activeFilters()).toEqual({ status: ['new', 'closed'] });
    await advance();
    const last = listRequests().at(-1)!;
    expect([last.get('status'), last.get('page')]).toEqual(['new,closed', '0']);
    tick('Nuevo');
    tick('Cerrado');
    expect(activeFilters()).toEqual({});

    // The option page's own search; back shows the main page with its search kept.
    search('cerr');
    expect(sheet().getAllByRole('checkbox').map((box) => box.props.accessibilityLabel)).toEqual(['Cerrado']);
    fireEvent.press(sheet().getByTestId('filters-go-back'));
    expect(sheet().getByTestId('filters-search').props.value).toBe('est');
    fireEvent.press(sheet().getByTestId('filter-row-status'));
    expect(sheet().getByTestId('filters-search').props.value).toBe('');
  });

  it('a tag replaces "Sin etiqueta", a date writes its bounds in one write, and the sellers open their page', async () => {
    await openSheet();
    fireEvent.press(sheet().getByTestId('filter-row-statusTag'));
    expect(sheet().getAllByRole('checkbox')[0].props.accessibilityLabel).toBe('Sin etiqueta');
    tick('Sin etiqueta');
    tick('Caliente');
    expect(activeFilters()).toEqual({ statusTag: 'hot' });
    fireEvent.press(sheet().getByTestId('filters-go-back'));

    const writes: unknown[] = [];
    const unsubscribe = store.subscribe(() => writes.push(activeFilters()));
    fireEvent.press(sheet().getByTestId('filter-row-createdAt'));
    tick('Ayer');
    unsubscribe();
    const held = activeFilters() as Record<string, string>;
    expect(held.createdAt).toBe('yesterday');
    expect(held.gtcreatedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(held.ltcreatedAt).toMatch(/^\d{4}-\d\d-\d\dT/);
    expect(new Set(writes).size).toBe(1);
    fireEvent.press(sheet().getByTestId('filters-go-back'));

    fireEvent.press(sheet().getByTestId('filter-row-agent'));
    expect(sheet().getByTestId('filters-search').props.placeholder).toBe('Vendedor...');
  });

  it('the footer counts the results, closes the sheet, resets every filter and hides while typing', async () => {
    await openSheet({ filters: { status: ['new'], origin: ['web'] }, answered: false });
    expect(sheet().getByText('Ver 0 resultados')).toBeTruthy();
    mock.onGet(new RegExp(`^${TABLE.replace(/[.?]/g, '\\$&')}\\?`)).reply(200, { documents: 123, result: [] });
    act(() => {
      store.dispatch(setAdminContactsListActiveFilters({ status: ['new'], origin: ['web'], sold: ['true'] }));
    });
    await advance();
    expect(sheet().getByText('Ver 123 resultados')).toBeTruthy();

    fireEvent.press(sheet().getByText('Resetear'));
    expect(activeFilters()).toEqual({});
    expect(sheet().queryAllByText('Activo')).toHaveLength(0);
    await advance();
    expect(sheetTop()).toBe(160);

    // On an option page the reset unticks its boxes and the page stays.
    fireEvent.press(sheet().getByTestId('filter-row-sold'));
    tick('Si');
    fireEvent.press(sheet().getByText('Resetear'));
    expect(sheet().getByRole('checkbox', { name: 'Si' }).props.accessibilityState.checked).toBe(false);
    expect(sheet().getByText('Vendido')).toBeTruthy();
    fireEvent.press(sheet().getByTestId('filters-go-back'));

    act(() => DeviceEventEmitter.emit('keyboardDidShow', {}));
    expect(screen.queryByTestId('filters-footer')).toBeNull();
    act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
    expect(screen.getByTestId('filters-footer')).toBeTruthy();

    fireEvent.press(sheet().getByText(/^Ver \d+ resultados$/));
    await advance();
    expect(sheetTop()).toBe(800);
  });

  it('reopened, it shows the page that was open with both searches; a new visit starts on the main page', async () => {
    await openSheet();
    search('ven');
    fireEvent.press(sheet().getByTestId('filter-row-sold'));
    search('s');
    fireEvent.press(sheet().getByTestId('filters-close'));
    await advance();
    expect(sheetTop()).toBe(800);
    fireEvent.press(screen.getByRole('button', { name: 'Filtros' }));
    await advance();
    expect(sheet().getByText('Vendido')).toBeTruthy();
    expect(sheet().getByTestId('filters-search').props.value).toBe('s');
    fireEvent.press(sheet().getByTestId('filters-go-back'));
    expect(sheet().getByTestId('filters-search').props.value).toBe('ven');
  });
});
