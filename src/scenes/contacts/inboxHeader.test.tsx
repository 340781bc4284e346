/*
 * Renders the inbox through the real `AppProviders` and `ChatStack` and checks its header: search,
 * tabs, the unmanaged and disregarded rows, the results overlay and the floating buttons. Module
 * variables such as `lists`, `found` and `unmanaged` play the server's state; the HTTP handlers
 * read them at each request, so a test sets them before `renderInbox` or changes them midway.
 * `renderInbox` signs in, runs the test's setup, starts the fake clock and draws, and from then on
 * time moves through `advance`. Assertions compare three places: the store, the history of mocked
 * requests and what is on screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import axios, { type AxiosRequestConfig } from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { StyleSheet } from 'react-native';

import { AppProviders } from '@/App';
import { ChatStack } from '@/navigation/ChatStack';
import { navigationRef } from '@/navigation/navigationRef';
import { Routes } from '@/navigation/Routes';
import { createQueryClient } from '@/services/queryClient';
import type { RealtimeEvent } from '@/services/websocket/webSocketService';
import { setFilters, setSelectedContactsListState, setSelectedContacts } from '@/store/features/chat/chatSlice';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import { createLoadedStore } from '@/test/store';
import type { Contact, ContactListFilters, Interaction } from '@/types/crm';

import { contactsDraftKey } from './hooks/useContactsDraft';

// The real-time context: the header subscribes, the test pushes events by hand.
const mockRealtime = { handlers: new Set<(event: RealtimeEvent) => void>() };
// Jest hoists this call above the imports and lets its factory use outer variables only when their
// names start with `mock`, hence `mockRealtime`. The set is touched when a component subscribes,
// not when the factory runs, so the constant exists by then.
jest.mock('@/providers/WebSocketProvider', () => ({
  ...jest.requireActual('@/providers/WebSocketProvider'),
  useWebSocketContext: () => ({
    status: 'online',
    isConnected: true,
    subscribe: (handler: (event: RealtimeEvent) => void) => {
      mockRealtime.handlers.add(handler);
      // The returned function is the unsubscribe; an effect that returns it takes its handler out
      // of the set on unmount, so a later `push` does not reach a dead component.
      return () => mockRealtime.handlers.delete(handler);
    },
    sendMessage: () => {},
    joinRoom: () => {},
    leaveRoom: () => {},
  }),
}));
/**
 * Calls the subscribed handlers synchronously inside `act`, so their state updates are applied
 * before it returns. A request they cause still needs a tick of the fake clock, which is why the
 * tests follow a push with `advance(1)`.
 */
const push = (event: RealtimeEvent) => act(() => mockRealtime.handlers.forEach((handler) => handler(event)));

// The chat itself is another screen's business: here it only shows which contact and message it got.
jest.mock('@/scenes/chat/Chat', () => {
  // The factory cannot use the file's imports because it is hoisted above them, so it fetches
  // `Text` itself.
  const { Text } = jest.requireActual('react-native');
  return { Chat: () => <Text testID="chat-stand-in">chat</Text> };
});

/**
 * Noon on 10 May 2024, local time (months count from 0). The fake clock starts here, so ages
 * computed from the contacts below are the same on each run.
 */
const NOW = new Date(2024, 4, 10, 12, 0);
const AGENT = 'agent-1';
const session = { token: 'token', expire: '2099-01-01T00:00:00.000Z', user: { _id: AGENT, name: 'Ana' } };

/**
 * `n` gives both the id and the age: `person(2)` is `c2`, last active two hours before `NOW`, at
 * 10:00. A lower number is therefore more recent. `fields` is spread last and wins over the
 * defaults.
 */
const person = (n: number, fields: Partial<Contact> = {}): Contact => ({
  _id: `c${n}`,
  firstName: `C${n}`,
  lastName: 'Prueba',
  lastInteraction: new Date(NOW.getTime() - n * 3600000).toISOString(),
  interactions: [],
  ...fields,
});

const http = new MockAdapter(axios);
let lists: Record<string, Contact[]>;
let found: Interaction[];
let disregardedTotal: number;
let unmanaged: number;
let contactAnswer: (id: string) => [number, unknown] | Promise<[number, unknown]>;

/**
 * Every value comes back as a string, so pages are compared with '0' and not 0. `new URL` throws
 * on a relative address, so this works for requests with an absolute URL; a repeated parameter
 * keeps its last value.
 */
const queryOf = (config: AxiosRequestConfig) => Object.fromEntries(new URL(String(config.url)).searchParams);
const deepSearches = () => http.history.get.filter((r) => String(r.url).includes('/crm/deepSearchEntities')).map(queryOf);
/**
 * One endpoint serves two purposes: page 0 is asked for the disregarded total, any other page for
 * the list. Without this filter the total's requests would be counted as list loads.
 */
const listRequests = () => deepSearches().filter((q) => q.page !== '0');
const lastListRequest = () => listRequests()[listRequests().length - 1];
const unmanagedRequests = () => http.history.get.filter((r) => String(r.url).includes('/contacts/unmanaged/count')).map(queryOf);
/**
 * The query is cut off first, and the pattern then allows a single segment after `/contact/`:
 * `/crm/contact/c2` counts, `/crm/contact/c2/archiving` does not.
 */
const contactRequests = () => http.history.get.filter((r) => /\/crm\/contact\/[^/?]+$/.test(String(r.url).split('?')[0])).map((r) => String(r.url));

beforeEach(async () => {
  mockRealtime.handlers.clear();
  lists = { active: [person(1), person(2)], reminder: [], closed: [person(9)], all: [person(1), person(2), person(9)] };
  found = [];
  disregardedTotal = 0;
  unmanaged = 0;
  // The number is read back from the id: 'c2' gives `person(2)`. An id without a number gives NaN,
  // falls back to `person(1)` and still keeps the id that was asked for.
  contactAnswer = (id) => [200, person(Number(id.slice(1)) || 1, { _id: id })];
  // Drops the handlers and the request history together, so the counts in each test start from
  // zero.
  http.reset();
  http.onGet(/\/crm\/deepSearchEntities/).reply((config) => {
    const q = queryOf(config);
    if (q.page === '0') return [200, { contacts: { documents: [], total: disregardedTotal }, interactions: { documents: [] } }];
    // The name is lowered but the search text is compared as sent, so the tests type in lower
    // case: 'c1' finds 'c1 prueba'. A list type without an entry answers with an empty list.
    const all = (lists[q.listType] ?? []).filter((c) => !q.search || `${c.firstName} ${c.lastName}`.toLowerCase().includes(q.search));
    // Interactions come back only with a search text, and then all of `found`, whether or not they
    // contain the text.
    return [200, { contacts: { documents: all, total: all.length }, interactions: { documents: q.search ? found : [] } }];
  });
  http.onGet(/\/contacts\/unmanaged\/count/).reply(() => [200, { countDocuments: unmanaged }]);
  http.onGet(/\/crm\/contact\/[^/?]+$/).reply((config) => contactAnswer(String(config.url).split('/').pop()!));
  // Must stay last: the adapter takes the first handler that matches, so a catch-all placed
  // earlier would swallow the specific answers above.
  http.onAny().reply(200, {});
  await AsyncStorage.clear();
});

let queryClient: QueryClient | undefined;
// `queryClient` is undefined until a test has rendered, hence the optional call. Real timers
// return here so that the next test loads its storage and store on the real clock.
afterEach(() => {
  queryClient?.clear();
  jest.useRealTimers();
});

type Store = Awaited<ReturnType<typeof createLoadedStore>>['store'];

/**
 * The order matters: the store is loaded and signed in first, then `setup` changes it, so the very
 * first draw already sees the filters, list or selection a test wants. The fake clock is installed
 * after the awaited loading, which would otherwise run on a clock nobody moves.
 */
async function renderInbox(setup?: (store: Store) => void | Promise<void>) {
  const { store } = await createLoadedStore();
  store.dispatch(authenticateSuccessful(session));
  await setup?.(store);
  jest.useFakeTimers({ now: NOW });
  queryClient = createQueryClient();
  render(
    <AppProviders store={store} queryClient={queryClient}>
      <ChatStack />
    </AppProviders>,
  );
  await screen.findByTestId('contacts-screen');
  await advance(1);
  return store;
}

/**
 * The async variant lets promises settle between timers, so a request started by one timer can be
 * answered within the same call. It needs the fake clock, so it is usable only after `renderInbox`
 * has installed it.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));
const chat = (store: Store) => store.getState().chat;
const filtersOf = (store: Store) => chat(store).filters as ContactListFilters;
const field = () => screen.getByTestId('inbox-search-input');
const enterSearch = () => fireEvent(field(), 'pressIn');
/**
 * Hands over the whole text of the field, not one more key: `type('an')` after `type('a')` leaves
 * 'an'.
 */
const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * Sends the new value itself and does not toggle, so the caller must know which way the switch is
 * going.
 */
const flip = (testID: string, value: boolean) => fireEvent(screen.getByTestId(testID), 'valueChange', value);
const tabFocused = (title: string) => screen.getByTestId(`inbox-tab-${title}`).props.accessibilityState?.selected === true;
const currentRoute = () => navigationRef.getCurrentRoute();

describe('Inbox search', () => {
  it('enters search mode on a press of the field, commits only the last text 500 ms after the last key, and leaves with the back arrow', async () => {
    const store = await renderInbox();
    expect(screen.getByTestId('search-filter-button')).toBeTruthy();
    expect(screen.queryByTestId('search-results-overlay')).toBeNull();

    enterSearch();
    expect(chat(store).isSearchingEntities).toBe(true);
    expect(await screen.findByTestId('search-results-overlay')).toBeTruthy();
    expect(screen.queryByTestId('contacts-list')).toBeNull();
    expect(screen.queryByTestId('search-filter-button')).toBeNull();
    expect(screen.getByLabelText('Salir de la búsqueda')).toBeTruthy();

    const before = listRequests().length;
    // Keys fall at 0, 300 and 600 ms, and each restarts the 500 ms wait, so the commit is due at
    // 1100 ms. The query is still empty at 1099 and reads 'ana' one millisecond later; without the
    // restart 'a' would be committed at 500.
    type('a');
    await advance(300);
    type('an');
    await advance(300);
    type('ana');
    await advance(499);
    expect(chat(store).searchQuery).toBe('');
    await advance(1);
    expect(chat(store).searchQuery).toBe('ana');
    await advance(1);
    // Slicing from `before` leaves out the loads of the first draw. A single entry shows that
    // neither 'a' nor 'an' was ever requested.
    expect(listRequests().slice(before).map((q) => q.search)).toEqual(['ana']);

    fireEvent.press(screen.getByLabelText('Salir de la búsqueda'));
    expect(chat(store).isSearchingEntities).toBe(false);
    expect(field().props.value).toBe('');
    expect(screen.queryByTestId('search-results-overlay')).toBeNull();
    expect(screen.getByTestId('search-filter-button')).toBeTruthy();
    // Leaving empties the field at once, but the emptied text goes through the same 500 ms wait:
    // the store keeps 'ana' at 499 ms and loses it at 500.
    await advance(499);
    expect(chat(store).searchQuery).toBe('ana');
    await advance(1);
    expect(chat(store).searchQuery).toBe('');
  });

  it('keeps the typed text and its pending commit while contacts get selected', async () => {
    const store = await renderInbox();
    type('c1');
    await advance(200);
    act(() => {
      store.dispatch(setSelectedContacts([person(2)]));
    });
    // The selection box takes the place of the tabs while a commit is pending. The field has to
    // stay mounted through that swap, or the text and its timer would be lost; 200 ms before it
    // plus 300 after make up the 500.
    expect(screen.getByTestId('selecting-contacts-box')).toBeTruthy();
    expect(screen.queryByTestId('inbox-tabs')).toBeNull();
    expect(field().props.value).toBe('c1');
    await advance(300);
    expect(chat(store).searchQuery).toBe('c1');
  });

  // The panel of results starts where the header ends as drawn: the selection box and the count
  // rows make the header taller, and neither the field, its back arrow nor a row may lie under it.
  const layOutHeader = (height: number) =>
    fireEvent(screen.getByTestId('inbox-header-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
  // Content and viewport are both 800 high, so just the offset `y` matters to the test.
  const scrollAt = (y: number) =>
    fireEvent.scroll(screen.getByTestId('contacts-scroll'), {
      nativeEvent: { layoutMeasurement: { height: 800 }, contentOffset: { x: 0, y }, contentSize: { height: 800 } },
    });
  // The style may be an array or nested, so it is flattened before `top` is read.
  const overlayTop = () => StyleSheet.flatten(screen.getByTestId('search-results-overlay').props.style).top;

  // Columns: contacts selected, unmanaged count, header height. The test renderer measures
  // nothing, so the height is handed in through a layout event, and the overlay's `top` must
  // follow whatever is reported.
  it.each([
    ['with contacts selected', 1, 0, 236],
    ['with the unmanaged row', 0, 2, 248],
    ['with the tabs only', 0, 0, 96],
  ])('lays the results below the header as drawn, %s', async (_, selected, unmanagedCount, height) => {
    unmanaged = unmanagedCount;
    const store = await renderInbox((s) => {
      if (selected) s.dispatch(setSelectedContacts([person(7)]));
    });
    // The row is drawn after its count has come back, so the test waits for it before it reports a
    // height that includes it.
    if (unmanagedCount) await screen.findByTestId('unmanaged-row');
    enterSearch();
    layOutHeader(height);
    expect(overlayTop()).toBe(height);
    // The header grows as a text is typed: the panel follows it.
    type('c1');
    layOutHeader(height + 44);
    expect(overlayTop()).toBe(height + 44);
    // A header scrolled partly out of sight ends higher on screen, never above the top.
    scrollAt(30);
    // The header was last reported as `height + 44`, and 30 of it is scrolled away. With a height
    // of 96 that is 140 - 30 = 110, or 96 + 14.
    expect(overlayTop()).toBe(height + 14);
    // For 96 this scrolls 596 against a header of 140. The difference is -456, which has to be
    // held at 0 or the panel would start above the screen.
    scrollAt(height + 500);
    expect(overlayTop()).toBe(0);
    // The back arrow stays within reach above the panel.
    fireEvent.press(screen.getByLabelText('Salir de la búsqueda'));
    expect(chat(store).isSearchingEntities).toBe(false);
    await advance(1);
  });

  it('does nothing on a press of the magnifier outside search mode', async () => {
    const store = await renderInbox();
    fireEvent.press(screen.getByLabelText('Buscar'));
    expect(chat(store).isSearchingEntities).toBe(false);
  });

  // The dot depends on the values and not on the keys being present: an empty list counts as no
  // filter, while a flag set to true counts as one.
  it.each([
    ['no filter', {}, false],
    ['a tag', { tag: ['interesado'] }, true],
    ['the unmanaged flag', { unmanaged: true }, true],
    ['only empty lists', { tag: [], origin: [] }, false],
  ])('draws the filter dot with %s', async (_, filters, dot) => {
    await renderInbox((store) => {
      store.dispatch(setFilters(filters));
    });
    expect(screen.queryByTestId('filter-icon-dot') !== null).toBe(dot);
  });

  it('opens the filters screen from the filter button', async () => {
    await renderInbox();
    fireEvent.press(screen.getByTestId('search-filter-button'));
    await waitFor(() => expect(currentRoute()?.name).toBe(Routes.FilterContactsScreen));
  });
});

describe('Inbox tabs and the search-all row', () => {
  it('selects the open, agenda and closed lists; in "all" no tab is focused', async () => {
    const store = await renderInbox();
    expect(tabFocused('Abierto')).toBe(true);
    fireEvent.press(screen.getByTestId('inbox-tab-Agenda'));
    expect(chat(store).contactListSelected).toBe('reminder');
    await advance(1);
    expect(lastListRequest().listType).toBe('reminder');
    expect([tabFocused('Abierto'), tabFocused('Agenda'), tabFocused('Cerrado')]).toEqual([false, true, false]);
    fireEvent.press(screen.getByTestId('inbox-tab-Cerrado'));
    expect(chat(store).contactListSelected).toBe('closed');
    // The value 'all' has no tab of its own, so the test sets it through the store.
    act(() => {
      store.dispatch(setSelectedContactsListState('all' as never));
    });
    expect([tabFocused('Abierto'), tabFocused('Agenda'), tabFocused('Cerrado')]).toEqual([false, false, false]);
  });

  it('shows the search-all row with a search text and returns from "all" to the list chosen before', async () => {
    const store = await renderInbox();
    // The agenda is chosen first because 'active' is the list a fresh inbox starts with: coming
    // back to 'reminder' shows that the earlier choice was remembered and not reset to the start.
    fireEvent.press(screen.getByTestId('inbox-tab-Agenda'));
    expect(screen.queryByText('Buscar entre todos tus contactos')).toBeNull();
    type('c1');
    await advance(500);
    expect(screen.getByText('Buscar entre todos tus contactos')).toBeTruthy();
    expect(screen.getByTestId('search-all-switch').props.value).toBe(false);
    flip('search-all-switch', true);
    expect(chat(store).contactListSelected).toBe('all');
    await advance(1);
    expect(lastListRequest()).toMatchObject({ listType: 'all', search: 'c1' });
    flip('search-all-switch', false);
    expect(chat(store).contactListSelected).toBe('reminder');
  });

  it('hides the search-all row while the disregarded view is on', async () => {
    await renderInbox((store) => {
      store.dispatch(setFilters({ status: ['disregarded'] }));
    });
    type('c1');
    // The text is committed by now, which is what brings the row up in the test above, so its
    // absence here is down to the disregarded filter.
    await advance(500);
    expect(screen.queryByText('Buscar entre todos tus contactos')).toBeNull();
  });
});

describe('Unmanaged row', () => {
  it('asks the owner\'s count again every 120000 ms, and after a contact change or a new interaction only', async () => {
    unmanaged = 3;
    await renderInbox();
    await waitFor(() => expect(screen.getByTestId('unmanaged-row-count')).toHaveTextContent('3'));
    expect(unmanagedRequests()).toEqual([{ user: AGENT }]);
    await advance(120000);
    expect(unmanagedRequests()).toHaveLength(2);

    unmanaged = 5;
    // Same place and type as the event that does trigger a count further down; only the event type
    // differs. The next push has the right event type but modifies an interaction instead of
    // adding one.
    push({ eventType: 'userAlertsUpdate', payload: { in: 'contact', type: 'mod' } });
    push({ eventType: 'crmEvent', payload: { in: 'interaction', type: 'mod' } });
    await advance(1);
    expect(unmanagedRequests()).toHaveLength(2);
    push({ eventType: 'crmEvent', payload: { in: 'contact', type: 'mod', contact: 'c1' } });
    await advance(1);
    // One more request than before the three pushes, so the first two caused none. The count on
    // screen moves from 3 to 5 with it.
    expect(unmanagedRequests()).toHaveLength(3);
    expect(screen.getByTestId('unmanaged-row-count')).toHaveTextContent('5');
    push({ eventType: 'crmEvent', payload: { in: 'interaction', type: 'new', contact: 'c1' } });
    await advance(1);
    expect(unmanagedRequests()).toHaveLength(4);
  });

  it('stores `unmanaged` true and removes the key again, keeping the other filters; "Cerrado" removes it', async () => {
    unmanaged = 2;
    const store = await renderInbox((s) => {
      s.dispatch(setFilters({ tag: ['interesado'] }));
    });
    await screen.findByTestId('unmanaged-row');
    flip('unmanaged-row-switch', true);
    // The switch adds its key to the filters already there. The next check makes sure it does not
    // go through `status`, which belongs to the disregarded view.
    expect(filtersOf(store)).toEqual({ tag: ['interesado'], unmanaged: true });
    expect(filtersOf(store).status).toBeUndefined();
    flip('unmanaged-row-switch', false);
    expect(filtersOf(store)).toEqual({ tag: ['interesado'] });

    flip('unmanaged-row-switch', true);
    fireEvent.press(screen.getByTestId('inbox-tab-Cerrado'));
    await advance(1);
    expect(filtersOf(store)).toEqual({ tag: ['interesado'] });
    // The server still counts 2, so it is the closed list that hides the row.
    expect(screen.queryByTestId('unmanaged-row')).toBeNull();
  });

  it('is absent with a count of 0', async () => {
    await renderInbox();
    // Waits until the count has been asked for; before that the row would be missing for lack of
    // any answer, which proves nothing about 0.
    await waitFor(() => expect(unmanagedRequests()).toHaveLength(1));
    expect(screen.queryByText('Sin Gestionar')).toBeNull();
  });
});

describe('Disregarded row and the sort button', () => {
  it('shows the total; on it selects "active", adds the status and shows "Recientes", whose tap sorts oldest first; off clears every filter', async () => {
    disregardedTotal = 4;
    const store = await renderInbox((s) => {
      // The tag is there to show both directions: switching on keeps it beside the new status,
      // switching off removes it along with the status.
      s.dispatch(setFilters({ tag: ['interesado'] }));
    });
    await waitFor(() => expect(screen.getByTestId('disregarded-row-count')).toHaveTextContent('4'));
    expect(screen.queryByTestId('disregarded-sort-button')).toBeNull();

    flip('disregarded-row-switch', true);
    expect(chat(store).contactListSelected).toBe('active');
    expect(filtersOf(store)).toEqual({ tag: ['interesado'], status: ['disregarded'] });
    expect(screen.getByTestId('disregarded-sort-button')).toHaveTextContent(/Recientes/);
    fireEvent.press(screen.getByTestId('disregarded-sort-button'));
    expect(screen.getByTestId('disregarded-sort-button')).toHaveTextContent(/Antiguos/);
    await advance(1);
    // The one-element lists in the store travel as plain values: `['disregarded']` is sent as
    // 'disregarded'.
    expect(lastListRequest()).toMatchObject({ sort: 'lastInteraction', status: 'disregarded', tag: 'interesado' });

    flip('disregarded-row-switch', false);
    expect(filtersOf(store)).toEqual({});
    expect(screen.queryByTestId('disregarded-sort-button')).toBeNull();
  });

  it('switched off while only the screen\'s flag holds the view, it leaves the filters alone', async () => {
    disregardedTotal = 2;
    const store = await renderInbox();
    await screen.findByTestId('disregarded-row');
    flip('disregarded-row-switch', true);
    // The filters are cleared elsewhere ("Limpiar filtros"); the screen's flag keeps the view on.
    act(() => {
      // `setFilters` replaces the filters, so the status is gone while the screen's own flag
      // stays. Switching off now must drop just the flag; clearing the filters as in the test
      // above would lose the new tag.
      store.dispatch(setFilters({ tag: ['interesado'] }));
    });
    expect(screen.getByTestId('disregarded-row-switch').props.value).toBe(true);
    flip('disregarded-row-switch', false);
    expect(filtersOf(store)).toEqual({ tag: ['interesado'] });
    // The row stays (a total of 2 for the new filters), switched off.
    await waitFor(() => expect(screen.getByTestId('disregarded-row-switch').props.value).toBe(false));
  });

  // The first two rows fail on the total itself. The others have a total of 3, so there it is the
  // list or the filter that hides the row. An undefined list type leaves the starting list.
  it.each([
    ['a total of 0', 0, undefined, {}],
    ['a total that is not a number', 'x', undefined, {}],
    ['the closed list', 3, 'closed', {}],
    ['the agenda', 3, 'reminder', {}],
    ['a disregarded period', 3, undefined, { disregardedDate: ['7'] }],
  ])('is hidden with %s', async (_, total, listType, filters) => {
    disregardedTotal = total as number;
    await renderInbox((s) => {
      s.dispatch(setFilters(filters));
      if (listType) s.dispatch(setSelectedContactsListState(listType as never));
    });
    await waitFor(() => expect(unmanagedRequests()).toHaveLength(1));
    await advance(1);
    expect(screen.queryByText('Desatendidos')).toBeNull();
  });

  // The total is 0 here and the list is the agenda, each of which hides the row in the table
  // above. A view that is on must still be shown, or there would be no switch to turn it off.
  it('shows in the agenda while a stored disregarded filter holds the view on', async () => {
    await renderInbox((s) => {
      s.dispatch(setFilters({ status: ['disregarded'] }));
      s.dispatch(setSelectedContactsListState('reminder' as never));
    });
    expect(screen.getByTestId('disregarded-row-switch').props.value).toBe(true);
  });
});

describe('Search results overlay: opening a chat', () => {
  const note: Interaction = {
    _id: 'n1',
    type: 'note',
    updatedAt: NOW.toISOString(),
    contact: { _id: 'c2', firstName: 'C2', lastName: 'Prueba' } as Contact,
    content: { body: 'Llamar a Ana mañana' },
  };

  // The first 500 ms commit the text, the extra millisecond lets the request go out and be
  // answered. After this the results are on screen.
  async function searchFor(text: string, setup?: (store: Store) => void) {
    const store = await renderInbox(setup);
    enterSearch();
    type(text);
    await advance(500);
    await advance(1);
    return store;
  }

  it('draws the contacts and the interactions with the text in bold', async () => {
    found = [note];
    // The mocked list filters by name, so the contact needs 'Ana' in it; 'C1 Prueba' would not
    // come back.
    lists.active = [person(1, { firstName: 'Ana' })];
    await searchFor('ana');
    const overlay = screen.getByTestId('search-results-overlay');
    expect(within(overlay).getByText('Contactos')).toBeTruthy();
    expect(within(overlay).getByText('Interacciones')).toBeTruthy();
    expect(within(overlay).getByText('Nota')).toBeTruthy();
    // The exact match finds a text node that reads just 'Ana', so the hit must be drawn apart from
    // the words around it, in its own capitals although 'ana' was typed.
    const bold = within(overlay).getByText('Ana', { exact: true });
    expect(bold).toHaveStyle({ fontWeight: 'bold' });
  });

  it('opens the chat at the found message after fetching its contact', async () => {
    found = [note];
    const store = await searchFor('ana');
    fireEvent.press(screen.getByTestId('result-interaction-n1'));
    await advance(1);
    await screen.findByTestId('chat-stand-in');
    // The found interaction carries just a short contact, so the full one is fetched first:
    // exactly one request, for the note's contact `c2`.
    expect(contactRequests()).toEqual([expect.stringMatching(/\/api\/crm\/contact\/c2$/)]);
    expect(chat(store).currentContact?._id).toBe('c2');
    expect(currentRoute()).toMatchObject({ name: Routes.Chat, params: { messageId: 'n1' } });
  });

  // A refusal can also arrive with status 200 and an error body, so success is judged by the `_id`
  // in the answer and not by the status alone.
  it.each([
    ['a body without `_id`', () => [200, { error: 'No existe' }] as [number, unknown]],
    ['a failed request', () => [404, { error: 'No existe' }] as [number, unknown]],
  ])('opens nothing for %s', async (_, answerOf) => {
    found = [note];
    contactAnswer = answerOf;
    const store = await searchFor('ana');
    fireEvent.press(screen.getByTestId('result-interaction-n1'));
    await advance(10);
    expect(contactRequests()).toHaveLength(1);
    expect(currentRoute()?.name).toBe(Routes.Contacts);
    expect(chat(store).currentContact?._id).toBeUndefined();
  });

  it('opens only the chat of the row tapped last when the first contact comes back late', async () => {
    found = [note, { ...note, _id: 'n2', contact: { _id: 'c3', firstName: 'C3', lastName: 'Prueba' } as Contact }];
    // A placeholder until the promise below is built; its executor runs synchronously and swaps in
    // the real resolver, so `releaseFirst` is ready before any row is pressed.
    let releaseFirst: () => void = () => {};
    const firstAnswer = new Promise<void>((resolve) => (releaseFirst = resolve));
    contactAnswer = (id) => (id === 'c2' ? firstAnswer.then(() => [200, person(2)]) : [200, person(3)]);
    const store = await searchFor('ana');
    fireEvent.press(screen.getByTestId('result-interaction-n1'));
    fireEvent.press(screen.getByTestId('result-interaction-n2'));
    await screen.findByTestId('chat-stand-in');
    expect(currentRoute()).toMatchObject({ name: Routes.Chat, params: { messageId: 'n2' } });
    // The contact of `n1` arrives after the chat of `n2` is open. It must change neither the
    // current contact nor the route, and the route list shows that no second chat was pushed.
    releaseFirst();
    await advance(10);
    expect(chat(store).currentContact?._id).toBe('c3');
    expect(currentRoute()).toMatchObject({ name: Routes.Chat, params: { messageId: 'n2' } });
    expect(navigationRef.getState()?.routes.map((route) => route.name)).toEqual([Routes.Contacts, Routes.Chat]);
  });

  it('opens a contact row\'s chat without a message id and leaves the selection as it was', async () => {
    const selected = person(7);
    const store = await searchFor('c1', (s) => {
      s.dispatch(setSelectedContacts([selected]));
    });
    fireEvent.press(within(screen.getByTestId('search-results-overlay')).getByText('C1 Prueba'));
    await screen.findByTestId('chat-stand-in');
    expect(currentRoute()?.name).toBe(Routes.Chat);
    // A contact row has no message to jump to, so the chat opens without params, unlike the
    // interaction rows.
    expect(currentRoute()?.params).toBeUndefined();
    expect(chat(store).currentContact?._id).toBe('c1');
    expect(chat(store).selectedContacts).toEqual([selected]);
  });
});

describe('Floating buttons on the inbox', () => {
  it('shows the drafts button with the count, which opens the drafts screen, and gives way to the sort button', async () => {
    disregardedTotal = 1;
    // Stored before the inbox is drawn and under the signed-in agent's key, so it is there to be
    // read. The list has one entry, hence a count of 1.
    await AsyncStorage.setItem(contactsDraftKey(AGENT), JSON.stringify([{ firstName: 'Borrador' }]));
    await renderInbox();
    await waitFor(() => expect(screen.getByTestId('contacts-drafted-count')).toHaveTextContent('1'));
    await screen.findByTestId('disregarded-row');
    flip('disregarded-row-switch', true);
    expect(screen.queryByTestId('contacts-drafted-button')).toBeNull();
    expect(screen.getByTestId('disregarded-sort-button')).toBeTruthy();
    flip('disregarded-row-switch', false);
    fireEvent.press(screen.getByTestId('contacts-drafted-button'));
    await waitFor(() => expect(currentRoute()?.name).toBe(Routes.ContactsDraft));
  });
});
