/*
 * Drives the number filters and the sellers page through the whole screen, with the real store,
 * providers and navigation and with mocked HTTP answers. Each test calls openSheet, which seeds
 * the session and the held filters, renders the app and opens the sheet; the helpers then press
 * controls inside the sheet and the assertions mostly read the active filters back from the store.
 * Time is faked, so debounces and animations move only when `advance` is called. The store and
 * query client are module variables that each openSheet replaces.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { Dimensions, StyleSheet, Text } from 'react-native';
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

import { reportError } from '@/services/reportError';

import { AdminContactsList } from '../AdminContactsList';

// Jest hoists this call above the imports, so the reportError imported above is already the mock;
// the module's other exports stay real.
jest.mock('@/services/reportError', () => ({
  ...jest.requireActual('@/services/reportError'),
  reportError: jest.fn(),
}));

// The real animation library runs, so the sheet's position can be read.
jest.unmock('react-native-reanimated');

const mock = new MockAdapter(axios);
const TABLE = `${API_BASE_URL}/table/contacts`;

/**
 * The two number fields give the rows under test: `edad` is a plain range and `dni` an identity
 * number. Of the user fields, `zona` has options to group sellers by, while `nota` is free text.
 */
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
    { code: 'edad', name: 'Edad', type: 'number', active: true },
    { code: 'dni', name: 'Documento', type: 'number', active: true, isGovId: true },
  ],
  additionalUserFields: [
    { key: 'zona', title: 'Zona', type: 'select', options: ['Centro', 'Sur', 'Norte'] },
    { key: 'nota', title: 'Nota', type: 'text' },
  ],
};

/**
 * The cast lets the object carry just the fields these tests need. The company sits in the group's
 * ancestors.
 */
const session = (roles: string[]): AuthSession =>
  ({
    token: 'token',
    expire: '2099-01-01T00:00:00.000Z',
    user: { _id: 'sup', name: 'Rodrigo', roles, group: { _id: 'team', ancestors: [company] } },
  }) as AuthSession;

const GROUPS_URL = `${API_PANEL}/company/getusergroup`;
const seller = (id: string, name: string, lastname: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  name,
  lastname,
  active: true,
  roles: ['user'],
  additionalData: {},
  ...extra,
});
/**
 * Covers the cases the sellers page must tell apart: a nested group, an inactive seller (Pedro), a
 * seller without a `zona` (Juan), and a group whose ancestor `gone` is not in the list.
 */
const GROUPS = [
  { _id: 'north', ancestors: ['co'], displayName: 'Norte', businessName: 'Ventas Norte', users: [] },
  {
    _id: 'north-a',
    ancestors: ['co', 'north'],
    displayName: 'Norte A',
    users: [seller('juan', 'Juan', 'Pérez'), seller('pedro', 'Pedro', 'Soto', { active: false, additionalData: { zona: 'Centro' } })],
  },
  { _id: 'south', ancestors: ['co'], displayName: 'Sur', users: [seller('ana', 'Ana', 'Díaz', { additionalData: { zona: 'Sur' } })] },
  { _id: 'orphan', ancestors: ['co', 'gone'], displayName: 'Huérfano', users: [] },
];
/**
 * The default of 600 ms outlasts the 500 ms debounce. The async variant inside act also lets
 * promises settle between timers, so answers and renders are in place when it returns.
 */
const advance = (ms = 600) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

const ChatStandIn = () => <Text>Chat</Text>;
const Stack = createNativeStackNavigator();
let queryClient: QueryClient;
let store: AppStore;

/**
 * The session and filters are dispatched before rendering because the number rows read held values
 * into their forms only when they mount.
 */
async function openSheet({ roles = ['super'], filters = {} as Record<string, unknown>, answered = true } = {}) {
  ({ store } = await createLoadedStore());
  store.dispatch(authenticateSuccessful(session(roles)));
  store.dispatch(setAdminContactsListActiveFilters(filters));
  // The URL's dots and question marks are escaped so that they match literally, and the closing
  // `\?` demands a query string after the path.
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

/**
 * A function and not a stored result, so each use queries the tree as it is rendered at that
 * moment.
 */
const sheet = () => within(screen.getByTestId('snap-bottom-sheet'));
const search = (text: string) => fireEvent.changeText(sheet().getByTestId('filters-search'), text);
const activeFilters = () => store.getState().chat.adminContactsListActiveFilters;
/**
 * getByRole throws when two boxes share a label, so this helper suits labels that appear once.
 */
const tick = (label: string) => fireEvent.press(sheet().getByRole('checkbox', { name: label }));

beforeEach(() => {
  // Clears the request history along with the handlers, which lets the tests count group requests
  // from zero.
  mock.reset();
  mock.onGet(`${API_PANEL}/company/usedOrigins`).reply(200, ['web', 'fair']);
  mock.onGet(new RegExp(`^${`${API_PANEL}/table`.replace(/[.?]/g, '\\$&')}`)).reply(200, { result: [] });
  mock.onGet(GROUPS_URL).reply(200, GROUPS);
  // A fixed window keeps the sheet's measurements the same on every machine.
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: 800, scale: 1, fontScale: 1 });
});
// Queries are cancelled and the cache emptied while the fake timers are still installed; the
// optional calls cover a test that failed before openSheet made a client.
afterEach(async () => {
  await act(async () => queryClient?.cancelQueries());
  queryClient?.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
});
afterAll(() => mock.restore());

const EDAD = 'additionalData.edad';
const row = () => within(sheet().getByTestId(`filter-row-${EDAD}`));
const switchTo = (on: boolean) => fireEvent(row().getByTestId(`number-switch-${EDAD}`), 'valueChange', on);
const minInput = () => row().getByTestId(`number-min-${EDAD}`);
const maxInput = () => row().getByTestId(`number-max-${EDAD}`);
/**
 * Takes the horizontal offset from the first transform entry of the thumb's current animated
 * style.
 */
const thumbX = (id: string) =>
  (StyleSheet.flatten(getAnimatedStyle(row().getByTestId(id))).transform as { translateX: number }[])[0].translateX;
/**
 * Collects each new active filters object. The comparison is by identity, so unrelated dispatches
 * are skipped, while a write that repeats the same contents in a new object is still recorded.
 */
const recordWrites = () => {
  const writes: unknown[] = [];
  let last = activeFilters();
  const unsubscribe = store.subscribe(() => {
    if (activeFilters() !== last) writes.push((last = activeFilters()));
  });
  return { writes, unsubscribe };
};
const borderOf = (input: ReturnType<typeof minInput>) => StyleSheet.flatten(input.props.style).borderColor;

describe('the number filters of the filters sheet', () => {
  it('the switch writes the full range at once, typed bounds are checked and written 500 ms after the last key, off drops both', async () => {
    await openSheet();
    expect(row().queryByTestId('range-slider')).toBeNull();
    let { writes, unsubscribe } = recordWrites();
    switchTo(true);
    await advance(50);
    // Only 50 ms have passed, so this write cannot have waited for the 500 ms debounce.
    expect(writes).toEqual([{ [`gt${EDAD}`]: '0', [`lt${EDAD}`]: '100' }]);
    unsubscribe();
    expect(minInput().props.value).toBe('0');
    expect(maxInput().props.value).toBe('100');
    expect(row().getByTestId('range-slider')).toBeTruthy();
    // Kept as a baseline, since the error is expected to change the border colour as well as show
    // a message.
    const normalBorder = borderOf(maxInput());

    ({ writes, unsubscribe } = recordWrites());
    fireEvent.changeText(maxInput(), '150');
    // 450 ms is still inside the debounce, so no message yet; the next 100 ms bring the total to
    // 550 and the check runs.
    await advance(450);
    expect(row().queryByText('El valor no puede ser mayor a 100')).toBeNull();
    await advance(100);
    expect(row().getByText('El valor no puede ser mayor a 100')).toBeTruthy();
    expect(borderOf(maxInput())).not.toBe(normalBorder);
    // A bound that fails its check blocks the write of both keys, so the store still holds 0 and
    // 100.
    expect(writes).toEqual([]);
    fireEvent.changeText(maxInput(), '80');
    await advance();
    expect(row().queryByText('El valor no puede ser mayor a 100')).toBeNull();
    expect(activeFilters()).toEqual({ [`gt${EDAD}`]: '0', [`lt${EDAD}`]: '80' });

    // Two quick keys write once; a lower bound above the upper one is taken as typed.
    writes.length = 0;
    // The second key comes 200 ms after the first and restarts the wait, so '3' is never written.
    // 95 passes although the upper bound is 80, because each bound is compared with the limits 0
    // and 100 and not with the other.
    fireEvent.changeText(minInput(), '3');
    await advance(200);
    fireEvent.changeText(minInput(), '95');
    await advance();
    expect(writes).toEqual([{ [`gt${EDAD}`]: '95', [`lt${EDAD}`]: '80' }]);
    // Typing moves no thumb.
    expect(thumbX('range-slider-right')).toBe(290);

    fireEvent.changeText(minInput(), '-5');
    await advance();
    expect(row().getByText('El valor no puede ser menor a 0')).toBeTruthy();
    // Text that is not a number clears the earlier message and is written as it stands, which the
    // next assertion on the `gt` key relies on.
    fireEvent.changeText(minInput(), 'abc');
    await advance();
    expect(row().queryByText(/El valor no puede/)).toBeNull();
    // An emptied field keeps its key as last written.
    fireEvent.changeText(minInput(), '');
    await advance();
    expect((activeFilters() as Record<string, string>)[`gt${EDAD}`]).toBe('abc');
    unsubscribe();

    // Off right after a key: both keys go, the box goes, nothing is written late; the texts stay until the next on.
    fireEvent.changeText(minInput(), '20');
    // 100 ms after the key the debounce is still pending when the switch goes off, so a late write
    // of '20' would show up in the empty filters expected below.
    await advance(100);
    switchTo(false);
    await advance();
    expect(activeFilters()).toEqual({});
    expect(row().queryByTestId('range-slider')).toBeNull();
    switchTo(true);
    await advance();
    expect(minInput().props.value).toBe('0');
    expect(maxInput().props.value).toBe('100');
    expect(activeFilters()).toEqual({ [`gt${EDAD}`]: '0', [`lt${EDAD}`]: '100' });
  });

  it('a held range opens with the switch on and its texts, and the first write changes nothing', async () => {
    const held = { [`gt${EDAD}`]: '10', [`lt${EDAD}`]: '50' };
    await openSheet({ filters: held });
    const { writes, unsubscribe } = recordWrites();
    expect(row().getByTestId(`number-switch-${EDAD}`).props.value).toBe(true);
    expect(minInput().props.value).toBe('10');
    expect(maxInput().props.value).toBe('50');
    // The thumbs stand at the two ends although 10 and 50 are held, since the slider is given the
    // limits and not the texts. On the 300 wide track the ends are -10 and 290, that is 0 - 10 and
    // 300 - 10.
    expect(thumbX('range-slider-left')).toBe(-10);
    expect(thumbX('range-slider-right')).toBe(290);
    await advance();
    unsubscribe();
    // Repeated writes are allowed, as is none at all; what matters is that no write ever differs
    // from the held range.
    for (const write of writes) expect(write).toEqual(held);
    expect(activeFilters()).toEqual(held);
  });

  it('an identity row filters by the typed number with its magnifier and clears it with its bin', async () => {
    await openSheet();
    const dni = () => within(sheet().getByTestId('filter-row-additionalData.dni'));
    expect(dni().queryByTestId('number-switch-additionalData.dni')).toBeNull();
    expect(dni().getByTestId('number-govid-additionalData.dni').props.placeholder).toBe('Documento');
    // Pressing the magnifier on an empty input must not create a key with an empty value.
    fireEvent.press(dni().getByTestId('govid-search-additionalData.dni'));
    expect(activeFilters()).toEqual({});
    fireEvent.changeText(dni().getByTestId('number-govid-additionalData.dni'), '12345678');
    fireEvent.press(dni().getByTestId('govid-search-additionalData.dni'));
    // No time is advanced here: the identity number is written on the press and does not pass
    // through the debounce.
    expect(activeFilters()).toEqual({ 'additionalData.dni': '12345678' });
    fireEvent.press(dni().getByTestId('govid-clear-additionalData.dni'));
    await advance();
    expect(activeFilters()).toEqual({});
    expect(dni().getByTestId('number-govid-additionalData.dni').props.value).toBe('');
  });
});

const openSellers = async (key = 'agent') => {
  fireEvent.press(sheet().getByTestId(`filter-row-${key}`));
  await advance();
};
const press = (label: string) => fireEvent.press(sheet().getByRole('button', { name: label }));
/**
 * Filters the adapter's history by exact URL, so retries and repeated loads would each count.
 */
const groupRequests = () => mock.history.get.filter((r) => r.url === GROUPS_URL);

describe('the sellers page of the filters sheet', () => {
  it('loads the groups once for every view; the lists, the tree and the user fields pick ids under the key', async () => {
    // `other` belongs to no seller or group in the answer, which shows that ids the page does not
    // know survive each change.
    await openSheet({ filters: { agent: ['other'] } });
    await openSellers();
    expect(groupRequests()).toHaveLength(1);
    const buttons = sheet().getAllByRole('button', { name: /^(Vendedores|Inactivos|Grupos|Zona|Nota)$/ });
    // The pattern above would also find `Nota`, so its absence here proves that a free text field
    // gets no view.
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(['Vendedores', 'Inactivos', 'Grupos', 'Zona']);
    expect(buttons[0].props.accessibilityState).toMatchObject({ selected: true });

    const { writes, unsubscribe } = recordWrites();
    tick('Seleccionar todos');
    // One write adds both active sellers behind the id already held; Pedro is inactive and stays
    // out.
    expect(writes).toEqual([{ agent: ['other', 'juan', 'ana'] }]);
    unsubscribe();
    // A second press changes nothing: with all sellers already picked it does not untick them.
    tick('Seleccionar todos');
    expect(activeFilters()).toEqual({ agent: ['other', 'juan', 'ana'] });
    tick('Juan Pérez');
    expect(activeFilters()).toEqual({ agent: ['other', 'ana'] });
    tick('Sin vendedor');
    expect(activeFilters()).toEqual({ agent: ['other', 'ana', 'value_empty'] });
    expect(sheet().getByRole('checkbox', { name: 'Sin vendedor' }).props.accessibilityState).toMatchObject({ checked: true });
    tick('Sin vendedor');
    expect(activeFilters()).toEqual({ agent: ['other', 'ana'] });

    press('Inactivos');
    expect(sheet().queryByRole('checkbox', { name: 'Sin vendedor' })).toBeNull();
    tick('Seleccionar todos');
    expect(activeFilters()).toEqual({ agent: ['other', 'ana', 'pedro'] });

    press('Grupos');
    // The orphan's parent is missing from the list, so it has no place in the tree; Norte A is
    // hidden only until its parent is opened.
    expect(sheet().queryByText('Huérfano')).toBeNull();
    expect(sheet().queryByText('Norte A')).toBeNull();
    const before = activeFilters();
    // Pressing a group's name opens or closes it, and only its box picks the group, storing the
    // group's id instead of its sellers' ids.
    press('Norte');
    expect(activeFilters()).toEqual(before);
    tick('Norte A');
    expect(activeFilters()).toEqual({ agent: ['other', 'ana', 'pedro', 'north-a'] });
    press('Norte');
    expect(sheet().queryByText('Norte A')).toBeNull();

    press('Zona');
    // No seller has `Norte` as zona, so that option gets no button even though the company defines
    // it.
    expect(sheet().queryByRole('button', { name: 'Norte' })).toBeNull();
    press('Sur');
    tick('Ana Díaz');
    // Ana was picked in the sellers view, so ticking her here removes her: the views share the
    // same held ids.
    expect(activeFilters()).toEqual({ agent: ['other', 'pedro', 'north-a'] });
    expect(groupRequests()).toHaveLength(1);
  });

  it('searches over sellers, groupings and groups; a seller listed twice is ticked in both rows; on "Vendedor creador" all goes under firstAgent', async () => {
    await openSheet({ roles: ['super', 'user'] });
    await openSellers('firstAgent');
    // Case, accents and the space between the names make no difference to the search.
    for (const text of ['juan perez', 'JuanPerez', 'JUÁN PÉREZ']) {
      search(text);
      expect(sheet().getAllByRole('checkbox', { name: 'Juan Pérez' })).toHaveLength(2);
    }
    fireEvent.press(sheet().getAllByRole('checkbox', { name: 'Juan Pérez' })[1]);
    // The id is stored once though it has two rows, and both rows show ticked because they look up
    // the same id.
    expect(activeFilters()).toEqual({ firstAgent: ['juan'] });
    expect(sheet().getAllByRole('checkbox', { name: 'Juan Pérez' }).map((b) => b.props.accessibilityState.checked)).toEqual([true, true]);
    search('zzz');
    expect(sheet().getByText('No se han encontrado resultados')).toBeTruthy();
    search('');
    tick('Sin vendedor');
    expect(activeFilters()).toEqual({ firstAgent: ['juan', 'value_empty'] });
  });

  it('a failed group request is reported without the token, shown as a toast, and leaves only the header rows', async () => {
    // Replaces the successful answer registered in beforeEach for the same URL.
    mock.onGet(GROUPS_URL).reply(500, { message: 'caído' });
    await openSheet();
    await openSellers();
    // The cache asks again three times before it gives up.
    await advance(8000);
    // The 8 s above leave room for waits of 1, 2 and 4 s, 7 s in all, which are the query
    // library's default delays between retries.
    expect(screen.getByText('Error al obtener informacion de vendedores.')).toBeTruthy();
    const calls = (reportError as jest.Mock).mock.calls.filter(([name]) => name === 'Error al obtener informacion de vendedores.');
    // Calls are picked by message so that other reports do not disturb the count; the retries must
    // end in a single report.
    expect(calls).toHaveLength(1);
    const call = calls[0];
    expect(call?.[1]).toHaveProperty('Err');
    // The session's token is literally 'token', so this catches the value as well as a field of
    // that name.
    expect(JSON.stringify(call?.[1])).not.toContain('token');
    expect(sheet().getAllByRole('checkbox').map((b) => b.props.accessibilityLabel)).toEqual(['Seleccionar todos', 'Sin vendedor']);
  });
});
