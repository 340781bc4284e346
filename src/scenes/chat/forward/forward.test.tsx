/*
 * Checks forwarding from the selection bar to the HTTP requests it causes, on a rendered chat with
 * axios mocked. A helper selects messages and opens the sheet; the tests then press rows and
 * buttons and read the request history, the query cache and the store. Time is moved by hand, so
 * each wait for the search delay or the closing sheet must be advanced explicitly. The last block
 * tests the record builder alone, without a screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { API, API_PANEL } from '@/config';
import { patchInboxCache } from '@/hooks/websocket/useHandleUpdateInteractionCache';
import { selectActiveChannel, selectCurrentContact } from '@/store/features/chat/chatSelectors';
import type { AppStore } from '@/store/store';
import { setActiveChannel } from '@/store/features/chat/chatSlice';
import type { Channel, Contact } from '@/types/crm';

import { ago, CONTACT, NOW, probe, renderSelection, wspp } from '../selection/test/selectionScreen';
import { SESSION, settle, testQueryClient } from '../test/renderChat';
import { buildForwardMessagesData } from './ForwardMessagesData';


const mock = new MockAdapter(axios);
/**
 * Used as a prefix, both to answer searches and to find them in the history, since the query
 * string differs from call to call.
 */
const SEARCH_URL = `${API_PANEL}/crm/deepSearchEntities`;
const session = { ...SESSION, user: { ...SESSION.user!, config: { ...SESSION.user!.config, enablePersonalWhatsapp: true } } };
/**
 * Its Instagram channel matches the "Tienda IG" row and the `ig-1` id expected in the channel
 * test.
 */
const OPEN_CONTACT: Contact = { ...CONTACT, channels: [{ type: 'ig', id: 'ig-1', name: 'Tienda IG' }] };
const ANA: Contact = { _id: 'c2', firstName: 'Ana', lastName: 'Ruiz' };
const BRUNO: Contact = { _id: 'c3', firstName: 'Bruno', lastName: 'Díaz' };
const VENTAS: Channel = { type: 'unofficial_wpp', id: 'wpp-9', name: 'Ventas', config: { color: 'purple' } };

/** The deep search answers with `contacts` for every text. */
function answerSearch(contacts: Contact[]) {
  // Page 1 brings the contacts and later pages are empty, which is what makes `getNextPageParam`
  // stop.
  mock.onGet(new RegExp(`^${SEARCH_URL}`)).reply((config) => {
    const page = new URL(config.url ?? '', 'http://x').searchParams.get('page');
    return [200, { contacts: { documents: page === '1' ? contacts : [], total: contacts.length }, interactions: {} }];
  });
}
/**
 * Full URLs in the order they were requested, so tests can check count, order and parameters
 * together.
 */
const searches = () => mock.history.get.filter((request) => request.url?.startsWith(SEARCH_URL)).map((r) => r.url);

/**
 * Timers set React state when they fire, so the clock is moved inside `act`.
 */
const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

/**
 * The first id is long-pressed to start the selection and the others are tapped, so `ids` is also
 * the order of selection.
 */
async function openForward(ids = ['w1']) {
  const store = await renderSelection({
    messages: [wspp('w1', 'Primero', ago(1)), wspp('w2', 'Segundo', ago(2))],
    contact: OPEN_CONTACT,
    session,
  });
  fireEvent(screen.getByTestId(`msg-${ids[0]}`), 'longPress');
  for (const id of ids.slice(1)) fireEvent.press(screen.getByTestId(`msg-${id}`));
  advance(600);
  // Puts the clock back to `NOW` after the 600 ms that were just advanced.
  jest.setSystemTime(NOW);
  fireEvent.press(screen.getByLabelText('Reenviar'));
  await answered();
  return store;
}

/** Lets the search answer arrive and the query cache tell the list (it does so on a zero timer). */
async function answered() {
  await settle();
  advance(1);
  await settle();
}

/**
 * Looks the sheet up anew at each call, so a query never works on an old render. It also keeps
 * "Reenviar" inside the sheet apart from the selection bar's button.
 */
const sheet = () => within(screen.getByTestId('forward-messages-sheet'));
const pressRow = (name: string) => fireEvent.press(sheet().getByText(name));

// Clears handlers as well as history, so each test that searches has to call `answerSearch` before
// opening the sheet.
beforeEach(() => mock.reset());
afterEach(() => jest.useRealTimers());

describe('forward search', () => {
  it('searches once, 500 ms after the last key, and caches each text under its own key', async () => {
    answerSearch([ANA]);
    await openForward();
    // The empty search is asked when the bar appears, without a search parameter.
    expect(searches()).toEqual([`${SEARCH_URL}?page=1&limit=30&user=u1&listType=all&entities=contacts`]);
    expect(testQueryClient.getQueryData(['contacts-list-query-infinite', ''])).toBeTruthy();

    const field = sheet().getByPlaceholderText('Buscar contactos...');
    fireEvent.changeText(field, 'a');
    advance(300);
    fireEvent.changeText(field, 'an');
    expect(field.props.value).toBe('an');
    // "an" restarted the wait at 300 ms, so 499 ms more is one short of its 500. "a" would have
    // been due in this span, and the count of one shows it was dropped.
    advance(499);
    await settle();
    expect(searches()).toHaveLength(1);
    advance(1);
    await answered();
    expect(searches()).toEqual([
      `${SEARCH_URL}?page=1&limit=30&user=u1&listType=all&entities=contacts`,
      `${SEARCH_URL}?page=1&limit=30&user=u1&listType=all&entities=contacts&search=an`,
    ]);
    const cached = testQueryClient.getQueryData<{ pages: { contacts: { documents: Contact[] } }[] }>([
      'contacts-list-query-infinite',
      'an',
    ]);
    expect(cached?.pages[0].contacts.documents).toEqual([ANA]);
  });

  it('never lists the open contact and says so when nothing else matches', async () => {
    // The only match is the contact whose chat is open, so the filter leaves an empty list.
    answerSearch([CONTACT]);
    await openForward();
    expect(sheet().getByText('No hay contactos...')).toBeTruthy();
    expect(sheet().queryByText('Laura Paz')).toBeNull();
  });

  it('asks the next page at the list end until a page comes back empty', async () => {
    answerSearch([ANA, BRUNO]);
    await openForward();
    const list = () => sheet().getByTestId('forward-contacts-list');
    // Page 1 had two contacts, so this asks for page 2. That page is empty, `hasNextPage` turns
    // false, and the second `endReached` sends nothing.
    fireEvent(list(), 'endReached');
    await answered();
    fireEvent(list(), 'endReached');
    await answered();
    expect(searches().map((url) => new URL(url ?? '').searchParams.get('page'))).toEqual(['1', '2']);
    expect(sheet().getByText('Ana Ruiz')).toBeTruthy();
  });

  it('keeps its contacts listed after real-time events', async () => {
    answerSearch([ANA, BRUNO]);
    await openForward();
    // The search shares the inbox lists' key prefix, so these events can reach its cached pages.
    // One concerns a listed contact, the other a contact that is not listed.
    act(() => {
      patchInboxCache(
        testQueryClient,
        { eventType: 'crm', payload: { in: 'interaction', type: 'new', contact: 'c2', content: { _id: 'i9', createdAt: ago(0) } } },
        'u1',
      );
      patchInboxCache(testQueryClient, { eventType: 'crm', payload: { in: 'contact', type: 'new', content: { _id: 'c9' } } }, 'u1');
    });
    expect(sheet().getByText('Ana Ruiz')).toBeTruthy();
    expect(sheet().getByText('Bruno Díaz')).toBeTruthy();
  });
});

describe('choosing and sending', () => {
  const checked = () =>
    sheet()
      .queryAllByRole('checkbox')
      .filter((box) => box.props.accessibilityState?.checked).length;

  it('one contact at most: pressing it again clears the choice, another replaces it', async () => {
    answerSearch([ANA, BRUNO]);
    await openForward();
    // The forward button renders nothing until a contact is chosen, so its text shows whether
    // there is a choice.
    expect(sheet().queryByText('Siguiente')).toBeNull();
    pressRow('Ana Ruiz');
    expect(sheet().getByText('Siguiente')).toBeTruthy();
    pressRow('Bruno Díaz');
    // Bruno took Ana's place; had he been added, two boxes would be checked.
    expect(checked()).toBe(1);
    pressRow('Bruno Díaz');
    expect(checked()).toBe(0);
    expect(sheet().queryByText('Siguiente')).toBeNull();
  });

  it('"Cancelar" keeps the selection and the typed text and clears the chosen contact', async () => {
    answerSearch([ANA]);
    await openForward();
    // The clock is not advanced after typing, so the list still shows the empty search and Ana can
    // be pressed.
    fireEvent.changeText(sheet().getByPlaceholderText('Buscar contactos...'), 'an');
    pressRow('Ana Ruiz');
    fireEvent.press(sheet().getByText('Cancelar'));
    // The trailing space ends the match at the id, so `w10` would not pass for `w1`.
    expect(probe()).toContain('selection w1 ');
    expect(sheet().queryByText('Siguiente')).toBeNull();
    expect(sheet().getByPlaceholderText('Buscar contactos...').props.value).toBe('an');
  });

  it('forwards the selection in its order through personal WhatsApp and opens the chosen chat', async () => {
    answerSearch([ANA]);
    mock.onPost(new RegExp(`^${API}/crm/whatsapp/c2/send`)).reply(200, {});
    // Selected against the order of the fixtures, so the sends below can only match if they follow
    // the selection.
    const store: AppStore = await openForward(['w2', 'w1']);
    pressRow('Ana Ruiz');
    fireEvent.press(sheet().getByText('Siguiente'));
    expect(sheet().getByText('Reenviar mediante')).toBeTruthy();
    // Going back and forth must keep Ana chosen, or "Siguiente" would be gone on the return.
    fireEvent.press(sheet().getByText('Volver'));
    expect(sheet().getByText('Reenviar a')).toBeTruthy();
    fireEvent.press(sheet().getByText('Siguiente'));
    // This row is not a Facebook or Instagram pick and no channel is active, so the builder falls
    // through to `personal-whatsapp`.
    pressRow('Whatsapp Personal');
    fireEvent.press(sheet().getByText('Reenviar'));
    await settle();

    // The sends go out at once; the selection ends once the sheet has closed.
    advance(1000);
    expect(probe()).toContain('selection null ');
    const sends = mock.history.post.filter((request) => request.url?.startsWith(`${API}/crm/whatsapp/c2/send`));
    expect(sends.map((request) => JSON.parse(request.data).text)).toEqual(['Segundo', 'Primero']);
    expect(selectCurrentContact(store.getState())?._id).toBe('c2');
    expect(selectActiveChannel(store.getState())).toBeNull();
  });

  it('an Instagram pick sends through that channel, leaving the active channel as it was', async () => {
    answerSearch([ANA]);
    mock.onPost(new RegExp(`^${API}/crm/contact/c2/channelMessage`)).reply(200, {});
    const store = await openForward();
    // Makes a different channel active first, so the test can tell the picked row from the active
    // one.
    act(() => {
      store.dispatch(setActiveChannel(VENTAS));
    });
    pressRow('Ana Ruiz');
    fireEvent.press(sheet().getByText('Siguiente'));
    pressRow('Tienda IG');
    fireEvent.press(sheet().getByText('Reenviar'));
    await settle();

    // Taking the rest apart proves there was exactly one POST, with nothing sent through the
    // active channel as well.
    const [send, ...more] = mock.history.post;
    expect(more).toEqual([]);
    expect(send.url).toMatch(new RegExp(`^${API}/crm/contact/c2/channelMessage`));
    // Type `ig` makes the picked row win over `VENTAS`, so the body carries `ig-1` and not
    // `wpp-9`.
    expect(JSON.parse(send.data)).toEqual(expect.objectContaining({ message: 'Primero', medium: 'ig', channelid: 'ig-1' }));
    expect(selectActiveChannel(store.getState())).toEqual(VENTAS);
  });
});

describe('buildForwardMessagesData', () => {
  // The messages can be empty because the builder passes them on without looking inside.
  const base = { messagesToForward: [], contactsToForward: [ANA], closeBottomSheet: jest.fn(), navigateToChat: jest.fn() };
  // Has no `id`, so `channelIdOf` falls back to `_id` and gives `fb-row`.
  const FB = { _id: 'fb-row', type: 'fb', name: 'Página' };

  // Columns are the case name, the active channel, the picked row and the fields expected in the
  // record.
  it.each([
    ['no active channel', null, null, { forwardType: 'personal-whatsapp' }],
    [
      'an active channel',
      VENTAS,
      null,
      { forwardType: 'channelMessage', channelId: 'wpp-9', medium: 'unofficial_wpp', channelType: 'unofficial_wpp', channelColor: 'purple' },
    ],
    ['an active channel with only _id and no type', { _id: 'x1' }, null, { forwardType: 'channelMessage', channelId: 'x1', medium: 'unofficial_wpp', channelType: undefined }],
    ['a Facebook pick over the active channel', VENTAS, FB, { forwardType: 'channelMessage', channelId: 'fb-row', medium: 'fb', channelType: 'fb' }],
    ['a personal pick', null, { _id: 'p', type: 'personal-whatsapp' }, { forwardType: 'personal-whatsapp' }],
  ])('with %s', (_case, activeChannel, pickedChannel, expected) => {
    // The cast lets the incomplete channel `{ _id: 'x1' }` past the type check.
    const data = buildForwardMessagesData({ ...base, activeChannel: activeChannel as never, pickedChannel });
    expect(data).toEqual(expect.objectContaining(expected));
    // `objectContaining` ignores extra keys, so the absence of `channelId` needs its own check.
    if (expected.forwardType === 'personal-whatsapp') expect(data).not.toHaveProperty('channelId');
  });
});
