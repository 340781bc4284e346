/*
 * Exercises the chat thunks against a real store whose HTTP traffic is answered by an axios mock,
 * so a test covers the request, the reducers and the resulting state together. The usual path is
 * to seed state with slice actions, arrange a reply, dispatch a thunk, then read back the chat
 * state, the recorded request and the tracked analytics event. The store, the mock's history and
 * the device storage are shared by the tests and renewed before each one, so indexes into the
 * history count from the start of the current test. Failure cases matter as much as successes:
 * some thunks reject with the request's error, others resolve and leave the error in state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { waitFor } from '@testing-library/react-native';

import { API_BASE_URL, API_PANEL } from '@/config';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import type { AppStore } from '@/store/store';
import { fakeAddressBook } from '@/test/fakeAddressBook';
import { createLoadedStore } from '@/test/store';
import type { Contact } from '@/types/crm';

import {
  fetchInitialContactMessages,
  getInitialContactsByListTypeSuccessful,
  getMoreContactsByListTypeSuccessful,
  modSearchQuery,
  setCurrentContact,
  setFilters,
} from './chatSlice';
import {
  ADD_CONTACT_DRAFT_ERROR,
  ADD_CONTACT_ERROR,
  addContact,
  addContactDraft,
  addNewReminder,
  addNewTransfer,
  fetchChannelTemplates,
  fetchContact,
  fetchInitialContactsByListType,
  fetchMapContacts,
  fetchMoreContactMessages,
  fetchMoreContactsByListType,
  removeReminder,
  searchClosedContacts,
  setActiveInboxFromPortfolio,
  setContactsStored,
  UPDATE_CONTACT_ERROR,
  updateContact,
  updateSuggestion,
} from './chatThunks';

/**
 * Installed on the default axios instance for the whole file. A request that matches no arranged
 * handler is answered with 404, so a wrong URL or method shows up as a failed request and does not
 * reach the network.
 */
const mock = new MockAdapter(axios);
const track = () => MixpanelInstance.track as jest.Mock;
const DEEP = `${API_PANEL}/crm/deepSearchEntities`;
const CONTACT = `${API_PANEL}/crm/contact`;

/**
 * Reassigned before each test, which is why `chat` is a function: it reads the current store at
 * call time and sees the state after the latest dispatch. A captured state object would go stale.
 */
let store: AppStore;
const chat = () => store.getState().chat;
const ids = (list: unknown[]) => list.map((c) => (c as Contact)._id);
/**
 * Ids run on from `start`, but the dates depend on the index alone: they fall from the 28th to the
 * 2nd and then wrap, so index 26 gives 2024-05-02 and index 27 gives 2024-05-28 again. Lists
 * longer than 27 are therefore not sorted by date throughout.
 */
const contacts = (prefix: string, n: number, start = 0): Contact[] =>
  Array.from({ length: n }, (_, i) => ({ _id: `${prefix}${start + i}`, lastInteraction: `2024-05-${String(28 - (i % 27)).padStart(2, '0')}T00:00:00.000Z` }));
/**
 * `total` is just the length of this page. A full page of 30 with total 30 is still expected to
 * leave the last page unreached, so the tests tie that flag to a short or empty page, not to the
 * total.
 */
const page = (list: Contact[]) => ({ contacts: { documents: list, total: list.length } });

/** The query parameters of a request, in order. */
function query(index = mock.history.length - 1): [string, string][] {
  // The base is used only when the recorded URL is relative; an absolute one ignores it. By
  // default the latest request is read, so call this right after the thunk under test.
  const url = new URL(mock.history[index].url as string, API_BASE_URL);
  // Entries are already percent-decoded, and they are kept as pairs so that order and repeated
  // keys can be compared too.
  return [...url.searchParams.entries()];
}

beforeEach(async () => {
  // Drops the handlers as well as the history; a leftover `reply` handler would otherwise answer
  // requests of the next test.
  mock.reset();
  ({ store } = await createLoadedStore());
  // The signed-in id `u1` is what list requests carry as `user` unless a portfolio inbox has been
  // chosen.
  store.dispatch(authenticateSuccessful({ token: 't', user: { _id: 'u1', name: 'Ana' } }));
  // Storage lives outside the store, so a new store alone would not remove drafts written by an
  // earlier test.
  await AsyncStorage.clear();
});

describe('contact-list thunks', () => {
  it('loads the first page with the given search and replaces the held list', async () => {
    store.dispatch(setFilters({ status: ['active'] }));
    // A held query that differs from the argument proves that the first page uses the `search` it
    // is given: the request below carries `ana`, not `held query`.
    store.dispatch(modSearchQuery('held query'));
    mock.onGet(new RegExp(DEEP)).reply(200, page(contacts('a', 30)));
    await expect(store.dispatch(fetchInitialContactsByListType({ listType: 'active', search: 'ana' }))).resolves.toEqual({
      success: true,
      error: null,
    });
    expect(query()).toEqual([
      ['page', '1'],
      ['limit', '30'],
      ['user', 'u1'],
      ['listType', 'active'],
      ['entities', 'contacts'],
      ['search', 'ana'],
      ['status', 'active'],
    ]);
    // Thirty contacts fill the limit of 30, so another page may exist and the last-page flag stays
    // false.
    expect(chat().activeContacts).toHaveLength(30);
    expect(chat().activeContactsReachedLastPage).toBe(false);
    expect(chat().loadingContactsList).toBe(false);
  });

  it('asks for the shared portfolio agent’s inbox while one is chosen', async () => {
    await store.dispatch(setActiveInboxFromPortfolio('u9', 'Eva Paz', 3));
    mock.onGet(new RegExp(DEEP)).reply(200, page([]));
    await store.dispatch(fetchInitialContactsByListType({ listType: 'reminder' }));
    expect(query()).toContainEqual(['user', 'u9']);
    expect(chat().selectedActiveInboxFromPortfolio).toEqual({ userId: 'u9', fullname: 'Eva Paz', disregardedContactsCount: 3 });
  });

  it('records a failed first page, tracks it and fails with the request’s error', async () => {
    // Seeds two contacts so that the test can show a failed first page leaves the held list alone
    // instead of emptying it.
    store.dispatch(getInitialContactsByListTypeSuccessful({ listType: 'closed', contacts: contacts('c', 2) }));
    mock.onGet(new RegExp(DEEP)).reply(403, { error: 'Sin permiso' });
    await expect(store.dispatch(fetchInitialContactsByListType({ listType: 'closed' }))).rejects.toMatchObject({
      response: { status: 403 },
    });
    // State receives the message from the response body, while the caller gets the rejected
    // request error with its status.
    expect(chat().error).toBe('Sin permiso');
    expect(ids(chat().closedContacts)).toEqual(['c0', 'c1']);
    expect(chat().loadingContactsList).toBe(false);
    expect(track()).toHaveBeenCalledWith('fetchInitialContactsByListType error', { error: 'Sin permiso', errorStatus: 403 });
  });

  it('stores exactly the contacts of the "all" list and pages it by the last contact’s date', async () => {
    mock.onGet(new RegExp(DEEP)).replyOnce(200, page(contacts('x', 30)));
    await store.dispatch(fetchInitialContactsByListType({ listType: 'all' }));
    expect(ids(chat().allContacts)).toEqual(ids(contacts('x', 30)));
    // The first page has no preceding contact to continue from, so the date cursor must be absent.
    expect(query().map(([k]) => k)).not.toContain('ltLastInteractionDate');

    store.dispatch(modSearchQuery('eva'));
    mock.onGet(new RegExp(DEEP)).replyOnce(200, page(contacts('x', 5, 30)));
    await store.dispatch(fetchMoreContactsByListType('all'));
    // The cursor is the date of the last contact in list order, not the earliest date held. Index
    // 29 gives 28 - (29 % 27) = 26, so 2024-05-26 is sent although index 26 holds 2024-05-02.
    const last = contacts('x', 30)[29].lastInteraction as string;
    // This list moves on by date, so `page` stays at 0 and no `listType` is sent. Here the search
    // comes from the held query, since the thunk takes only the list type.
    expect(query()).toEqual([
      ['user', 'u1'],
      ['entities', 'contacts'],
      ['limit', '30'],
      ['page', '0'],
      ['ltLastInteractionDate', last],
      ['search', 'eva'],
    ]);
    // 30 held plus 5 new makes 35, and a page of 5 is below the limit, which marks the end of the
    // list.
    expect(chat().allContacts).toHaveLength(35);
    expect(chat().allContactsReachedLastPage).toBe(true);
  });

  it('asks the page after the held counter with the held search, and nothing past the last page', async () => {
    // One initial page and two further ones bring the held counter to 3, so the next request has
    // to ask for page 4.
    store.dispatch(getInitialContactsByListTypeSuccessful({ listType: 'active', contacts: contacts('a', 30) }));
    store.dispatch(getMoreContactsByListTypeSuccessful({ listType: 'active', contacts: contacts('a', 30, 30) }));
    store.dispatch(getMoreContactsByListTypeSuccessful({ listType: 'active', contacts: contacts('a', 30, 60) }));
    // The ampersand checks encoding: sent raw, it would end the value at `a` and start another
    // parameter named `b`.
    store.dispatch(modSearchQuery('a&b'));
    mock.onGet(new RegExp(DEEP)).reply(200, page(contacts('a', 3, 90)));

    await expect(store.dispatch(fetchMoreContactsByListType('active'))).resolves.toEqual({ success: true, error: null });
    expect(query().slice(0, 2)).toEqual([
      ['page', '4'],
      ['limit', '30'],
    ]);
    expect(query()).toContainEqual(['search', 'a&b']);
    expect(chat().activeContacts).toHaveLength(93);

    // The previous page had 3 contacts, so the end is known. The thunk then resolves with
    // undefined, sends nothing (the history stays at 1) and must not leave the loading flag
    // raised.
    await expect(store.dispatch(fetchMoreContactsByListType('active'))).resolves.toBeUndefined();
    expect(mock.history).toHaveLength(1);
    expect(chat().loadingContactsList).toBe(false);
  });

  it('fails a next page with the request’s error and keeps the list', async () => {
    store.dispatch(getInitialContactsByListTypeSuccessful({ listType: 'closed', contacts: contacts('c', 30) }));
    mock.onGet(new RegExp(DEEP)).reply(404, { error: 'x' });
    // Unlike the end of the list, a failed request rejects, so a caller can tell the two apart.
    // The 30 held contacts stay.
    await expect(store.dispatch(fetchMoreContactsByListType('closed'))).rejects.toBeDefined();
    expect(chat().closedContacts).toHaveLength(30);
    expect(chat().error).toBe('x');
  });

  it('setContactsStored makes the held list the shown one, however often it is called', async () => {
    // 45 is deliberately not a multiple of the page size, and the repeated call would give 90 if
    // the thunk appended instead of replacing.
    const shown = contacts('a', 45);
    await store.dispatch(setContactsStored({ listType: 'active', contacts: shown }));
    await store.dispatch(setContactsStored({ listType: 'active', contacts: shown }));
    expect(chat().activeContacts).toHaveLength(45);
    await store.dispatch(setContactsStored({ listType: 'active', contacts: [] }));
    expect(chat().activeContacts).toEqual([]);
    expect(chat().activeContactsReachedLastPage).toBe(true);
    expect(mock.history).toHaveLength(0);
  });

  // Three outcomes the caller can tell apart without a rejection: null for a 200 whose body
  // carries an error, the list on success, and undefined when the request itself fails.
  it.each([
    ['an error answer', (m: MockAdapter) => m.onPost(/contacts\/map/).reply(200, { error: 'Zona inválida' }), null, 'Zona inválida'],
    ['a list', (m: MockAdapter) => m.onPost(/contacts\/map/).reply(200, [{ _id: 'm1' }]), [{ _id: 'm1' }], undefined],
    ['a failed request', (m: MockAdapter) => m.onPost(/contacts\/map/).reply(400), undefined, 'failure'],
  ])('fetchMapContacts on %s', async (_name, arrange, result, error) => {
    arrange(mock);
    await expect(store.dispatch(fetchMapContacts(-34.6, -58.4, 12))).resolves.toEqual(result);
    // `failure` is a marker in the table, not a message: for a failed request the state holds the
    // error object, whereas an error body leaves its text.
    if (error === 'failure') expect(chat().error).toMatchObject({ response: { status: 400 } });
    else expect(chat().error).toBe(error);
    if (result) expect(chat().mapContacts).toEqual(result);
  });

  it('one-shot searches replace their list or record the error, never failing', async () => {
    // Each `replyOnce` is used up by one search, so the three searches meet a list, a 200 with an
    // error body and a 404 in turn.
    mock.onGet(/crm\/contacts\?listType=closed/).replyOnce(200, [{ _id: 'c9' }]);
    await store.dispatch(searchClosedContacts('c'));
    expect(ids(chat().closedContacts)).toEqual(['c9']);
    mock.onGet(/crm\/contacts\?listType=closed/).replyOnce(200, { error: 'Búsqueda inválida' });
    await store.dispatch(searchClosedContacts('c'));
    expect(chat().error).toBe('Búsqueda inválida');
    mock.onGet(/crm\/contacts\?listType=closed/).replyOnce(404);
    await expect(store.dispatch(searchClosedContacts('c'))).resolves.toBeUndefined();
  });
});

describe('open-contact thunks', () => {
  it('fetchContact replaces the open contact only while it is still open', async () => {
    store.dispatch(setCurrentContact({ _id: 'c1', firstName: 'Old' }));
    mock.onGet(`${CONTACT}/c1`).replyOnce(200, { _id: 'c1', firstName: 'Fresh' });
    await store.dispatch(fetchContact('c1'));
    // The whole contact is compared, so the answer replaces the open one and the old name is gone.
    expect(chat().currentContact).toEqual({ _id: 'c1', firstName: 'Fresh' });

    // Opening `c2` inside the reply handler places the switch between sending the request and
    // receiving its answer, reproducing a late response without timers.
    mock.onGet(`${CONTACT}/c1`).replyOnce(() => {
      store.dispatch(setCurrentContact({ _id: 'c2' }));
      return [200, { _id: 'c1', firstName: 'Late' }];
    });
    await store.dispatch(fetchContact('c1'));
    expect(chat().currentContact).toEqual({ _id: 'c2' });

    // An error body with status 200 counts as a failure too, and its text goes to the error state.
    mock.onGet(`${CONTACT}/c2`).replyOnce(200, { error: 'No existe' });
    await store.dispatch(fetchContact('c2'));
    expect(chat().error).toBe('No existe');
  });

  it('appends an older page as timeline rows, only while its contact is open', async () => {
    store.dispatch(setCurrentContact({ _id: 'c1' }));
    store.dispatch(fetchInitialContactMessages([{ _id: 'n1', type: 'note' }]));
    mock.onGet(`${CONTACT}/c1/interactions?date=2024-01-01`).reply(200, [
      { _id: 'o1', type: 'note', via: 'web', content: { body: 'x' }, status: 'done', createdAt: '2023-12-31' },
    ]);
    await store.dispatch(fetchMoreContactMessages('c1', '2024-01-01'));
    // The older row goes after the held one and is reshaped on the way: `status` is dropped, and
    // an empty `text` and a `user` are added. `toEqual` ignores keys that are undefined, so
    // `agent` may be missing or undefined.
    expect(chat().messages).toEqual([
      { _id: 'n1', type: 'note' },
      { _id: 'o1', text: '', createdAt: '2023-12-31', user: { _id: 1 }, type: 'note', content: { body: 'x' }, agent: undefined, via: 'web' },
    ]);

    // An older page of c1 that answers after c2 opened never reaches c2's timeline.
    mock.onGet(`${CONTACT}/c1/interactions?date=2023-12-31`).replyOnce(() => {
      store.dispatch(setCurrentContact({ _id: 'c2' }));
      store.dispatch(fetchInitialContactMessages([{ _id: 'b1', type: 'note', contact: 'c2' }]));
      return [200, [{ _id: 'o0', type: 'note', via: 'web', createdAt: '2023-12-30' }]];
    });
    await store.dispatch(fetchMoreContactMessages('c1', '2023-12-31'));
    expect(chat().messages.map((m) => m._id)).toEqual(['b1']);
  });

  // Values are matched to templates by position: `t1` takes entry 0, while `t2` has no entry 1 and
  // falls back to an empty object.
  it('gives each channel template its placeholder values, an empty object when there are none', async () => {
    mock.onGet(`${API_BASE_URL}/channels/ch1/templates?contactId=c1`).reply(200, {
      filteredTemplates: [{ _id: 't1' }, { _id: 't2' }],
      placeholderValues: [{ 1: 'Ana' }],
    });
    await store.dispatch(fetchChannelTemplates('ch1', 'c1'));
    expect(chat().templates).toEqual([
      { _id: 't1', placeholderValues: { 1: 'Ana' } },
      { _id: 't2', placeholderValues: {} },
    ]);
    // A failed reload must keep the two templates already shown and still lower the loading flag.
    mock.onGet(/templates/).reply(404);
    await store.dispatch(fetchChannelTemplates('ch1', 'c1'));
    expect(chat().templates).toHaveLength(2);
    expect(chat().loadingContactsList).toBe(false);
  });
});

describe('contacts and drafts', () => {
  // These thunks take the session as an argument, so a test can vary the user's settings without
  // signing in again.
  const session = { token: 't', user: { _id: 'u1' } };

  it('addContact opens the created contact first in the active list', async () => {
    mock.onPost(`${API_BASE_URL}/crm/contact`).reply(200, { _id: 'n1', firstName: 'Nueva' });
    await store.dispatch(addContact({ firstName: 'Nueva', phones: ['1'] }, session));
    // The stored contact gains an empty `interactions` list, while the tracked event below carries
    // the server's answer without it.
    expect(chat().currentContact).toEqual({ _id: 'n1', firstName: 'Nueva', interactions: [] });
    expect(ids(chat().activeContacts)).toEqual(['n1']);
    expect(chat().success).toBe(true);
    expect(track()).toHaveBeenCalledWith('Contact created', {
      contact: { _id: 'n1', firstName: 'Nueva' },
      contactSend: { firstName: 'Nueva', phones: ['1'] },
    });
  });

  it('a saved contact goes into the address book of an agent who syncs contacts, without waiting for it', async () => {
    // The fake address book is not covered by the shared setup, so the test clears it itself.
    fakeAddressBook.reset();
    const syncing = { ...session, user: { ...session.user, personalConfig: { automaticSyncContacts: true } } };
    mock.onPost(`${API_BASE_URL}/crm/contact`).reply(200, { _id: 'n1', firstName: 'Nueva' });
    await store.dispatch(addContact({ firstName: 'Nueva', lastName: 'Soto', phones: ['+59894123456'], detail: 'feria' }, syncing));
    mock.onPut(`${CONTACT}/n1`).replyOnce(200, {});
    await store.dispatch(updateContact('n1', { firstName: 'Nueva', phones: ['+59894123456', '+59899000111'] }, syncing));
    // Awaiting `updateContact` does not cover the address-book write, so the check polls until it
    // lands. By then the earlier add has to be there as well, and its `recordID` equals the
    // contact's id.
    await waitFor(() => expect(fakeAddressBook.updated).toHaveLength(1));
    expect(fakeAddressBook.added).toEqual([
      expect.objectContaining({ recordID: 'n1', givenName: 'Nueva', familyName: 'Soto', note: 'feria' }),
    ]);
    expect(fakeAddressBook.updated[0].phoneNumbers.map((phone) => phone.number)).toEqual(['+59894123456', '+59899000111']);
  });

  it.each([
    ['the server’s message', { error: 'El teléfono ya existe' }, 'El teléfono ya existe'],
    ['no message', undefined, ADD_CONTACT_ERROR],
  ])('addContact failing with %s shows it', async (_n, body, message) => {
    // A row with a body gets a 400 carrying the server's text; the row without one gets a bare
    // 500, for which the fallback constant must be shown.
    mock.onPost(`${API_BASE_URL}/crm/contact`).reply(body ? 400 : 500, body);
    await expect(store.dispatch(addContact({ firstName: 'X' }, session))).resolves.toBeUndefined();
    expect(chat().addOrEditContactError).toBe(message);
    expect(chat().currentContact).toBeUndefined();
    expect(track().mock.calls.map(([name]) => name)).toContain('Error al crear contacto');
  });

  it('updateContact lays the change over the open contact, or shows why it failed', async () => {
    store.dispatch(setCurrentContact({ _id: 'c1', firstName: 'Ana', interactions: [{ _id: 'i', type: 'note' }] }));
    mock.onPut(`${CONTACT}/c1`).replyOnce(200, {});
    await store.dispatch(updateContact('c1', { firstName: 'Eva', phone: '1' }, session));
    // `phone` is passed in but left out of the request body; only `firstName` is sent.
    expect(JSON.parse(mock.history[0].data)).toEqual({ firstName: 'Eva' });
    // The server answered with an empty object, so the new name can only come from the change
    // itself, laid over the open contact with its interactions kept.
    expect(chat().currentContact).toMatchObject({ _id: 'c1', firstName: 'Eva', interactions: [{ _id: 'i' }] });

    mock.onPut(`${CONTACT}/c1`).replyOnce(500);
    await store.dispatch(updateContact('c1', { firstName: 'Zoe' }, session));
    expect(chat().addOrEditContactError).toBe(UPDATE_CONTACT_ERROR);
    // The refused change to `Zoe` must not show: the name stays at `Eva` from the earlier
    // successful update.
    expect(chat().currentContact?.firstName).toBe('Eva');
    expect(track()).toHaveBeenCalledWith('Contact update failed', { error: undefined, contactUpdate: { firstName: 'Zoe' } });
  });

  it.each([
    ['nothing stored', null, 1],
    ['an empty list', '[]', 1],
    ['two drafts', JSON.stringify([{ draftId: 'd1' }, { draftId: 'd2' }]), 3],
  ])('addContactDraft over %s appends the draft', async (_n, stored, count) => {
    // Null stands for a key that was never written, which differs from a stored empty list; both
    // must end with one draft.
    if (stored !== null) await AsyncStorage.setItem('contactsDraft', stored);
    // Puts a draft into the store alone, with nothing written to storage, so the two orders can be
    // checked separately.
    store.dispatch({ type: 'chat/addContactDraftSuccess', payload: { draftId: 'old' } });
    await store.dispatch(addContactDraft('contactsDraft', { draftId: 'new', firstName: 'Ana' }));
    const saved = JSON.parse((await AsyncStorage.getItem('contactsDraft')) as string);
    expect(saved).toHaveLength(count);
    // Storage appends at the end, so two stored drafts make the new one index 2 of 3. The store
    // instead puts the newest first, as the last check shows.
    expect(saved[count - 1]).toEqual({ draftId: 'new', firstName: 'Ana' });
    expect(chat().ContactsDrafted.map((d) => d.draftId)).toEqual(['new', 'old']);
  });

  it('addContactDraft over unreadable stored drafts keeps them and says so', async () => {
    await AsyncStorage.setItem('contactsDraft', '{not json');
    await store.dispatch(addContactDraft('contactsDraft', { draftId: 'new' }));
    // The raw text must survive untouched: starting over with a new list would destroy drafts that
    // could not be parsed.
    expect(await AsyncStorage.getItem('contactsDraft')).toBe('{not json');
    expect(chat().addOrEditContactError).toBe(ADD_CONTACT_DRAFT_ERROR);
    expect(chat().ContactsDrafted).toEqual([]);
  });
});

describe('reminders and transfers', () => {
  const open: Contact = { _id: 'c1', firstName: 'Ana', statusTag: 'hot', interactions: [{ _id: 'i1', type: 'note' }] };
  const date = '2024-06-01T15:00:00.000Z';

  // Runs after the outer setup, so it fills the fresh store: `c1` is both the open contact and the
  // sole entry of the active list.
  beforeEach(() => {
    store.dispatch(setCurrentContact(open));
    store.dispatch(getInitialContactsByListTypeSuccessful({ listType: 'active', contacts: [open] }));
  });

  it('shows a new reminder at once, waits for the server, then reloads the three lists', async () => {
    // The 20 ms delay keeps the server's answer outstanding while the next check runs.
    mock.onPost(`${CONTACT}/c1/reminder`).reply(() => new Promise((resolve) => setTimeout(() => resolve([200, {}]), 20)));
    mock.onGet(new RegExp(DEEP)).reply(200, page([]));
    const pending = store.dispatch(addNewReminder(open, date));
    // Checked before awaiting, so the reminder can only come from an update made ahead of the
    // server's answer.
    expect(chat().currentContact).toEqual({ ...open, reminder: date });
    await pending;
    expect(JSON.parse(mock.history[0].data)).toEqual({ via: 'app', reminderDate: date });
    // Yields one turn of the event loop so that the list requests can reach the history before
    // they are counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // No base is given to `URL` here, so it would throw on a relative address; the list requests
    // have to be absolute.
    const lists = mock.history.filter((r) => r.method === 'get').map((r) => new URL(r.url as string).searchParams.get('listType'));
    expect(lists).toEqual(['active', 'reminder', 'closed']);
    expect(track()).toHaveBeenCalledWith('Reminder created', { contact: open, date });
  });

  it('a reminder refused by the server leaves the open contact exactly as before and fails', async () => {
    // Taken before the dispatch, because the reminder is shown early and has to be rolled back
    // when the server refuses.
    const before = chat().currentContact;
    mock.onPost(`${CONTACT}/c1/reminder`).reply(422, { error: 'Fecha inválida' });
    await expect(store.dispatch(addNewReminder(open, date))).rejects.toMatchObject({ response: { status: 422 } });
    expect(chat().currentContact).toEqual(before);
    expect(chat().error).toMatchObject({ response: { status: 422 } });
    // No list reload may follow a refusal.
    expect(mock.history.filter((r) => r.method === 'get')).toHaveLength(0);
  });

  it('removeReminder moves the contact back to the active list, or puts it back as given', async () => {
    const reminded = { ...open, reminder: date };
    store.dispatch(setCurrentContact(reminded));
    store.dispatch(getInitialContactsByListTypeSuccessful({ listType: 'reminder', contacts: [reminded] }));
    mock.onPost(`${CONTACT}/c1/cancelreminder`).replyOnce(500);
    // Resolves despite the 500. The contact passed as the second argument is what gets put back,
    // so callers must hand over the version that still has its reminder.
    await store.dispatch(removeReminder('c1', reminded));
    expect(chat().currentContact).toEqual(reminded);

    mock.onPost(`${CONTACT}/c1/cancelreminder`).replyOnce(200, {});
    await store.dispatch(removeReminder('c1', reminded));
    // With a value given, this passes if `reminder` is absent or holds something other than
    // `date`.
    expect(chat().currentContact).not.toHaveProperty('reminder', date);
    expect(chat().reminderContacts).toEqual([]);
    // One `c1` comes from the setup above and the other from the move, which adds the contact
    // without looking for an existing entry.
    expect(ids(chat().activeContacts)).toEqual(['c1', 'c1']);
  });

  it('a transfer leaves the lists only when the server agrees, and a refusal fails', async () => {
    const where = { geoLocation: { coordinates: [-58.4, -34.6] as [number, number] } };
    mock.onPost(`${CONTACT}/c1/transfer`).replyOnce(403, { error: 'No' });
    await expect(store.dispatch(addNewTransfer('c1', 'u2', where))).rejects.toBeDefined();
    // The contact must still be listed after the 403: the lists change only once the server has
    // accepted the transfer.
    expect(ids(chat().activeContacts)).toEqual(['c1']);
    expect(track()).toHaveBeenCalledWith('Transfer attemp failed', { data: { contactId: 'c1', receiverId: 'u2', actionCreatedLocation: where } });

    mock.onPost(`${CONTACT}/c1/transfer`).replyOnce(200, {});
    await store.dispatch(addNewTransfer('c1', 'u2', where));
    expect(chat().activeContacts).toEqual([]);
    // Index 1, because the refused attempt was recorded at index 0. The location object is sent
    // whole as `createdCoords`.
    expect(JSON.parse(mock.history[1].data)).toEqual({ via: 'app', to: 'u2', createdCoords: where });
  });

  it('updateSuggestion marks the suggestion on the panel API', async () => {
    mock.onPut().reply(200, {});
    // Called directly rather than dispatched. The slash in the id checks that it is encoded as
    // `%2F`; left raw it would split into two path segments.
    await updateSuggestion('c/1', 'i1', 2);
    expect(mock.history[0].url).toBe(`${API_PANEL}/crm/contact/c%2F1/suggestion/done?interaction=i1&index=2`);
  });
});
