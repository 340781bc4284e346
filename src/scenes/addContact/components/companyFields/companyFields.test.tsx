/*
 * Tests the company field inside a real form, store and query client, with HTTP answers,
 * navigation, the map and network events replaced by mocks. `renderCompanyField` signs a user in,
 * mounts the form and lets the first page load; the tests then press and type as a user would.
 * Results are read from the screen, from the recorded requests or from the form values. The clock
 * is faked, so debounces and requests move on only when a test calls `wait`.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { useEffect } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { ToastProvider } from '@/providers/ToastProvider';
import { API_PANEL } from '@/config';
import { openMap } from '@/hooks/location/openMap';
import { createQueryClient } from '@/services/queryClient';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { HttpService } from '@/services/http/HttpService';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import { createLoadedStore } from '@/test/store';

import type { AffiliatedCompanyEntry } from './companyTypes';
import { CompanyFieldsList } from './CompanyFieldsList';

/**
 * One shared object, so tests can check the calls. Jest hoists `jest.mock` above this line and
 * lets its factory refer to outer names only when they start with `mock`.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), dispatch: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Wrapped in a function so that the object is read when the hook runs, not when the factory
  // does, which may be before the constant is set.
  useNavigation: () => mockNavigation,
}));
// A stub, so the test can check the arguments and their order without opening a map.
jest.mock('@/hooks/location/openMap', () => ({ openMap: jest.fn() }));
/**
 * Holds the subscribed listeners, so a test can play the part of the network and announce a lost
 * connection.
 */
const mockNetwork: { listeners: Set<(state: { isConnected?: boolean }) => void> } = { listeners: new Set() };
jest.mock('@/services/platform/network', () => ({
  addNetworkListener: (listener: (state: { isConnected?: boolean }) => void) => {
    mockNetwork.listeners.add(listener);
    // Like a real subscription, hands back the function that ends it.
    return () => mockNetwork.listeners.delete(listener);
  },
}));

/**
 * Intercepts the default axios instance and records each request in `mock.history`, which the
 * query helpers read.
 */
const mock = new MockAdapter(axios);
const GROUPS = `${API_PANEL}/comercial/companyGroup`;

/**
 * The full case: legal name, tax number and an address with coordinates, longitude first.
 */
const ACME = {
  _id: 'g-acme',
  businessName: 'Acme SA',
  taxCode: '214455660018',
  direction: { location: 'Centro', formatted_address: 'Av. 18 de Julio 1234, Montevideo', geoLocation: { coordinates: [-56.19, -34.9] } },
};
/**
 * The sparse case: a name only. The slash in its id shows whether the id is encoded when it goes
 * into a URL.
 */
const BETA = { _id: 'g/beta', name: 'Beta Ltda' };
const GROUP_LIST = [ACME, BETA];

interface FormValues {
  affiliatedCompanyGroup: AffiliatedCompanyEntry[];
}

/**
 * Carries the form's getter out of the React tree, so tests can read stored values that are not on
 * screen.
 */
const formHolder: { getValues?: () => FormValues } = {};
/**
 * The non-null assertion holds only after the form has mounted, so call this after
 * `renderCompanyField`.
 */
const formValues = () => formHolder.getValues!();

function CompanyForm({ initial, isRequired, onSubmit }: { initial: AffiliatedCompanyEntry[]; isRequired: boolean; onSubmit: () => void }) {
  const form = useForm<FormValues>({ defaultValues: { affiliatedCompanyGroup: initial } });
  // Watching the form renders this component again on each change, which keeps the `values` prop
  // current.
  const values = useWatch({ control: form.control });
  // Has no dependency list, so it runs after every render and the holder points to the form
  // rendered last.
  useEffect(() => {
    formHolder.getValues = () => form.getValues();
  });
  return (
    <>
      <CompanyFieldsList reference="affiliatedCompanyGroup" values={values} control={form.control} isRequired={isRequired} />
      <Pressable accessibilityRole="button" onPress={form.handleSubmit(onSubmit)}>
        <Text>Guardar</Text>
      </Pressable>
    </>
  );
}

/**
 * By default there is one empty entry, the field is optional and the sectors switch is on; each
 * test overrides only what it is about.
 */
async function renderCompanyField({
  initial = [{ id: '1', companyGroup: {} }],
  isRequired = false,
  crmConfig = { enableCompanyGroupSectors: true },
}: { initial?: AffiliatedCompanyEntry[]; isRequired?: boolean; crmConfig?: Record<string, unknown> } = {}) {
  const { store } = await createLoadedStore();
  // The session expires seven days ahead of the current clock, so it stays valid however far a
  // test moves the time.
  store.dispatch(
    authenticateSuccessful({
      token: 'tok',
      expire: new Date(Date.now() + 7 * 86400000).toISOString(),
      user: { _id: 'agent-1', group: { _id: 'g1', crmConfig } },
    } as never),
  );
  HttpService.setupAuthInterceptor('tok');
  const onSubmit = jest.fn();
  render(
    <QueryClientProvider client={createQueryClient()}>
      <Provider store={store}>
        <ToastProvider>
          <CompanyForm initial={initial} isRequired={isRequired} onSubmit={onSubmit} />
        </ToastProvider>
      </Provider>
    </QueryClientProvider>,
  );
  // Moving the clock by 0 ms still flushes pending promises, so the first page has arrived when
  // the test goes on, yet no debounce has run out.
  await act(() => jest.advanceTimersByTimeAsync(0));
  return { onSubmit };
}

/**
 * The question mark right after the base path leaves out sector requests, which continue with
 * '/<id>/sectors'. Each request becomes a plain object of its parameters, whose order then doesn't
 * matter.
 */
const groupQueries = () =>
  mock.history.get
    .filter((request) => request.url?.startsWith(`${GROUPS}?`))
    .map((request) => Object.fromEntries(new URL(request.url!).searchParams));
/**
 * Advances the fake clock inside `act`, so that the state updates it causes are rendered before
 * the next check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Triggers come in screen order: an entry's company select, then its sector select if a group is
 * chosen and the switch is on. With one filled entry, index 1 is therefore the sector.
 */
const triggers = () => screen.getAllByTestId('searchable-trigger');
const openCompanySelect = (entry = 0) => fireEvent.press(triggers()[entry]);

/** Opens the entry's company select and picks the row with that label. */
async function pick(label: string, entry = 0) {
  // The row is looked up inside the open list, because the trigger can show the same label for the
  // chosen group.
  openCompanySelect(entry);
  fireEvent.press(within(screen.getByTestId('company-select-list')).getByText(label));
  await wait(0);
}

// The reset comes first because it drops the handlers along with the history; the default answer
// below has to be registered again for each test.
beforeEach(() => {
  mock.reset();
  jest.clearAllMocks();
  mockNetwork.listeners.clear();
  jest.useFakeTimers();
  // The server's search: the groups whose label holds the text.
  mock.onGet(new RegExp(`^${GROUPS}\\?`)).reply((config) => {
    // Without a search the text is empty, which every label contains, so both groups come back.
    // With 'acme' only Acme SA is left.
    const search = new URL(config.url!).searchParams.get('search')?.toLowerCase() ?? '';
    return [200, GROUP_LIST.filter((group) => ('businessName' in group ? group.businessName : group.name).toLowerCase().includes(search))];
  });
});
// Undoes what outlives a test: the fake clock and the interceptor that `renderCompanyField`
// installed.
afterEach(() => {
  jest.useRealTimers();
  HttpService.clearAuthInterceptor();
});

describe('company groups', () => {
  it('lists the first page, and typing a word asks once for it 500 ms after the last key', async () => {
    await renderCompanyField();
    expect(groupQueries()).toEqual([{ limit: '30', page: '1' }]);
    openCompanySelect();
    expect(screen.getByText('Acme SA')).toBeTruthy();
    expect(screen.getByText('Beta Ltda')).toBeTruthy();
    const search = within(triggers()[0]).getByPlaceholderText('Selecciona un item');
    // The four changes come with no time between them, so only the last one may lead to a request.
    for (const text of ['a', 'ac', 'acm', 'acme']) fireEvent.changeText(search, text);
    // One millisecond short of the delay there is still just the initial request; the next
    // millisecond completes the 500.
    await wait(499);
    expect(groupQueries()).toHaveLength(1);
    await wait(1);
    expect(groupQueries()[1]).toEqual({ search: 'acme', limit: '30', page: '1' });
    await waitFor(() => expect(screen.queryByText('Beta Ltda')).toBeNull());
  });

  it('a search that finds nothing says so above "Añadir Empresa"', async () => {
    await renderCompanyField();
    openCompanySelect();
    // The spaces and the ampersand check the encoding: sent raw, the '&' would end the search
    // parameter early.
    fireEvent.changeText(within(triggers()[0]).getByPlaceholderText('Selecciona un item'), 'zeta & co');
    await wait(500);
    expect(await screen.findByText('No se encontraron resultados')).toBeTruthy();
    expect(mock.history.get.at(-1)!.url).toContain('search=zeta%20%26%20co');
    fireEvent.press(screen.getByText('Añadir Empresa'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('CompanyFieldsWebViewScreen', {
      url: '/crm/create/companygroup',
      title: 'Añadir Empresa',
    });
  });

  it('offline a search is not asked for', async () => {
    await renderCompanyField();
    // The connection is lost only after the first page has loaded, so the one recorded request is
    // that page and not a search.
    act(() => mockNetwork.listeners.forEach((listener) => listener({ isConnected: false })));
    openCompanySelect();
    fireEvent.changeText(within(triggers()[0]).getByPlaceholderText('Selecciona un item'), 'acme');
    // Twice the debounce, so a request that was merely delayed would have shown up.
    await wait(1000);
    expect(groupQueries()).toEqual([{ limit: '30', page: '1' }]);
    expect(screen.getByText('Añadir Empresa')).toBeTruthy();
  });

  it('a search answered without a body is tracked and lists nothing, without a toast', async () => {
    mock.reset();
    // Must be registered before the general handler: the adapter answers with the first match, and
    // the general pattern fits search URLs too.
    mock.onGet(new RegExp(`^${GROUPS}\\?search`)).reply(200, '');
    mock.onGet(new RegExp(`^${GROUPS}\\?`)).reply(200, GROUP_LIST);
    await renderCompanyField();
    openCompanySelect();
    fireEvent.changeText(within(triggers()[0]).getByPlaceholderText('Selecciona un item'), 'acme');
    await wait(500);
    expect(await screen.findByText('No se encontraron resultados')).toBeTruthy();
    // An empty body counts as a result to track, not as a failed query, hence no toast below.
    expect(MixpanelInstance.track).toHaveBeenCalledWith('Error al buscar modelo de ventas de empresa', {
      debouncedSearchInputValue: 'acme',
      res: '',
    });
    expect(screen.queryByText('Ha ocurrido un error al buscar empresas disponibles.')).toBeNull();
  });

  it('a picked group shows its summary and map link; tapping it again clears it and keeps the list open', async () => {
    await renderCompanyField();
    // A lone entry without a group has nothing to remove, so it starts without a trash button.
    expect(screen.queryByTestId('company-remove-entry')).toBeNull();
    await pick('Acme SA');
    expect(screen.queryByTestId('company-select-list')).toBeNull();
    expect(screen.getByText('Razón social: Acme SA')).toBeTruthy();
    expect(screen.getByText('RUT: 214455660018')).toBeTruthy();
    expect(screen.getByText('Dirección: Av. 18 de Julio 1234, Montevideo')).toBeTruthy();
    expect(screen.getByTestId('company-remove-entry')).toBeTruthy();
    fireEvent.press(screen.getByText('Ver en mapa'));
    // The record holds -56.19 first; the map gets the latitude, -34.9, first.
    expect(openMap).toHaveBeenCalledWith(-34.9, -56.19, 'Av. 18 de Julio 1234, Montevideo');

    // Second visit to the same row: it is now the chosen one, so the tap clears it.
    openCompanySelect();
    fireEvent.press(within(screen.getByTestId('company-select-list')).getByText('Acme SA'));
    await wait(0);
    expect(screen.getByTestId('company-select-list')).toBeTruthy();
    expect(screen.queryByText('Razón social: Acme SA')).toBeNull();
    expect(formValues().affiliatedCompanyGroup[0].companyGroup).toEqual({});
  });

  it('a group with only a name is labelled by it, with an empty legal name and no address', async () => {
    await renderCompanyField();
    await pick('Beta Ltda');
    // The rendered text ends in a space after the colon, which the query's default normalizer
    // trims.
    expect(screen.getByText('Razón social:')).toBeTruthy();
    expect(screen.queryByText(/^RUT/)).toBeNull();
    expect(screen.queryByText('Ver en mapa')).toBeNull();
  });

  it('entries read "Empresa", "Empresa 2", "Empresa 3"; the trash removes exactly the pressed one', async () => {
    // These entries have `_id` but no `id`, like stored ones, so the component must supply ids on
    // mount. The first and third share a group, so a removal that went by group could not pass for
    // one that goes by entry.
    await renderCompanyField({
      initial: [
        { _id: 's1', companyGroup: ACME },
        { _id: 's2', companyGroup: BETA },
        { _id: 's3', companyGroup: ACME, role: 'Compras' },
      ],
    });
    expect(screen.getByText('Empresa')).toBeTruthy();
    expect(screen.getByText('Empresa 2')).toBeTruthy();
    expect(screen.getByText('Empresa 3')).toBeTruthy();
    fireEvent.press(screen.getAllByTestId('company-remove-entry')[1]);
    await wait(0);
    // `_id` survives because entries are copied whole when they receive their `id`.
    expect(formValues().affiliatedCompanyGroup.map((entry) => entry._id)).toEqual(['s1', 's3']);
  });

  it('removing the only chosen entry leaves one new empty entry; the plus appends one', async () => {
    await renderCompanyField();
    await pick('Acme SA');
    fireEvent.press(screen.getByTestId('company-remove-entry'));
    await wait(0);
    const [entry] = formValues().affiliatedCompanyGroup;
    expect(entry.companyGroup).toEqual({});
    // Matches the 36 characters of a UUID, so this is a newly made entry and not the initial one,
    // whose id was '1'.
    expect(entry.id).toMatch(/^[0-9a-f-]{36}$/);
    fireEvent.press(screen.getByTestId('company-add-entry'));
    await wait(0);
    expect(screen.getAllByTestId('company-entry')).toHaveLength(2);
  });

  it('required: an entry without a group fails with "Este campo es obligatorio" under every entry', async () => {
    const { onSubmit } = await renderCompanyField({ isRequired: true, initial: [{ id: 'a', companyGroup: ACME }, { id: 'b', companyGroup: {} }] });
    fireEvent.press(screen.getByText('Guardar'));
    await wait(0);
    // Two messages, though only the second entry lacks a group: the error belongs to the whole
    // field.
    expect(screen.getAllByText('Este campo es obligatorio')).toHaveLength(2);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('a failed query reports and says "Ha ocurrido un error al buscar empresas disponibles."', async () => {
    mock.reset();
    mock.onGet(new RegExp(`^${GROUPS}\\?`)).reply(403, { error: 'forbidden' });
    await renderCompanyField();
    // The report waits until loading has ended, so plenty of fake time passes first, with room for
    // retries.
    await wait(10000);
    expect(await screen.findByText('Ha ocurrido un error al buscar empresas disponibles.')).toBeTruthy();
    expect(MixpanelInstance.track).toHaveBeenCalledWith(
      'Error al buscar business sales model',
      expect.objectContaining({ err: expect.stringContaining('403') }),
    );
  });
});

describe('sectors', () => {
  // Expects an id that is already encoded, as the expectation below passes it.
  const SECTORS = (id: string) => `${GROUPS}/${id}/sectors`;
  // Joins the path and the parameters in one object, so a test can check the group and the page
  // together.
  const sectorQueries = () =>
    mock.history.get.filter((request) => request.url?.includes('/sectors')).map((request) => {
      const url = new URL(request.url!);
      return { path: url.pathname, ...Object.fromEntries(url.searchParams) } as Record<string, string>;
    });

  // Runs after the outer `beforeEach`, so these handlers are added to the freshly reset mock. The
  // group handler doesn't catch sector URLs, as it wants a question mark right after the base
  // path.
  beforeEach(() => {
    mock.onGet(new RegExp('/sectors\\?limit=30&page=1$')).reply(200, {
      sectors: [{ _id: 's-1', name: 'Ventas  del Norte' }, { _id: 's-2', name: 'Logística' }, { _id: 's-3' }],
      hasNext: true,
    });
    // `hasNext: false` ends the paging, so no third page may be requested.
    mock.onGet(new RegExp('/sectors\\?limit=30&page=2$')).reply(200, { sectors: [{ _id: 's-4', name: 'Ventas Sur' }], hasNext: false });
  });

  const sectorList = () => screen.getByTestId('sector-select-list');
  // 480 scrolled plus 220 visible equals the 700 of content, which is the very end of the list.
  const scrollToEnd = () =>
    fireEvent.scroll(sectorList(), {
      nativeEvent: { layoutMeasurement: { height: 220 }, contentOffset: { y: 480 }, contentSize: { height: 700 } },
    });

  it('loads the first page of the group, and the second only after a scroll to the end', async () => {
    await renderCompanyField();
    await pick('Beta Ltda');
    await wait(0);
    // The path keeps '%2F', which shows that the slash in the id didn't split it.
    expect(sectorQueries()).toEqual([{ path: new URL(SECTORS('g%2Fbeta')).pathname, limit: '30', page: '1' }]);
    fireEvent.press(triggers()[1]);
    expect(within(sectorList()).getByText('Logística')).toBeTruthy();
    scrollToEnd();
    await wait(0);
    expect(sectorQueries().map((query) => query.page)).toEqual(['1', '2']);
    expect(within(sectorList()).getByText('Ventas Sur')).toBeTruthy();
    // Scrolling to the end again, now on the last page, must leave the count at two.
    scrollToEnd();
    await wait(0);
    expect(sectorQueries()).toHaveLength(2);
  });

  it('searches the loaded sectors on the device, leaving nameless ones out while searching', async () => {
    await renderCompanyField();
    await pick('Acme SA');
    await wait(0);
    fireEvent.press(triggers()[1]);
    // Noted before typing and compared at the end: an unchanged count shows that the search sent
    // no request.
    const requests = mock.history.get.length;
    // With no search text the nameless sector is listed as well.
    expect(within(sectorList()).getAllByRole('menuitem')).toHaveLength(3);
    // Case is ignored, but the leading space counts: it matches here because a space stands before
    // 'del' in the name.
    fireEvent.changeText(within(triggers()[1]).getByPlaceholderText('Selecciona un item'), ' DEL norte');
    // Reads the raw children, since a text query would collapse the double space that the label
    // must keep.
    expect(within(sectorList()).getAllByRole('menuitem').map((row) => within(row).getByText(/./).props.children)).toEqual([
      'Ventas  del Norte',
    ]);
    // No sector name has a space before 'ventas', so nothing matches; a trimmed search would have
    // found one.
    fireEvent.changeText(within(triggers()[1]).getByPlaceholderText('Selecciona un item'), ' ventas');
    expect(within(sectorList()).queryAllByRole('menuitem')).toHaveLength(0);
    expect(mock.history.get.length).toBe(requests);
  });

  it('"Añadir Sector" opens the panel page of the entry\'s group, its id as one path segment', async () => {
    await renderCompanyField();
    await pick('Beta Ltda');
    fireEvent.press(triggers()[1]);
    fireEvent.press(within(sectorList()).getByText('Añadir Sector'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('CompanyFieldsWebViewScreen', {
      url: '/crm/create/sector/g%2Fbeta',
      title: 'Añadir Sector',
    });
  });

  it('a picked sector stays with its group; another group clears it', async () => {
    await renderCompanyField();
    await pick('Acme SA');
    fireEvent.press(triggers()[1]);
    fireEvent.press(within(sectorList()).getByText('Logística'));
    await wait(0);
    // The whole record is stored, not just its id.
    expect(formValues().affiliatedCompanyGroup[0].sector).toEqual({ _id: 's-2', name: 'Logística' });
    fireEvent.changeText(screen.getByTestId('company-role-input'), 'Gerente');
    await pick('Beta Ltda');
    // Only the sector is reset by the change of group; the role typed before it stays.
    expect(formValues().affiliatedCompanyGroup[0]).toMatchObject({ companyGroup: BETA, sector: {}, role: 'Gerente' });
  });

  it('without the sectors switch there is no sector select and no request', async () => {
    // An empty configuration leaves the switch off, so the sector hook gets no group id and asks
    // for nothing.
    await renderCompanyField({ crmConfig: {} });
    await pick('Acme SA');
    await wait(0);
    expect(screen.queryByText('Sector')).toBeNull();
    expect(sectorQueries()).toEqual([]);
  });
});
