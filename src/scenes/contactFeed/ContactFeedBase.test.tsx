/*
 * Mounts the feed stack inside the app's providers, answers its HTTP calls through a mock adapter,
 * and checks what each count answer draws and what a press sends, opens or reports. Handlers go
 * onto the shared `http` before `renderFeed` runs, because the count is requested as soon as the
 * feed mounts. The tests then press rows and read the outcome from the adapter's request history,
 * the navigation ref, the store and the tracking mock. To look at a state while a request is still
 * running, a test keeps the promise's resolver and answers later.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { AppProviders } from '@/App';
import { FeedStack } from '@/navigation/FeedStack';
import { navigationRef } from '@/navigation/navigationRef';
import { Routes } from '@/navigation/Routes';
import { createQueryClient } from '@/services/queryClient';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { selectCurrentContact } from '@/store/features/chat/chatSelectors';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import { createLoadedStore } from '@/test/store';
import { waitForScreensToSettle } from '@/test/settle';

import { COUNT_ERROR_MESSAGE } from './hooks/useUnassignedContactsCount';
import { TAKE_ERROR_EVENT, TAKE_ERROR_MESSAGE } from './hooks/useTakeUnassignedContact';

const session = { token: 'token', expire: '2099-01-01T00:00:00.000Z', user: { _id: 'agent-1', name: 'Ana' } };

const COUNT_URL = /\/contacts\/unassigned\/count$/;
/**
 * Needs a `?` straight after `unassigned`, so the count address, which goes on with `/count`, does
 * not match here.
 */
const TAKE_URL = /\/contacts\/unassigned\?/;
/**
 * Matches one path segment after `contact/`, with no further slash or query: `/crm/contact/c42`
 * matches, `/crm/contact/c42/notes` does not.
 */
const CONTACT_URL = /\/crm\/contact\/[^/?]+$/;

/**
 * One entry of each kind: a plain origin, a group that can be opened and a group shown as one row.
 * The counts add up, 4 + 3 + 2 = 9, so each badge can be told apart from the total.
 */
const FULL_ANSWER = {
  count: 9,
  origins: [
    { _id: 'web', count: 4 },
    { _id: 'redes', title: 'Redes sociales', count: 3, origins: [{ _id: 'facebook', count: 2 }, { _id: 'instagram', count: 1 }] },
    { _id: 'ferias', title: 'Ferias', count: 2, hideSubOrigins: true, origins: [{ _id: 'feria', count: 1 }, { _id: 'evento', count: 1 }] },
  ],
};

const http = new MockAdapter(axios);
let queryClient: QueryClient | undefined;

// `reset` drops both the handlers and the recorded requests, so one test's takes don't count in
// the next. This hook runs before the `beforeEach` inside a describe, which is why the count
// handler registered there survives.
beforeEach(() => {
  http.reset();
  jest.mocked(MixpanelInstance.track).mockClear();
});
afterEach(() => queryClient?.clear());

type Store = Awaited<ReturnType<typeof createLoadedStore>>['store'];

/**
 * Signs in before rendering and builds a new query client per call, so no count answer is carried
 * over from an earlier test. It returns the store so that a test can read the current contact
 * after a take.
 */
async function renderFeed(): Promise<Store> {
  const { store } = await createLoadedStore();
  store.dispatch(authenticateSuccessful(session));
  queryClient = createQueryClient();
  // The cache's own retries are not what these tests are about.
  queryClient.setDefaultOptions({ queries: { refetchOnWindowFocus: false, retry: false } });
  view = render(
    <AppProviders store={store} queryClient={queryClient}>
      <FeedStack />
    </AppProviders>,
  );
  return store;
}
/**
 * `renderFeed` assigns this although it is declared further down; that works because the function
 * runs only inside tests, after the whole module was evaluated. It is kept for the test that
 * unmounts the feed.
 */
let view: ReturnType<typeof render> | undefined;

/**
 * The `origin` value of each take request, in the order sent. An empty string means all origins,
 * and a hidden group's ids come back as one comma-separated string, decoded by `searchParams`.
 */
const takeOrigins = () =>
  http.history.get.filter((r) => TAKE_URL.test(String(r.url))).map((r) => new URL(String(r.url)).searchParams.get('origin'));
const contactFetches = () => http.history.get.filter((r) => CONTACT_URL.test(String(r.url))).map((r) => String(r.url));
const rows = () => screen.getAllByTestId('inboxed-origin-item');
/**
 * Reads the accessibility label, which the row sets to its title, so a group without a title
 * appears here as an empty string.
 */
const rowTitles = () => rows().map((row) => row.props.accessibilityLabel);
const row = (title: string) => screen.getByLabelText(title, { exact: true });
const badgeOf = (title: string) => within(row(title)).getByTestId('inboxed-origin-count');
/**
 * Uses the `query` variant because having no arrows is a valid result: it gives an empty list
 * where `getAll` would throw.
 */
const arrows = () => screen.queryAllByTestId(/^collapsible-arrow-/).map((node) => node.props.testID);

describe('ContactFeedBase: what the count answer draws', () => {
  // Each case holds a name, the response body, the expected screen, the row titles in order and
  // the arrows. `FULL_ANSWER` has two groups but expects one arrow, since the group with
  // `hideSubOrigins` has none.
  it.each([
    ['an empty origins list, whatever the count', { count: 5, origins: [] }, 'empty', [], []],
    ['no origins list at all', { count: 3 }, 'empty', [], []],
    ['origins only', { count: 7, origins: [{ _id: 'web', count: 4 }, { _id: 'referido', count: 3 }] }, 'list', ['Todos', 'web', 'referido'], []],
    ['a group shown, a group hidden', FULL_ANSWER, 'list', ['Todos', 'web', 'Redes sociales', 'Ferias'], ['collapsible-arrow-down']],
    [
      'a group without title or hideSubOrigins',
      { count: 1, origins: [{ _id: 'g1', count: 1, origins: [] }] },
      'list',
      ['Todos', ''],
      ['collapsible-arrow-down'],
    ],
  ])('%s', async (_name, body, shown, titles, arrowIds) => {
    http.onGet(COUNT_URL).reply(200, body);
    await renderFeed();
    if (shown === 'empty') {
      expect(await screen.findByText('No hay contactos')).toBeTruthy();
      expect(screen.queryByText('Todos')).toBeNull();
      return;
    }
    await screen.findByText('Todos');
    expect(rowTitles()).toEqual(titles);
    expect(arrows()).toEqual(arrowIds);
    expect(badgeOf('Todos')).toHaveTextContent(String(body.count));
  });

  it('shows the spinner until the count answers, then the rows with their counts', async () => {
    // The reply handler swaps this placeholder for the promise's resolver once the request
    // arrives, so the request stays pending until the test calls `answer`.
    let answer: (value: [number, unknown]) => void = () => {};
    http.onGet(COUNT_URL).reply(() => new Promise((resolve) => (answer = resolve)));
    await renderFeed();
    expect(await screen.findByTestId('contact-feed-loading')).toBeTruthy();
    await act(async () => answer([200, FULL_ANSWER]));
    expect(await screen.findByText('Todos')).toBeTruthy();
    expect(screen.queryByTestId('contact-feed-loading')).toBeNull();
    expect(badgeOf('web')).toHaveTextContent('4');
    expect(badgeOf('Redes sociales')).toHaveTextContent('3');
    expect(badgeOf('Ferias')).toHaveTextContent('2');
  });

  it('a failed count shows its toast and leaves "Todos" with an empty badge, which still takes from all origins', async () => {
    http.onGet(COUNT_URL).reply(403, { error: 'forbidden' });
    // The take fails too, so the press ends in a toast on the feed and the chat is not opened.
    http.onGet(TAKE_URL).reply(404, { error: 'No hay contactos sin asignar' });
    await renderFeed();
    expect(await screen.findByText(COUNT_ERROR_MESSAGE)).toBeTruthy();
    expect(rowTitles()).toEqual(['Todos']);
    // `exact` matters here: without it an empty string is found in any text, and the check would
    // pass for a badge with a number.
    expect(badgeOf('Todos')).toHaveTextContent('', { exact: true });
    fireEvent.press(row('Todos'));
    await waitFor(() => expect(takeOrigins()).toEqual(['']));
    expect(await screen.findByText(TAKE_ERROR_MESSAGE)).toBeTruthy();
  });
});

describe('ContactFeedBase: taking a contact', () => {
  beforeEach(() => http.onGet(COUNT_URL).reply(200, FULL_ANSWER));

  it('a shown group opens and closes; each row sends its own origins', async () => {
    // A failing take leaves the feed on screen, which lets this test press several rows one after
    // another.
    http.onGet(TAKE_URL).reply(404, { error: 'No hay contactos sin asignar' });
    await renderFeed();
    await screen.findByText('Todos');

    fireEvent.press(row('Redes sociales'));
    expect(screen.getByTestId('inboxed-group-items')).toBeTruthy();
    expect(arrows()).toEqual(['collapsible-arrow-up']);
    expect(rowTitles()).toEqual(['Todos', 'web', 'Redes sociales', 'facebook', 'instagram', 'Ferias']);
    // Opening a group only changes what is drawn; no request goes out until a sub-origin is
    // pressed.
    expect(takeOrigins()).toEqual([]);

    // Waits for the new request and then for the row to be enabled again. Pressing the next row
    // earlier would be ignored, because a running take blocks others.
    const pressAndSettle = async (title: string) => {
      const before = takeOrigins().length;
      fireEvent.press(row(title));
      await waitFor(() => expect(takeOrigins()).toHaveLength(before + 1));
      await waitFor(() => expect(row(title)).not.toBeDisabled());
    };
    await pressAndSettle('instagram');
    await pressAndSettle('Todos');
    await pressAndSettle('web');
    await pressAndSettle('Ferias');
    expect(takeOrigins()).toEqual(['instagram', '', 'web', 'feria,evento']);

    fireEvent.press(row('Redes sociales'));
    expect(screen.queryByTestId('inboxed-group-items')).toBeNull();
    expect(arrows()).toEqual(['collapsible-arrow-down']);
  });

  it('a hidden group without sub-origins ignores presses', async () => {
    // Registering the same pattern again replaces the `FULL_ANSWER` handler set by the describe's
    // `beforeEach`.
    http.onGet(COUNT_URL).reply(200, { count: 1, origins: [{ _id: 'x', title: 'Vacío', count: 0, hideSubOrigins: true, origins: [] }] });
    http.onGet(TAKE_URL).reply(404, {});
    await renderFeed();
    fireEvent.press(await screen.findByLabelText('Vacío'));
    // Lets pending promises run, so that a request started by the press has the chance to reach
    // the history before it is checked.
    await act(async () => {});
    // An empty id list would be joined to an empty string, which asks for a contact of any origin,
    // so the press must send nothing at all.
    expect(takeOrigins()).toEqual([]);
  });

  it('while a take runs every row is disabled and a second press sends nothing; then the chat opens in the feed', async () => {
    let answer: (value: [number, unknown]) => void = () => {};
    http.onGet(TAKE_URL).reply(() => new Promise((resolve) => (answer = resolve)));
    http.onGet(CONTACT_URL).reply(200, { _id: 'c42', firstName: 'Inés', lastName: 'Toro', interactions: [] });
    // Answers whatever else the opened chat requests. It is registered last because the first
    // matching handler wins, and the specific ones above must come first.
    http.onAny().reply(200, {});
    const store = await renderFeed();
    await screen.findByText('Todos');
    fireEvent.press(row('Redes sociales'));

    fireEvent.press(row('facebook'));
    await waitFor(() => expect(takeOrigins()).toEqual(['facebook']));
    expect(rows().every((node) => node.props.accessibilityState?.disabled === true)).toBe(true);
    // The group is still open, but a disabled row draws no arrow.
    expect(arrows()).toEqual([]);
    fireEvent.press(row('web'));
    fireEvent.press(row('facebook'));
    expect(takeOrigins()).toEqual(['facebook']);

    await act(async () => answer([200, { _id: 'c42' }]));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(Routes.Chat));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ from: 'inbox' });
    // The chat may look its contact up again; the take's own fetch comes first.
    expect(contactFetches()[0]).toMatch(/\/crm\/contact\/c42$/);
    expect(selectCurrentContact(store.getState())?._id).toBe('c42');
    // Only the feed stack is rendered, so the root state is its own. The chat lies on top of the
    // feed, and going back leads there.
    const feedStack = navigationRef.getRootState()!;
    expect(feedStack.routes.map((r) => r.name)).toEqual([Routes.Feed, Routes.Chat]);
    expect(MixpanelInstance.track).not.toHaveBeenCalledWith(TAKE_ERROR_EVENT, expect.anything());
    // The opened chat loads and draws on its own; the test ends once it is done.
    await waitForScreensToSettle(queryClient!);
  });

  // Each case registers its own failure and names the text that must reach tracking. For a failed
  // request that is the message of the Axios error, not the body's `error`; for a 200 without
  // `_id` the body's `error` is used.
  it.each([
    ['the take fails', () => http.onGet(TAKE_URL).reply(404, { error: 'No hay contactos sin asignar' }), 'Request failed with status code 404'],
    ['the answer holds no _id', () => http.onGet(TAKE_URL).reply(200, { error: 'Sin contactos' }), 'Sin contactos'],
    [
      'the contact fetch fails',
      () => {
        http.onGet(TAKE_URL).reply(200, { _id: 'c7' });
        http.onGet(CONTACT_URL).reply(403, {});
      },
      'Request failed with status code 403',
    ],
  ])('when %s: the event and the toast, the rows enabled again, the counts kept', async (_name, arrange, message) => {
    arrange();
    const store = await renderFeed();
    await screen.findByText('Todos');
    fireEvent.press(row('web'));
    expect(await screen.findByText(TAKE_ERROR_MESSAGE)).toBeTruthy();
    expect(MixpanelInstance.track).toHaveBeenCalledWith(TAKE_ERROR_EVENT, expect.objectContaining({ error: message, origins: ['web'] }));
    // Waited for because the rows are enabled in the hook's `finally`, after the error was
    // reported.
    await waitFor(() => expect(row('web')).not.toBeDisabled());
    expect(badgeOf('Todos')).toHaveTextContent('9');
    expect(navigationRef.getCurrentRoute()?.name).toBe(Routes.Feed);
    expect(selectCurrentContact(store.getState())).toBeFalsy();
  });

  it('a take that ends after the tab was left opens nothing', async () => {
    let answer: (value: [number, unknown]) => void = () => {};
    http.onGet(TAKE_URL).reply(() => new Promise((resolve) => (answer = resolve)));
    // This fetch would succeed, so what keeps the contact from opening is that the feed was
    // unmounted.
    http.onGet(CONTACT_URL).reply(200, { _id: 'c9', firstName: 'Luz' });
    const store = await renderFeed();
    await screen.findByText('Todos');
    fireEvent.press(row('web'));
    await waitFor(() => expect(takeOrigins()).toEqual(['web']));
    view!.unmount();
    // The answer arrives after the unmount; the extra empty `act` below gives the contact fetch
    // that follows it time to finish.
    await act(async () => answer([200, { _id: 'c9' }]));
    await act(async () => {});
    expect(selectCurrentContact(store.getState())).toBeFalsy();
    expect(MixpanelInstance.track).not.toHaveBeenCalledWith(TAKE_ERROR_EVENT, expect.anything());
  });

  it('a contact fetch that gives no contact opens and shows nothing', async () => {
    http.onGet(TAKE_URL).reply(200, { _id: 'c8' });
    http.onGet(CONTACT_URL).reply(200, { error: 'Contacto no encontrado' });
    const store = await renderFeed();
    await screen.findByText('Todos');
    fireEvent.press(row('web'));
    // The take itself succeeds here, so the test waits for the second request before it checks
    // that the rows are enabled and that neither toast nor event appeared.
    await waitFor(() => expect(contactFetches()).toHaveLength(1));
    await waitFor(() => expect(row('web')).not.toBeDisabled());
    expect(screen.queryByText(TAKE_ERROR_MESSAGE)).toBeNull();
    expect(MixpanelInstance.track).not.toHaveBeenCalledWith(TAKE_ERROR_EVENT, expect.anything());
    expect(navigationRef.getCurrentRoute()?.name).toBe(Routes.Feed);
    expect(selectCurrentContact(store.getState())).toBeFalsy();
  });
});
