/*
 * Checks the inbox filters at three levels: the pure toggle function, the hook that derives groups
 * and counts from the store, and the whole screen inside the real providers and chat navigation.
 * Screen tests start in `openFilters`, which signs in, stores a selection, mounts the app with the
 * inbox first and then navigates to the filters. Presses change the pending choice, while the
 * assertions read the store, the marks and the mocked HTTP history. Fake timers drive the inbox
 * behind the screen, so it has to be settled before a test goes on or ends.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import axios, { type AxiosRequestConfig } from 'axios';
import MockAdapter from 'axios-mock-adapter';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { AppProviders } from '@/App';
import { ContactListState } from '@/models/enums';
import { ChatStack } from '@/navigation/ChatStack';
import { navigationRef } from '@/navigation/navigationRef';
import { Routes } from '@/navigation/Routes';
import { useContactsListFilters } from '@/scenes/contacts/hooks/useContactsListFilters';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { createQueryClient } from '@/services/queryClient';
import { WebSocketProvider } from '@/providers/WebSocketProvider';
import { setFilters, setSelectedContactsListState } from '@/store/features/chat/chatSlice';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import { createLoadedStore } from '@/test/store';
import type { AuthSession, ContactListFilters } from '@/types/crm';

import { toggleFilterOption } from './toggleFilterOption';

/**
 * Builds a session whose lists sit on the user's company, an ancestor of the user's group. `extra`
 * is spread last, so it can add company fields or replace the ones given here. The tag "Antigua"
 * is inactive on purpose: the tests expect it to be left out.
 */
const companyWith = (extra: Record<string, unknown> = {}): AuthSession => ({
  token: 'token',
  expire: '2099-01-01T00:00:00.000Z',
  user: {
    _id: 'agent-1',
    name: 'Ana',
    group: {
      _id: 'sales',
      ancestors: [
        {
          _id: 'company',
          statusTags: [
            { code: 'hot', name: 'Caliente', color: 'red', active: true },
            { code: 'old', name: 'Antigua', color: 'blue', active: false },
            { code: 'cold', name: 'Fría', color: 'blue', active: true },
          ],
          origins: [{ code: 'web', name: 'Sitio web', active: true }],
          ...extra,
        },
      ],
    },
  },
});

describe('toggleFilterOption', () => {
  // Columns are the case name, the selection before, the group key, the pressed code, whether
  // several choices are allowed, and the selection after. In the fourth row, taking 'a' from `tag:
  // ['a']` leaves an empty list, so the key itself goes and `origin` stays.
  it.each<[string, ContactListFilters, string, string, boolean, ContactListFilters]>([
    ['adds a first code', {}, 'tag', 'a', true, { tag: ['a'] }],
    ['appends to the list', { tag: ['a'] }, 'tag', 'b', true, { tag: ['a', 'b'] }],
    ['takes one of several away', { tag: ['a', 'b'], origin: ['w'] }, 'tag', 'a', true, { tag: ['b'], origin: ['w'] }],
    ['removes the key with its only code', { tag: ['a'], origin: ['w'] }, 'tag', 'a', true, { origin: ['w'] }],
    ['single choice replaces the other', { disregardedDate: ['4hrs'] }, 'disregardedDate', '8hrs', false, { disregardedDate: ['8hrs'] }],
    ['single choice pressed again goes', { disregardedDate: ['8hrs'], unmanaged: true }, 'disregardedDate', '8hrs', false, { unmanaged: true }],
  ])('%s', (_, filters, key, code, multiselect, expected) => {
    expect(toggleFilterOption(filters, key, code, multiselect)).toEqual(expected);
  });
});

describe('useContactsListFilters', () => {
  // Returns what the hook gave after its first render, a snapshot that doesn't follow later store
  // changes. Pass null for no session; leaving the argument out signs in with the default company.
  async function hookWith(filters: ContactListFilters, session: AuthSession | null = companyWith()) {
    const { store } = await createLoadedStore();
    if (session) store.dispatch(authenticateSuccessful(session));
    // Dispatched before the hook renders, so its first result already sees these filters.
    store.dispatch(setFilters(filters));
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    return renderHook(() => useContactsListFilters(), { wrapper }).result.current;
  }

  // Lists count by their length and a true flag counts one: two tags and one status make 3. The
  // stray string 'a' has a length of 1 but must count 0, as it is no list.
  it.each<[string, ContactListFilters, number]>([
    ['nothing stored', {}, 0],
    ['lists add up', { tag: ['a', 'b'], status: ['new'] }, 3],
    ['the unmanaged flag counts one', { unmanaged: true }, 1],
    ['beside lists', { unmanaged: true, tag: ['a'] }, 2],
    ['switched off it counts nothing', { unmanaged: false }, 0],
    ['a stray value never gives NaN', { tag: 'a' as unknown as string[] }, 0],
  ])('counts %s', async (_, filters, count) => {
    const result = await hookWith(filters);
    expect(result.filtersLength).toBe(count);
    expect(result.isAnyFilterActive).toBe(count >= 1);
  });

  it('builds the groups from the company\'s active lists, and none without a session', async () => {
    const result = await hookWith({});
    // Two of the three tags are active, hence 2; the session has no closing reasons, hence 0. The
    // 7 and 10 are the lengths of the fixed lists `contactStatus` and `disregardedContactOptions`,
    // so adding an option there changes these numbers. A group without `multiselect` counts as
    // multiple choice.
    expect(result.filtersList.map((g) => [g.title, g.keyCode, g.options.length, g.multiselect !== false])).toEqual([
      ['Etiqueta', 'tag', 2, true],
      ['Origen', 'origin', 1, true],
      ['Cierre', 'archivingReason', 0, true],
      ['Estado', 'status', 7, true],
      ['Desatendidos', 'disregardedDate', 10, false],
    ]);
    // The company's `name` becomes the option's `label`, and the company's order is kept.
    expect(result.filtersList[0].options).toEqual([
      { code: 'hot', label: 'Caliente' },
      { code: 'cold', label: 'Fría' },
    ]);
    expect((await hookWith({}, null)).filtersList).toEqual([]);
  });
});

describe('the filters screen', () => {
  const http = new MockAdapter(axios);
  // Turns a request's query string into a plain object. `new URL` throws on a relative address, so
  // the requests have to carry an absolute one.
  const queryOf = (config: AxiosRequestConfig) => Object.fromEntries(new URL(String(config.url)).searchParams);
  let queryClient: QueryClient | undefined;

  beforeEach(async () => {
    http.reset();
    http.resetHistory();
    // Registered before the catch-all, because the mock adapter answers with the first handler
    // that matches. The inbox search thus gets a well-formed empty result and other requests get
    // `{}`.
    http.onGet(/\/crm\/deepSearchEntities/).reply(200, { contacts: { documents: [], total: 0 }, interactions: { documents: [] } });
    http.onAny().reply(200, {});
    await AsyncStorage.clear();
    // Silences analytics and records the calls that `tracked` reads; `restoreAllMocks` undoes it
    // after the test.
    jest.spyOn(MixpanelInstance, 'track').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    // Has to run while the fake timers are still installed, since it advances them; the query
    // cache is emptied and real timers return afterwards.
    await settleInbox();
    queryClient?.clear();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** Lets the inbox behind the screen finish its loads and its store mirror. */
  const settleInbox = () => act(async () => jest.advanceTimersByTimeAsync(1500));

  type Store = Awaited<ReturnType<typeof createLoadedStore>>['store'];
  // Mounts the app and stops on the open filters screen, returning the store for assertions.
  // Session and stored filters go in before rendering, because the screen's form takes its
  // starting values when it mounts.
  async function openFilters({ session = companyWith(), stored = {} }: { session?: AuthSession; stored?: ContactListFilters } = {}) {
    const { store } = await createLoadedStore();
    store.dispatch(authenticateSuccessful(session));
    store.dispatch(setFilters(stored));
    // Installed after the store has loaded, so that loading runs on real timers, and before
    // rendering, so that the timers of the mounted app can be advanced by hand.
    jest.useFakeTimers();
    queryClient = createQueryClient();
    render(
      <AppProviders store={store} queryClient={queryClient}>
        <WebSocketProvider auth={null}>
          <ChatStack />
        </WebSocketProvider>
      </AppProviders>,
    );
    await screen.findByTestId('contacts-screen');
    // The inbox finishes its first loads before the filters open over it, so they don't run into
    // the test's own steps.
    await settleInbox();
    act(() => navigationRef.navigate(Routes.FilterContactsScreen as never));
    await screen.findByText('Filtros');
    return store;
  }

  const filtersOf = (store: Store) => store.getState().chat.filters;
  const listOf = (store: Store) => store.getState().chat.contactListSelected;
  const press = (text: string) => fireEvent.press(screen.getByText(text));
  // Looks up by role, so the label has to belong to an option that is on display; options of a
  // collapsed group aren't rendered and make this throw.
  const checked = (label: string) => screen.getByRole('checkbox', { name: label }).props.accessibilityState?.checked;
  // Narrows the recorded calls to one event name, so other events tracked on the way don't disturb
  // the comparison.
  const tracked = (event: string) => (MixpanelInstance.track as jest.Mock).mock.calls.filter(([name]) => name === event);

  it('shows the five groups collapsed, the company\'s word for an origin, and an empty list plainly', async () => {
    // The company's own word "Canal" has to replace the default title "Origen".
    await openFilters({ session: companyWith({ wordsDefinitions: { origins: { singular: 'Canal' } } }) });
    expect(['Etiqueta', 'Canal', 'Cierre', 'Estado', 'Desatendidos'].every((t) => screen.queryByText(t))).toBe(true);
    // A collapsed group doesn't render its options at all, so the text is absent and not merely
    // hidden.
    expect(screen.queryByText('Caliente')).toBeNull();
    press('Cierre');
    expect(screen.getByText('No hay items para seleccionar')).toBeTruthy();
    press('Etiqueta');
    expect(screen.queryByText('Antigua')).toBeNull();
    expect(checked('Caliente')).toBe(false);
  });

  it('"Desatendidos" holds one period, and a group\'s dot follows the stored selection only', async () => {
    const store = await openFilters();
    press('Desatendidos');
    press('4 horas');
    press('8 horas');
    // The second press replaces the first: `['4hrs']` becomes `['8hrs']`, since this group has
    // `multiselect` false.
    expect([checked('4 horas'), checked('8 horas')]).toEqual([false, true]);
    // Nothing is stored yet; the dot waits for "Aplicar".
    expect(screen.queryByTestId('filter-group-dot-disregardedDate')).toBeNull();
    press('Aplicar');
    expect(filtersOf(store)).toEqual({ disregardedDate: ['8hrs'] });
    expect(screen.getByTestId('filter-group-dot-disregardedDate')).toBeTruthy();
    // Pressing the chosen period again empties the pending choice, yet the dot stays until that is
    // applied too.
    press('8 horas');
    expect(checked('8 horas')).toBe(false);
    expect(screen.getByTestId('filter-group-dot-disregardedDate')).toBeTruthy();
    press('Aplicar');
    expect(filtersOf(store)).toEqual({});
    expect(screen.queryByTestId('filter-group-dot-disregardedDate')).toBeNull();
  });

  it('taking away the only tag removes the key; leaving without "Aplicar" keeps what was stored', async () => {
    // `unmanaged` belongs to no group on the screen, so presses have to carry it along untouched.
    const store = await openFilters({ stored: { tag: ['hot'], unmanaged: true } });
    press('Etiqueta');
    expect(checked('Caliente')).toBe(true);
    press('Caliente');
    // By now the pending selection is `{ unmanaged: true, tag: ['cold'] }`; going back drops it
    // because nothing was applied.
    press('Fría');
    act(() => navigationRef.goBack());
    await screen.findByTestId('contacts-screen');
    expect(filtersOf(store)).toEqual({ tag: ['hot'], unmanaged: true });
  });

  it('"Aplicar" stores the choice, shows the list "all", tells it and tracks it; the inbox then asks with the codes', async () => {
    const store = await openFilters();
    press('Etiqueta');
    press('Caliente');
    press('Fría');
    press('Estado');
    press('Vendido');
    press('Aplicar');
    // Codes stand in the order of the presses, and the keys come from two different groups.
    expect(filtersOf(store)).toEqual({ tag: ['hot', 'cold'], status: ['sold'] });
    expect(listOf(store)).toBe(ContactListState.ALL);
    expect(screen.getByText('Filtros guardados correctamente')).toBeTruthy();
    // The event carries the whole form value, which is why `filters` is nested inside `filtros`.
    expect(tracked('New contacts list filters has been saved')).toEqual([
      ['New contacts list filters has been saved', { filtros: { filters: { tag: ['hot', 'cold'], status: ['sold'] } } }],
    ]);
    act(() => navigationRef.goBack());
    // The inbox asks again asynchronously, so the history is polled until one request fits.
    // Several codes of a key travel joined by commas: `['hot', 'cold']` is sent as `hot,cold`.
    await waitFor(() =>
      expect(
        http.history.get.map(queryOf).some((q) => q.listType === 'all' && q.tag === 'hot,cold' && q.status === 'sold'),
      ).toBe(true),
    );
  });

  // The list depends on whether the selection has any key. The flag alone is one key, so it shows
  // "all" although no group has a choice.
  it.each<[string, ContactListFilters, ContactListState]>([
    ['nothing chosen or stored shows the list "active"', {}, ContactListState.ACTIVE],
    ['only the unmanaged flag stored shows the list "all"', { unmanaged: true }, ContactListState.ALL],
  ])('"Aplicar" with %s', async (_, stored, list) => {
    const store = await openFilters({ stored });
    press('Aplicar');
    expect(filtersOf(store)).toEqual(stored);
    expect(listOf(store)).toBe(list);
    expect(screen.getByText('Filtros guardados correctamente')).toBeTruthy();
  });

  it('"Limpiar filtros" clears the marks and the stored selection and shows the list "active"', async () => {
    const store = await openFilters({ stored: { status: ['disregarded'], unmanaged: true } });
    // Moves the list away from "active" first, so the later check proves that clearing changed it.
    act(() => {
      store.dispatch(setSelectedContactsListState(ContactListState.ALL));
    });
    press('Estado');
    // "Desatendidos" is both a status label and a group title; asking for the checkbox role picks
    // the status option.
    expect(checked('Desatendidos')).toBe(true);
    press('Limpiar filtros');
    expect(checked('Desatendidos')).toBe(false);
    expect(filtersOf(store)).toEqual({});
    expect(listOf(store)).toBe(ContactListState.ACTIVE);
    expect(screen.getByText('Filtros limpiados correctamente')).toBeTruthy();
  });
});
