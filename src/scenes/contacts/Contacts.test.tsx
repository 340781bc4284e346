/*
 * Runs the inbox screen inside its real providers, navigator, store and query cache, replacing
 * only the HTTP layer and three child components that record their props. The mock server builds
 * an answer when a request arrives, from `lists`, `disregarded` and `hold`, so a test that changes
 * them midway alters later answers but not those already given. Tests render through
 * `renderInbox`, which installs a fake clock, then move time with `advance` or `settle` and check
 * the recorded requests, the drawn rows, the recorded props or the store. `beforeEach` resets the
 * shared variables, so each test sets up its own data before rendering.
 */
import NetInfo from '@react-native-community/netinfo';
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import axios, { type AxiosRequestConfig } from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { FlashList } from '@shopify/flash-list';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppProviders } from '@/App';
import { ChatStack } from '@/navigation/ChatStack';
import { navigationRef } from '@/navigation/navigationRef';
import { Routes } from '@/navigation/Routes';
import { createQueryClient } from '@/services/queryClient';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { patchInboxCache } from '@/hooks/websocket/useHandleUpdateInteractionCache';
import {
  modSearchQuery,
  setIsSearchingEntities,
  setSelectedActiveInboxFromPortfolio,
  setSelectedContactsListState,
} from '@/store/features/chat/chatSlice';
import { authenticateSuccessful, setKestroFeatureNotification } from '@/store/features/session/sessionSlice';
import { createLoadedStore } from '@/test/store';
import type { Contact } from '@/types/crm';

import { InboxListCell } from './ContactsList/InboxListCell';
import type { FloatingButtonsProps } from './FloatingButtons/FloatingButtons';
import { contactsDraftKey } from './hooks/useContactsDraft';
import type { HeaderProps } from './Header/Header';
import type { SearchingEntitiesListProps } from './SearchingEntitiesList/SearchingEntitiesList';

// The slots other pieces of the inbox fill in: here they only record what the screen hands them.
const mockSlots: { header?: HeaderProps; floating?: FloatingButtonsProps; search?: SearchingEntitiesListProps } = {};
// Jest hoists these mocks above the imports and lets a factory use an outer variable only if its
// name starts with `mock`. `mockSlots` is read when the component renders, by which time it has
// been initialised.
jest.mock('./Header/Header', () => ({
  Header: (props: HeaderProps) => {
    mockSlots.header = props;
    return null;
  },
}));
// The recorded props include live state setters, so a test can act as the missing buttons by
// calling, for instance, `mockSlots.floating.changeSortBy`. Each render overwrites the slot, so it
// should be read again after a state change.
jest.mock('./FloatingButtons/FloatingButtons', () => ({
  FloatingButtons: (props: FloatingButtonsProps) => {
    mockSlots.floating = props;
    return null;
  },
}));
// The screen mounts this one only in search mode, so `mockSlots.search` stays undefined in the
// other tests.
jest.mock('./SearchingEntitiesList/SearchingEntitiesList', () => ({
  SearchingEntitiesList: (props: SearchingEntitiesListProps) => {
    mockSlots.search = props;
    return null;
  },
}));

/**
 * Months count from 0, so 4 is May. Building the date from local parts keeps the agenda's "Hoy"
 * and "Mañana" the same in whatever time zone the tests run.
 */
const NOW = new Date(2024, 4, 10, 12, 0); // 10 May 2024, noon on the device's clock
const HOUR = 3600000;
const AGENT = 'agent-1';

const session = { token: 'token', expire: '2099-01-01T00:00:00.000Z', user: { _id: AGENT, name: 'Ana' } };

/**
 * A contact's number is also its age in hours: c1 was last active at 11:00 and c3 at 09:00, so
 * newest first means ascending numbers. `fields` is spread last, so passing `lastInteraction:
 * undefined` really removes the date.
 */
const person = (n: number, fields: Partial<Contact> = {}): Contact => ({
  _id: `c${n}`,
  firstName: `C${n}`,
  lastName: 'Prueba',
  lastInteraction: new Date(NOW.getTime() - n * HOUR).toISOString(),
  interactions: [{ _id: `i${n}`, type: 'note', content: { body: `Nota ${n}` } }],
  ...fields,
});
/**
 * `from` is the first number used: `people(4, 50)` gives c50 to c53.
 */
const people = (count: number, from = 1) => Array.from({ length: count }, (_, i) => person(from + i));

// The deep search of the server: pages of 30 of the list asked for.
const http = new MockAdapter(axios);
/**
 * Keyed by the `listType` of the request; a type with no entry is answered with an empty list.
 */
let lists: Record<string, Contact[]>;
let disregarded: Contact[];
/**
 * A test's hook into the server: it sees each deep search first and returns a promise to delay or
 * replace the answer, or undefined to let `answer` reply.
 */
let hold: ((query: Record<string, string>) => Promise<[number, unknown]> | undefined) | undefined;

/**
 * Reads the parameters out of the URL itself, which must be absolute for `new URL` to accept it.
 * Values come back as strings, which is why pages are compared with '0' and '1'.
 */
const queryOf = (config: AxiosRequestConfig) => Object.fromEntries(new URL(String(config.url)).searchParams);
const searches = () => http.history.get.filter((r) => String(r.url).includes('/crm/deepSearchEntities')).map(queryOf);
/**
 * The disregarded total travels to the same endpoint as page 0, so the page number alone tells the
 * two kinds of request apart.
 */
const listRequests = () => searches().filter((q) => q.page !== '0');
const totalRequests = () => searches().filter((q) => q.page === '0');
const pagesAsked = () => listRequests().map((q) => Number(q.page));

/**
 * Page 1 starts at 0 and page 2 at 30; page 0 would give -30, so it is raised to 0. With 45
 * contacts, page 2 holds the last 15 while `total` stays 45, the size of the whole list and not of
 * the page.
 */
function answer(query: Record<string, string>): [number, unknown] {
  const all = query.page === '0' ? disregarded : (lists[query.listType] ?? []);
  const start = Math.max(Number(query.page) - 1, 0) * 30;
  return [200, { contacts: { documents: all.slice(start, start + 30), total: all.length }, interactions: { documents: [] } }];
}

/** The list's page 1 answers `status` for the next `times` requests (every one without a count). */
function failList(status: number, times = Infinity) {
  // The count lives in this closure and only page 1 uses it up: the total (page 0) and later pages
  // fall through to `answer`. Once it reaches 0 the list answers normally again, which is how a
  // retry can succeed. Calling this replaces a `hold` set before.
  let left = times;
  hold = (q) => {
    if (q.page !== '1' || left <= 0) return undefined;
    left -= 1;
    return Promise.resolve([status, { error: 'Error de prueba' }]);
  };
}

/**
 * Gives a promise and the function that resolves it. A Promise runs its executor at once, so
 * `release` is already the real resolver on return; the empty function only satisfies the type
 * checker.
 */
function deferred() {
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { gate, release };
}

let queryClient: QueryClient | undefined;

// The keys are deleted one by one because the mocked components hold on to this same object; stale
// props of the previous test would otherwise satisfy a `waitFor` too early.
beforeEach(async () => {
  for (const key of Object.keys(mockSlots)) delete mockSlots[key as keyof typeof mockSlots];
  lists = { active: people(3) };
  disregarded = [];
  hold = undefined;
  http.reset();
  // `reset` has dropped both handlers and history, so the handlers are registered anew for each
  // test. `hold` is looked up per request, not captured here, so assigning it later in a test
  // takes effect.
  http.onGet(/\/crm\/deepSearchEntities/).reply((config) => {
    const query = queryOf(config);
    return hold?.(query) ?? answer(query);
  });
  // The first matching handler wins, so the catch-all must come after the deep search. It gives
  // the other requests of the screen an empty success.
  http.onAny().reply(200, {});
  await AsyncStorage.clear();
});

// Clearing the cache keeps one test's queries from reaching the next. The real clock comes back
// because the next test's setup awaits storage and the store before it installs a fake one.
afterEach(() => {
  queryClient?.clear();
  jest.useRealTimers();
});

type Store = Awaited<ReturnType<typeof createLoadedStore>>['store'];

/**
 * The order matters: the session and `setup` are dispatched before rendering, so the very first
 * request already carries the user, list type and filters. The clock is faked only after the store
 * has loaded, and before the query client and screen set any timer. It returns once the screen is
 * mounted, not once the list has answered, so callers still wait for the rows.
 */
async function renderInbox(setup?: (store: Store) => void) {
  const { store } = await createLoadedStore();
  store.dispatch(authenticateSuccessful(session));
  setup?.(store);
  jest.useFakeTimers({ now: NOW });
  queryClient = createQueryClient();
  const view = render(
    <AppProviders store={store} queryClient={queryClient}>
      <ChatStack />
    </AppProviders>,
  );
  await screen.findByTestId('contacts-screen');
  return { store, view };
}

/** The row of the list a drawn node is in: the list recycles its cells, so the drawn order is not the list's. */
const rowOf = (node: ReactTestInstance) => {
  // Climbs from the text node to the enclosing cell and reads its list index. A node outside the
  // list gives -1 and would sort first in `names`.
  for (let at: ReactTestInstance | null = node; at; at = at.parent) if (at.type === InboxListCell) return at.props.index as number;
  return -1;
};
/** The names the list shows, from its top down. */
const names = () =>
  screen
    .queryAllByText(/^C\d+ Prueba$/)
    .sort((a, b) => rowOf(a) - rowOf(b))
    .map((node) => node.props.children);
/** The whole list as the screen hands it to its rows (the list draws only the rows near the visible area). */
const listedIds = () => (screen.UNSAFE_getByType(FlashList).props.data as (Contact | string)[]).map((item) => (typeof item === 'string' ? item : item._id));
const labelCells = () => screen.queryAllByTestId(/^day-label-cell-/);
/** How far a row is moved down from its place. */
const moveOf = (cell: ReturnType<typeof screen.getByTestId>) =>
  (StyleSheet.flatten(cell.props.style).transform as { translateY?: number }[] | undefined)?.[0]?.translateY ?? 0;
/** A scroll event of the screen's scroll view at offset `y`, far from the end of its content. */
const scrollAt = (y: number) =>
  fireEvent.scroll(screen.getByTestId('contacts-scroll'), {
    nativeEvent: { layoutMeasurement: { height: 800 }, contentOffset: { x: 0, y }, contentSize: { height: 5000 } },
  });
/**
 * The async form lets promises settle between timers, so an answer that sets a further timer
 * within the window is followed too. `act` applies the resulting renders before the test goes on.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));
// A zero-delay timer set while the fake clock ticks is due one millisecond later: the cache's notices are.
const settle = () => advance(1);

/** A scroll event of the screen's scroll view, `distance` points before the end of its content. */
const scrollTo = (distance: number) =>
  fireEvent.scroll(screen.getByTestId('contacts-scroll'), {
    nativeEvent: { layoutMeasurement: { height: 800 }, contentOffset: { y: 2000 - 800 - distance }, contentSize: { height: 2000 } },
  });

/** The key of the list the screen shows now (a key it has left stays in the cache, unobserved). */
const listKeyOf = () => {
  // `type: 'active'` keeps only queries a mounted component observes. Demanding exactly one makes
  // a screen still tied to its previous key fail here, not in a confusing comparison later.
  const shown = queryClient!.getQueryCache().findAll({ queryKey: ['contacts-list-query-infinite'], type: 'active' });
  expect(shown).toHaveLength(1);
  return shown[0].queryKey;
};
/**
 * Counts the pages kept in the cache, which differs from `pagesAsked`: a refetch asks pages again
 * without adding any.
 */
const loadedPages = () => (queryClient!.getQueryData(listKeyOf()) as { pages: unknown[] }).pages.length;

describe('Contacts: the list request', () => {
  it('asks the first page of the agent\'s open contacts with exactly the five keys, and the disregarded total', async () => {
    await renderInbox();
    await waitFor(() => expect(names()).toHaveLength(3));
    // `toEqual` on the parsed query rejects extra parameters as well as missing ones, so a stray
    // `sort` or an empty `search` would fail here.
    expect(listRequests()).toEqual([{ page: '1', limit: '30', user: AGENT, listType: 'active', entities: 'contacts,interactions' }]);
    expect(totalRequests()).toEqual([
      { page: '0', limit: '30', user: AGENT, listType: 'active', entities: 'contacts,interactions', status: 'disregarded' },
    ]);
    expect(String(http.history.get[0].url)).toMatch(/\/api\/crm\/deepSearchEntities\?page=1&/);
  });

  it('asks for the joined portfolio agent\'s inbox, with its stored filters', async () => {
    await renderInbox((store) => {
      store.dispatch(setSelectedActiveInboxFromPortfolio({ userId: 'other-9', fullname: 'Otra', disregardedContactsCount: 0 }));
    });
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    expect(listRequests()[0].user).toBe('other-9');
    // The key's parts, in order: the prefix, list type, filters, search text, oldest-first flag
    // and owner. The owner is the portfolio's user here, so its pages are cached apart from those
    // of `agent-1`.
    expect(listKeyOf()).toEqual(['contacts-list-query-infinite', 'active', {}, '', false, 'other-9']);
  });

  it('adds sort=lastInteraction with the oldest-first flag, which shows the oldest first', async () => {
    lists.active = [person(1), person(3), person(2)];
    await renderInbox();
    await waitFor(() => expect(names()).toEqual(['C1 Prueba', 'C2 Prueba', 'C3 Prueba']));
    // The recorded prop is the screen's own state setter, hence the updater function. The mock
    // server ignores `sort` and answers in the same order as before, so the reversal seen next is
    // done on the device.
    act(() => mockSlots.floating!.changeSortBy((on) => !on));
    await waitFor(() => expect(names()).toEqual(['C3 Prueba', 'C2 Prueba', 'C1 Prueba']));
    expect(listRequests()[1]).toMatchObject({ page: '1', sort: 'lastInteraction' });
    // The flag takes part in the total's request too, so a change of order asks the total a second
    // time.
    expect(totalRequests()[1]).toMatchObject({ sort: 'lastInteraction', status: 'disregarded' });
    expect(mockSlots.floating!.sortedDisregadedContactsByOldestToNewest).toBe(true);
    expect(listKeyOf()).toEqual(['contacts-list-query-infinite', 'active', {}, '', true, AGENT]);
  });

  it.each([
    ['in search mode', (store: Store) => store.dispatch(setIsSearchingEntities(true))],
    ['with a search text', (store: Store) => store.dispatch(modSearchQuery('ana'))],
  ])('does not ask the disregarded total %s', async (_, setup) => {
    await renderInbox(setup);
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    // Absence can't be waited for, so a second passes to give a late total request the chance to
    // show up.
    await advance(1000);
    expect(totalRequests()).toEqual([]);
    expect(mockSlots.header!.disregardedTotal).toBeUndefined();
  });

  it('hands the disregarded total to the header', async () => {
    // Four contacts on page 0 make the answer's `total` 4; the header gets that number, not the
    // documents.
    disregarded = people(4, 50);
    await renderInbox();
    await waitFor(() => expect(mockSlots.header!.disregardedTotal).toBe(4));
  });

  it('retries a 404 answer until five requests in all, then shows the error view', async () => {
    failList(404);
    await renderInbox();
    // The steps leave room for retries 1, 2, 4 and 8 seconds apart, 15 seconds in all: the first
    // request plus four retries make five.
    for (const wait of [0, 1000, 2000, 4000, 8000]) await advance(wait);
    await advance(100);
    expect(listRequests()).toHaveLength(5);
    expect(screen.getByText('Intentar de nuevo')).toBeTruthy();
  });

  it('leaves a 503 answer to the HTTP client\'s own three retries', async () => {
    failList(503);
    await renderInbox();
    // Covers 31 seconds while the server keeps answering 503. Four requests are the first one plus
    // three retries; if the query layer retried on top of the HTTP client, the count would go past
    // four in that time.
    for (const wait of [0, 1000, 2000, 4000, 8000, 16000]) await advance(wait);
    expect(listRequests()).toHaveLength(4);
    expect(screen.getByTestId('contacts-list-error')).toBeTruthy();
  });
});

describe('Contacts: paging', () => {
  it('asks for the next page once when a scroll comes within 20 points of the end, then stops after a short page', async () => {
    // 45 contacts make one full page and a short one of 15.
    lists.active = people(45);
    await renderInbox();
    await waitFor(() => expect(pagesAsked()).toEqual([1]));
    await settle();
    // At 21 points from the end the view reaches 800 + 1179 = 1979, one short of the 2000 - 20 =
    // 1980 that triggers loading; the next scroll, at 20, lands exactly on it.
    scrollTo(21);
    await settle();
    expect(pagesAsked()).toEqual([1]);

    // Holding page 2 open keeps its request running while three more scroll events arrive, so the
    // single 2 in `pagesAsked` shows the extra ones were dropped.
    const page2 = deferred();
    hold = (q) => (q.page === '2' ? page2.gate.then(() => answer(q)) : undefined);
    scrollTo(20);
    scrollTo(5);
    scrollTo(0);
    await settle();
    expect(pagesAsked()).toEqual([1, 2]);
    page2.release();
    await settle();

    // Page 2 came back with 15 of a possible 30, which marks the end, so reaching the bottom again
    // asks nothing.
    scrollTo(0);
    await settle();
    expect(pagesAsked()).toEqual([1, 2]);
  });

  it('asks one more page after an exactly full last page, whose empty answer ends the paging', async () => {
    // With exactly 30 contacts, page 1 looks like any full page, so a second request is needed to
    // learn there is nothing more. The second scroll then finds no next page.
    lists.active = people(30);
    await renderInbox();
    await waitFor(() => expect(pagesAsked()).toEqual([1]));
    await settle();
    scrollTo(0);
    await settle();
    scrollTo(0);
    await settle();
    expect(pagesAsked()).toEqual([1, 2]);
  });

  it('asks no next page while the list refetches', async () => {
    lists.active = people(60);
    await renderInbox();
    await waitFor(() => expect(pagesAsked()).toEqual([1]));
    const refetch = deferred();
    // The gate is not opened in this test, so the refetch stays pending and the value after it
    // goes unused; the cast only fits the hook's type.
    hold = () => refetch.gate.then(() => undefined as never);
    await advance(180000);
    expect(pagesAsked()).toEqual([1, 1]);
    await settle();
    expect(screen.getAllByTestId('contact-card-skeleton')).toHaveLength(3);
    // Page 1 was full, so a next page exists and the scroll is at the very end: only the running
    // refetch holds the request back.
    scrollTo(0);
    await settle();
    expect(pagesAsked()).toEqual([1, 1]);
  });

  it('pull-to-refresh after five loaded pages leaves one page, fetched again', async () => {
    lists.active = people(160);
    await renderInbox();
    await waitFor(() => expect(pagesAsked()).toEqual([1]));
    // Each turn settles first, because the next page is known only after the previous answer has
    // been rendered; a scroll before that would be ignored and the wait would time out.
    for (let page = 2; page <= 5; page += 1) {
      await settle();
      scrollTo(0);
      await waitFor(() => expect(pagesAsked()).toHaveLength(page));
    }
    await settle();
    expect(loadedPages()).toBe(5);
    // Clears the recorded requests but keeps the handlers, so what follows counts only the
    // refresh. An ordinary refetch would ask for pages 1 to 5 again; this one must ask for page 1
    // alone.
    http.resetHistory();

    const refresh = screen.getByTestId('contacts-scroll').props.refreshControl;
    await act(async () => refresh.props.onRefresh());
    await settle();
    expect(pagesAsked()).toEqual([1]);
    expect(loadedPages()).toBe(1);
  });

  it('refetches every 180000 ms only while focused: not under Chat, again once back', async () => {
    lists.active = people(35);
    await renderInbox();
    await waitFor(() => expect(pagesAsked()).toEqual([1]));
    await settle();
    scrollTo(0);
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2]));
    // An interval refetch renews each loaded page in order, so two loaded pages add 1 and 2 again,
    // while the total adds a single request.
    await advance(180000);
    expect(pagesAsked()).toEqual([1, 2, 1, 2]);
    expect(totalRequests()).toHaveLength(2);

    act(() => navigationRef.navigate(Routes.Chat));
    await advance(180000 * 2);
    expect(pagesAsked()).toEqual([1, 2, 1, 2]);
    expect(totalRequests()).toHaveLength(2);

    act(() => navigationRef.goBack());
    // Returning neither refetches at once nor makes up for the time away: a full 180000 ms starts
    // on focus, so nothing happens at 179 seconds and both pages are asked at 180.
    await advance(179000);
    expect(pagesAsked()).toEqual([1, 2, 1, 2]);
    await advance(1000);
    expect(pagesAsked()).toEqual([1, 2, 1, 2, 1, 2]);
    expect(totalRequests()).toHaveLength(3);
  });
});

describe('Contacts: the shown list', () => {
  it('sorts every loaded page by last interaction, draws a contact of two pages once, and puts undated contacts last', async () => {
    // Page 1 is c2 to c30 plus an undated c40 in the place of c31. Page 2 brings c1, only a second
    // old, a repeated c5 and the undated c41. That makes 33 documents for 32 contacts, with c1 in
    // front, c5 at index 4, and c40 and c41 last in the order they arrived.
    const first = people(30, 2);
    first[29] = person(40, { lastInteraction: 'sin fecha' });
    lists.active = [...first, person(1, { lastInteraction: new Date(NOW.getTime() - 1000).toISOString() }), person(5), person(41, { lastInteraction: undefined })];
    await renderInbox();
    await waitFor(() => expect(names()).toHaveLength(30));
    await settle();
    scrollTo(0);
    await waitFor(() => expect(names()[0]).toBe('C1 Prueba'));
    // Read from the list's data, because with 32 rows the last ones are not sure to be drawn.
    const shown = listedIds();
    expect(shown).toHaveLength(32);
    expect(shown.filter((id) => id === 'c5')).toHaveLength(1);
    expect(shown.indexOf('c5')).toBe(4);
    expect(shown.slice(-2)).toEqual(['c40', 'c41']);
  });

  it('keeps undated contacts last in oldest-first order too', async () => {
    // An empty string counts as no date. Reversing the order swaps only c2 and c3; simply
    // reversing the sorted array would have brought c1 to the front.
    lists.active = [person(1, { lastInteraction: '' }), person(2), person(3)];
    await renderInbox();
    await waitFor(() => expect(names()).toEqual(['C2 Prueba', 'C3 Prueba', 'C1 Prueba']));
    act(() => mockSlots.floating!.changeSortBy((on) => !on));
    await waitFor(() => expect(names()).toEqual(['C3 Prueba', 'C2 Prueba', 'C1 Prueba']));
  });

  it('groups the agenda by day in the server\'s order, with "Fecha Inválida" for a contact without reminder', async () => {
    const at = (days: number, month = 0) => new Date(2024, 4 + month, 10 + days, 9, 30).toISOString();
    // The numbers run against the given order on purpose: sorting by last interaction would put c1
    // first, while the agenda must keep c9 there as the server sent it.
    lists.reminder = [
      person(9, { reminder: undefined }),
      person(3, { reminder: at(0) }),
      person(1, { reminder: at(1) }),
      person(2, { reminder: at(1) }),
      person(4, { reminder: new Date(2024, 5, 5, 10).toISOString() }),
    ];
    await renderInbox((store) => store.dispatch(setSelectedContactsListState('reminder')));
    await waitFor(() => expect(names()).toHaveLength(5));
    const labels = screen.queryAllByText(/^(Hoy|Mañana|Fecha Inválida|\d\d\/\d\d\/\d{4})$/).map((n) => n.props.children);
    expect(labels).toEqual(['Fecha Inválida', 'Hoy', 'Mañana', '05/06/2024']);
    expect(names()).toEqual(['C9 Prueba', 'C3 Prueba', 'C1 Prueba', 'C2 Prueba', 'C4 Prueba']);
    // Labels take up rows of their own: label 0, c9, label 2, c3, label 4, c1, c2, label 7, c4. c1
    // and c2 fall on the same day and share a label, hence the jump from 4 to 7.
    expect(labelCells().map((cell) => cell.props.testID)).toEqual([0, 2, 4, 7].map((i) => `day-label-cell-${i}`));
  });

  it('keeps the current day label at the top of the visible list while the screen scrolls, until the next one pushes it out', async () => {
    const at = (days: number) => new Date(2024, 4, 10 + days, 9, 30).toISOString();
    lists.reminder = [
      person(9, { reminder: undefined }),
      person(3, { reminder: at(0) }),
      person(1, { reminder: at(1) }),
      person(2, { reminder: at(1) }),
      person(4, { reminder: new Date(2024, 5, 5, 10).toISOString() }),
    ];
    await renderInbox((store) => store.dispatch(setSelectedContactsListState('reminder')));
    await waitFor(() => expect(names()).toHaveLength(5));
    // The header is 100 high; labels 30 and cards 70: the labels start at 0, 100, 200 and 370 of
    // the list, which ends at 470.
    const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } });
    // No real layout runs in the test renderer, so the sizes the sticky labels are computed from
    // have to be sent by hand, for the header, the labels and the cards.
    fireEvent(screen.getByTestId('inbox-header-area'), 'layout', layout(100));
    labelCells().forEach((cell) => fireEvent(cell, 'layout', layout(30)));
    ['c9', 'c3', 'c1', 'c2', 'c4'].forEach((id) => fireEvent(screen.getByTestId(`contact-card-${id}`), 'layout', layout(70)));

    // [scroll offset of the screen, the labels' moves down]
    const cases: [number, number[]][] = [
      [0, [0, 0, 0, 0]],
      [150, [50, 0, 0, 0]], // "Fecha Inválida" at the top of the visible area
      [190, [70, 0, 0, 0]], // pushed up by "Hoy", 10 below the top
      [230, [70, 30, 0, 0]], // "Hoy" at the top
      [350, [70, 70, 50, 0]], // "Mañana" at the top
      [1000, [70, 70, 140, 70]], // past the list: the last label stops at the list's end
    ];
    // A label moves by the list offset (scroll minus header) less its own start, from 0 up to
    // where it touches the next label. At 190 the offset is 90, but the first label stops at 100 -
    // 30 = 70. At 1000 the third stops at 370 - 30 - 200 = 140 and the last at 470 - 30 - 370 =
    // 70.
    for (const [y, moves] of cases) {
      scrollAt(y);
      expect([y, labelCells().map(moveOf)]).toEqual([y, moves]);
    }

    // Rows that appear in the header move the list down: the labels follow.
    fireEvent(screen.getByTestId('inbox-header-area'), 'layout', layout(160));
    // With the header at 160, a scroll of 210 is again 50 into the list. Had the old height of 100
    // been kept, the offset would be 110 and the second label would have moved by 10.
    scrollAt(210);
    expect(labelCells().map(moveOf)).toEqual([50, 0, 0, 0]);
  });

  it('moves a contact to the top when a real-time interaction reaches the cached page', async () => {
    await renderInbox();
    await waitFor(() => expect(names()).toEqual(['C1 Prueba', 'C2 Prueba', 'C3 Prueba']));
    // The event is written straight into the cached page, with no request. Its `createdAt` is
    // noon, later than c1's 11:00, so c3 climbs from last to first.
    act(() =>
      patchInboxCache(
        queryClient!,
        {
          eventType: 'crmEvent',
          payload: {
            in: 'interaction',
            type: 'new',
            contact: 'c3',
            content: { _id: 'new-1', type: 'note', content: { body: 'Nueva nota' }, createdAt: NOW.toISOString() },
          },
        },
        AGENT,
      ),
    );
    await settle();
    expect(names()).toEqual(['C3 Prueba', 'C1 Prueba', 'C2 Prueba']);
  });

  it('opens the chat of a pressed card with that contact as the current one', async () => {
    const { store } = await renderInbox();
    await waitFor(() => expect(names()).toHaveLength(3));
    // The contact reaches the chat through the store, not through route parameters, which is why
    // `params` must be undefined.
    fireEvent.press(screen.getByText('C2 Prueba'));
    expect(store.getState().chat.currentContact?._id).toBe('c2');
    expect(navigationRef.getCurrentRoute()?.name).toBe(Routes.Chat);
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
    // The chat looks its contact and the agent's position up as it opens.
    await settle();
  });

  it('starts a selection with a long press; presses then toggle contacts instead of opening chats', async () => {
    const { store } = await renderInbox();
    await waitFor(() => expect(names()).toHaveLength(3));
    // The long press selects c1 and turns selection on. Pressing c3 then adds it and pressing c1
    // removes it, leaving c3 alone, with the route still on the inbox.
    fireEvent(screen.getByText('C1 Prueba'), 'longPress');
    fireEvent.press(screen.getByText('C3 Prueba'));
    fireEvent.press(screen.getByText('C1 Prueba'));
    expect(store.getState().chat.selectedContacts.map((c: Contact) => c._id)).toEqual(['c3']);
    expect(navigationRef.getCurrentRoute()?.name).toBe(Routes.Contacts);
  });
});

describe('Contacts: the store mirror', () => {
  // Records the store's active list only when its reference changes, so unrelated dispatches don't
  // count. It compares with the list present at the call, so it must be set up before the first
  // mirror is due.
  function countMirrors(store: Store) {
    const seen: unknown[] = [];
    let last = store.getState().chat.activeContacts;
    store.subscribe(() => {
      const next = store.getState().chat.activeContacts;
      if (next !== last) seen.push(next);
      last = next;
    });
    return seen;
  }

  it('hands the last shown list to the store once, 1000 ms after it last changed', async () => {
    const { store } = await renderInbox();
    const mirrors = countMirrors(store);
    await waitFor(() => expect(names()).toHaveLength(3));
    // Removing c2 changes the shown list while the first wait is still running. That restarts the
    // 1000 ms, so the three-contact list is not handed over at all, only the final c1 and c3.
    act(() =>
      patchInboxCache(queryClient!, { eventType: 'crmEvent', payload: { in: 'contact', type: 'remove', content: 'c2' } }, AGENT),
    );
    await advance(999);
    expect(mirrors).toEqual([]);
    await advance(1);
    expect(mirrors).toHaveLength(1);
    expect((mirrors[0] as Contact[]).map((c) => c._id)).toEqual(['c1', 'c3']);
    // The mirror fires once per change and not periodically: five idle seconds add nothing.
    await advance(5000);
    expect(mirrors).toHaveLength(1);
  });

  it('puts the agenda with its labels into the store\'s reminder list', async () => {
    lists.reminder = [person(1, { reminder: NOW.toISOString() })];
    const { store } = await renderInbox((s) => s.dispatch(setSelectedContactsListState('reminder')));
    await waitFor(() => expect(names()).toHaveLength(1));
    await advance(1000);
    // The stored agenda mixes plain strings for day labels with contact objects, in display order,
    // so its readers must tell the two apart by type.
    expect(store.getState().chat.reminderContacts).toEqual(['Hoy', lists.reminder[0]]);
  });

  it('dispatches nothing once the screen is gone before the wait ends', async () => {
    const { store, view } = await renderInbox();
    const mirrors = countMirrors(store);
    await waitFor(() => expect(names()).toHaveLength(3));
    // Unmounts inside the 1000 ms wait, so the pending hand-over has to be cancelled along with
    // the screen.
    view.unmount();
    await advance(5000);
    expect(mirrors).toEqual([]);
  });

  it('mirrors nothing in search mode and draws no list there', async () => {
    const { store } = await renderInbox((s) => s.dispatch(setIsSearchingEntities(true)));
    const mirrors = countMirrors(store);
    // The list is still requested in search mode, so data does arrive; the empty `mirrors`
    // therefore shows that the mode blocks the mirror, not a lack of contacts.
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    await advance(5000);
    expect(mirrors).toEqual([]);
    expect(screen.queryByTestId('contacts-list')).toBeNull();
    expect(screen.getByTestId('contacts-scroll').props.scrollEnabled).toBe(false);
    expect(screen.getByTestId('contacts-scroll').props.refreshControl).toBeUndefined();
  });
});

describe('Contacts: search overlay content', () => {
  it('hands the overlay the matched contacts and, once they are exhausted, the interactions', async () => {
    // Contact c7 is returned only when the text reached the server as `search=nota`; without it
    // there would be no contact row. One document is a short page, so the contacts are exhausted
    // at once and the interactions follow under a header of their own.
    hold = (q) =>
      Promise.resolve([
        200,
        {
          contacts: { documents: q.search === 'nota' ? [person(7)] : [], total: 1 },
          interactions: { documents: [{ _id: 'x1', type: 'note', content: { body: 'nota' } }] },
        },
      ]);
    await renderInbox((store) => {
      store.dispatch(setIsSearchingEntities(true));
      store.dispatch(modSearchQuery('nota'));
    });
    await waitFor(() => expect(mockSlots.search!.combinedData).toHaveLength(4));
    expect(mockSlots.search!.combinedData.map((row) => row.type)).toEqual(['header', 'contact', 'header', 'interaction']);
    expect(listRequests()[0].search).toBe('nota');
    expect(mockSlots.search!.hasNextPage).toBe(false);
  });
});

describe('Contacts: failures', () => {
  /** The device's network monitor reports this state as soon as it is followed, as NetInfo does. */
  const reportNetwork = (state: { isConnected: boolean; type: string }) =>
    jest.spyOn(NetInfo, 'addEventListener').mockImplementation((listener) => {
      // Calls the listener as soon as it subscribes, so the state is known from the start; this
      // must be set before rendering. The cast is needed because only part of NetInfo's state is
      // given.
      (listener as (reported: unknown) => void)(state);
      return () => {};
    });
  afterEach(() => jest.restoreAllMocks());

  it('shows the error view, reports it while connected, and retries the list and the total', async () => {
    reportNetwork({ isConnected: true, type: 'wifi' });
    // A single 400, with the next answer normal. Since `listRequests` ends at two, the failed one
    // and the pressed retry, a 400 is not repeated automatically.
    failList(400, 1);
    await renderInbox();
    await screen.findByText('Ha ocurrido un error al cargar la lista de contactos, Por favor intentalo de nuevo.');
    expect(screen.getByText('Si el problema persiste, comunícate con soporte.')).toBeTruthy();
    expect(MixpanelInstance.track).toHaveBeenCalledWith(
      'ContactsList: error en la carga de contactos',
      expect.objectContaining({ errorStatus: 400 }),
    );
    // Counted before the press, so the check afterwards sees just the total request that the retry
    // button adds.
    const totals = totalRequests().length;
    fireEvent.press(screen.getByText('Intentar de nuevo'));
    await waitFor(() => expect(names()).toHaveLength(3));
    expect(listRequests()).toHaveLength(2);
    expect(totalRequests()).toHaveLength(totals + 1);
  });

  it('shows the offline texts and reports nothing while disconnected', async () => {
    reportNetwork({ isConnected: false, type: 'none' });
    failList(404);
    await renderInbox();
    // An unlimited 404 is retried before the error shows, so the test has to run through those 15
    // seconds first.
    for (const wait of [0, 1000, 2000, 4000, 8000]) await advance(wait);
    await screen.findByText('No hay conexión a internet, Por favor revisa tu conexión a internet.');
    expect(screen.getByText('Si el problema persiste y crees que es un error, comunícate con soporte.')).toBeTruthy();
    expect(MixpanelInstance.track).not.toHaveBeenCalledWith('ContactsList: error en la carga de contactos', expect.anything());
  });

  it('hides the loaded rows behind the error view after a failed refetch, and shows the skeleton while retrying', async () => {
    await renderInbox();
    await waitFor(() => expect(names()).toHaveLength(3));
    // Set after the rows have loaded, so it is the interval refetch that fails. The earlier pages
    // are still cached at that point, yet the error view takes their place.
    failList(400, 1);
    await advance(180000);
    await settle();
    expect(screen.getByTestId('contacts-list-error')).toBeTruthy();
    expect(names()).toEqual([]);
    const again = deferred();
    // Holding the retry open makes the state between error and rows visible: three skeleton cards,
    // no error view, until `release`.
    hold = (q) => again.gate.then(() => answer(q));
    fireEvent.press(screen.getByText('Intentar de nuevo'));
    await settle();
    expect(screen.queryByTestId('contacts-list-error')).toBeNull();
    expect(screen.getAllByTestId('contact-card-skeleton')).toHaveLength(3);
    again.release();
    await waitFor(() => expect(names()).toHaveLength(3));
    expect(screen.queryByTestId('contact-card-skeleton')).toBeNull();
  });
});

describe('Contacts: drafts and announcements', () => {
  it('reads the user\'s stored drafts each time the screen gains focus, keeping them on a broken record', async () => {
    const draftsKey = contactsDraftKey(session.user._id);
    // Drafts another user of the phone kept never show.
    await AsyncStorage.setItem('contactsDraft', JSON.stringify([{ draftId: 'old' }]));
    await AsyncStorage.setItem(contactsDraftKey('another-user'), JSON.stringify([{ draftId: 'x1' }, { draftId: 'x2' }, { draftId: 'x3' }]));
    await AsyncStorage.setItem(draftsKey, JSON.stringify([{ draftId: 'd1', firstName: 'Borrador' }]));
    await renderInbox();
    await waitFor(() => expect(mockSlots.floating!.contactsDraft).toEqual([{ draftId: 'd1', firstName: 'Borrador' }]));

    act(() => navigationRef.navigate(Routes.Chat));
    // Written while the chat covers the inbox: nothing tells the screen that storage changed, so
    // the second draft can only show up through the read on focus.
    await act(async () => AsyncStorage.setItem(draftsKey, JSON.stringify([{ draftId: 'd1' }, { draftId: 'd2' }])));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(mockSlots.floating!.contactsDraft).toHaveLength(2));

    act(() => navigationRef.navigate(Routes.Chat));
    // Not valid JSON, so this read gives no usable drafts and the two from the previous focus must
    // stay.
    await act(async () => AsyncStorage.setItem(draftsKey, '{roto'));
    act(() => navigationRef.goBack());
    // A `waitFor` would pass at once on the old value; settling first gives the broken read time
    // to do its damage.
    await settle();
    expect(mockSlots.floating!.contactsDraft).toHaveLength(2);
  });

  it('shows the announcement while the queue holds one, until it is closed', async () => {
    const { store } = await renderInbox();
    expect(screen.queryByText('Continuar')).toBeNull();
    act(() => {
      store.dispatch(
        setKestroFeatureNotification([{ _id: 'n1', setting: { type: 'mobile-full-screen', metadata: { title: 'Novedades' } } }]),
      );
    });
    // The announcement's component is loaded lazily, so its title appears only after an
    // asynchronous step and has to be awaited.
    expect(await screen.findByText('Novedades')).toBeTruthy();
    fireEvent.press(screen.getByText('Continuar'));
    await waitFor(() => expect(screen.queryByText('Novedades')).toBeNull());
  });
});
