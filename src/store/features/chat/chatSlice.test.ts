/*
 * Drives the chat slice through a loaded store: each test dispatches actions and compares the
 * state that results. The state under test has three held lists (active, closed and reminder, the
 * agenda), the open contact in currentContact, and that contact's timeline in messages. The first
 * groups dispatch the plain actions on these parts one by one; the handleUpdateInteraction group
 * then sends whole CRM events and checks which of the parts they reach. The store variable is
 * shared by all helpers and replaced before each test, so no state carries over, while mock call
 * records live outside the store.
 */
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { callPhoneCall } from '@/services/platform/phoneCalls';
import type { AppStore } from '@/store/store';
import { createLoadedStore } from '@/test/store';
import type { AuthSession, Contact, CrmEvent, Interaction } from '@/types/crm';

import {
  addContactDraftSuccess,
  addContactSocket,
  addContactSuccess,
  addInteraction,
  addNewLocalInteraction,
  addNewTransferSuccess,
  addRecomendation,
  DISCONNECTED_WHATSAPP_MESSAGE,
  fetchCurrentContactSuccessful,
  fetchInitialContactMessages,
  fetchMoreContactMessagesSuccessful,
  getInitialContactsByListTypeSuccessful,
  getMoreContactsByListTypeSuccessful,
  handleSetLocalStatus,
  handleUpdateInteraction,
  LocalFirstupdateCurrentContactValues,
  modContact,
  removeContact,
  removeContactDraftWithId,
  removeReminderSuccess,
  removeSuggestion,
  setCurrentContact,
  setEntitiesHandler,
  setFilters,
  setSelectedContactsListState,
  toggleDisregarded,
  updateContact,
  updateContactSuccess,
  updateCurrentContact,
  updateInteraction,
  updateInteractionList,
  updateMessageSuccessful,
  updateRecentMessages,
  fetchActiveContactsSuccessful,
  fetchClosedContactsSuccessful,
  fetchReminderContactsSuccessful,
  initialEntitiesHandler,
} from './chatSlice';

// Jest hoists this call above the imports, so the callPhoneCall imported at the top is already the
// mock and no test places a call.
jest.mock('@/services/platform/phoneCalls', () => ({ callPhoneCall: jest.fn() }));

/**
 * Reassigned before each test. Helpers read it when called, so none of them may keep a store or a
 * state from an earlier test.
 */
let store: AppStore;
/**
 * Reads the state afresh on each call. A result kept in a constant is a snapshot from before later
 * dispatches, which the tests use to compare references.
 */
const chat = () => store.getState().chat;
/**
 * Keeps string entries as they are and maps contacts to their _id, so ['Hoy', contact('a')]
 * becomes ['Hoy', 'a'] and the place of headings in the agenda can be checked too.
 */
const ids = (list: unknown[]) => list.map((c) => (typeof c === 'object' && c ? (c as Contact)._id : c));

/**
 * The default empty interactions array matters: updateInteractionList leaves a contact without
 * that list unchanged. Tests that need such a contact write the object by hand, as in { _id: 'n'
 * }.
 */
const contact = (id: string, extra: Partial<Contact> = {}): Contact => ({
  _id: id,
  firstName: id.toUpperCase(),
  interactions: [],
  ...extra,
});
/**
 * Ids run from prefix0 to prefix(n-1), so two calls with the same prefix give the same ids; the
 * paging test relies on this to produce duplicates.
 */
const page = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => contact(`${prefix}${i}`));
/**
 * The id may be a number, as local items have, or a string, as server copies have. All notes share
 * one createdAt unless it is overridden, so tests about dates must pass their own.
 */
const note = (id: Interaction['_id'], extra: Partial<Interaction> = {}): Interaction => ({
  _id: id,
  type: 'note',
  via: 'app',
  content: { body: String(id) },
  createdAt: '2024-05-01T10:00:00.000Z',
  ...extra,
});

/**
 * Replaces all three lists, so an omitted argument empties that list. Each is loaded as a first
 * page, which also sets its page count and last-page flag.
 */
function hold(active: Contact[] = [], closed: Contact[] = [], reminder: (Contact | string)[] = []) {
  store.dispatch(getInitialContactsByListTypeSuccessful({ listType: 'active', contacts: active }));
  store.dispatch(getInitialContactsByListTypeSuccessful({ listType: 'closed', contacts: closed }));
  store.dispatch(getInitialContactsByListTypeSuccessful({ listType: 'reminder', contacts: reminder }));
}

/**
 * The dispatched thunk gives a promise; callers must await it before reading the state.
 */
const route = (data: CrmEvent, userinfo?: AuthSession) => store.dispatch(handleUpdateInteraction({ data, userinfo }));

beforeEach(async () => {
  // The parentheses are required: without them the opening brace would start a block and not a
  // destructuring assignment.
  ({ store } = await createLoadedStore());
});

describe('paging of the held lists', () => {
  // A full page is 30 contacts. 29 or 0 means nothing follows, while exactly 30 leaves the flag
  // false because another page may exist.
  it.each([
    [29, true],
    [30, false],
    [0, true],
  ])('a first page of %i contacts sets the last-page flag to %s', (n, last) => {
    store.dispatch(getInitialContactsByListTypeSuccessful({ listType: 'closed', contacts: page('c', n) }));
    expect(chat().closedContacts).toHaveLength(n);
    expect(chat().closedContactsReachedLastPage).toBe(last);
  });

  // Traces the counter: the first page gives 1, two more give 3 and 30 + 30 + 2 = 62 entries, with
  // the repeated a0 to a29 kept twice. The short page of 2 raises the last-page flag. An empty
  // page still counts, giving 4, and a new first page goes back to 1.
  it('appends pages without deduplicating, counts them, and a first page starts the count over', () => {
    store.dispatch(getInitialContactsByListTypeSuccessful({ listType: 'active', contacts: page('a', 30) }));
    store.dispatch(getMoreContactsByListTypeSuccessful({ listType: 'active', contacts: page('a', 30) }));
    store.dispatch(getMoreContactsByListTypeSuccessful({ listType: 'active', contacts: page('b', 2) }));
    expect(chat().activeContacts).toHaveLength(62);
    expect(chat().currentActiveContactsPage).toBe(3);
    expect(chat().activeContactsReachedLastPage).toBe(true);

    store.dispatch(getMoreContactsByListTypeSuccessful({ listType: 'active', contacts: [] }));
    expect(chat().currentActiveContactsPage).toBe(4);

    store.dispatch(getInitialContactsByListTypeSuccessful({ listType: 'active', contacts: page('z', 30) }));
    expect(chat().currentActiveContactsPage).toBe(1);
    expect(ids(chat().activeContacts)[0]).toBe('z0');
    expect(chat().activeContactsReachedLastPage).toBe(false);
  });

  it('replaces the whole list and keeps the other lists', () => {
    hold([contact('a')], [contact('c')]);
    store.dispatch(fetchActiveContactsSuccessful([contact('x')]));
    store.dispatch(fetchReminderContactsSuccessful([contact('r')]));
    expect(ids(chat().activeContacts)).toEqual(['x']);
    // hold loaded a single contact, which is below 30 and sets the flag; the false seen here
    // therefore comes from replacing the list, whatever the length of the new one.
    expect(chat().activeContactsReachedLastPage).toBe(false);
    expect(ids(chat().closedContacts)).toEqual(['c']);
    expect(ids(chat().reminderContacts)).toEqual(['r']);
    store.dispatch(fetchClosedContactsSuccessful([]));
    expect(chat().closedContacts).toEqual([]);
  });
});

describe('moves and edits of held contacts', () => {
  // One old entry with the same id is taken out before the new one goes to the head: [a, b, b]
  // becomes [new b, a, b]. The second duplicate stays.
  it('a created contact goes first in the active list, once', () => {
    hold([contact('a'), contact('b'), contact('b')]);
    store.dispatch(addContactSocket(contact('b', { firstName: 'New' })));
    expect(ids(chat().activeContacts)).toEqual(['b', 'a', 'b']);
    expect((chat().activeContacts[0] as Contact).firstName).toBe('New');
  });

  // The search stops at the first list with a match and takes out one entry there: closed goes
  // from [x, x] to [x], and the agenda's x is not touched. An unknown id changes nothing.
  it('removeContact takes one entry from the first list that holds it', () => {
    hold([contact('a')], [contact('x'), contact('x')], [contact('x')]);
    store.dispatch(removeContact('x'));
    expect(ids(chat().closedContacts)).toEqual(['x']);
    expect(ids(chat().reminderContacts)).toEqual(['x']);
    store.dispatch(removeContact('nobody'));
    expect(ids(chat().activeContacts)).toEqual(['a']);
  });

  // The three arrays are the expected active, closed and reminder ids. Archiving and unarchiving
  // append to the end of the other list. Setting a reminder takes the contact out of the active
  // list without adding it to the agenda, and clearing one takes it out of the agenda without
  // adding it to the active list.
  it.each<[string, Contact, string[], string[], string[]]>([
    ['archives an active contact', { _id: 'a', archivingReason: 'sold' }, ['b'], ['c', 'a'], ['r']],
    ['sets a reminder on an active contact', { _id: 'a', reminder: { date: 'x' } }, ['b'], ['c'], ['r']],
    ['edits an active contact in place', { _id: 'a', firstName: 'Z' }, ['a', 'b'], ['c'], ['r']],
    ['unarchives a closed contact', { _id: 'c', archivingReason: '' }, ['a', 'b', 'c'], [], ['r']],
    ['edits an archived contact in place', { _id: 'c', archivingReason: 'lost' }, ['a', 'b'], ['c'], ['r']],
    ['clears an agenda contact’s reminder', { _id: 'r', reminder: null }, ['a', 'b'], ['c'], []],
    ['changes nothing for an unknown contact', { _id: 'zz', archivingReason: 'x' }, ['a', 'b'], ['c'], ['r']],
  ])('modContact %s', (_name, payload, active, closed, reminder) => {
    // The seeds carry the marks the cases depend on: c is already archived and r already has a
    // reminder, so a payload can either change or clear them.
    hold([contact('a'), contact('b')], [contact('c', { archivingReason: 'sold' })], [contact('r', { reminder: { d: 1 } })]);
    store.dispatch(modContact(payload));
    expect([ids(chat().activeContacts), ids(chat().closedContacts), ids(chat().reminderContacts)]).toEqual([
      active,
      closed,
      reminder,
    ]);
  });

  // A move carries over the stored contact and drops the other fields of the change: a arrives in
  // closed still 'hot', although the payload says 'cold'. Only an edit that keeps the contact in
  // its list merges the payload.
  it('modContact moves the held copy as it was, and lays edits over in place', () => {
    hold([contact('a', { statusTag: 'hot' }), contact('b')], [contact('c')]);
    store.dispatch(modContact({ _id: 'a', archivingReason: 'sold', statusTag: 'cold' }));
    expect(chat().closedContacts[1]).toEqual(contact('a', { statusTag: 'hot' }));
    store.dispatch(modContact({ _id: 'b', statusTag: 'warm' }));
    expect(chat().activeContacts[0]).toEqual(contact('b', { statusTag: 'warm' }));
  });

  // For the open contact, absence of lockedBy, lockedAt and reminder in the change means they are
  // gone, while other absent fields such as statusTag keep their value. toEqual treats a key set
  // to undefined like a missing one, so either form of clearing passes.
  it('modContact clears the open contact’s lock and reminder when the change lacks them', () => {
    hold([contact('a')]);
    store.dispatch(setCurrentContact(contact('a', { lockedBy: 'u2', lockedAt: 'x', reminder: { d: 1 }, statusTag: 'hot' })));
    store.dispatch(modContact({ _id: 'a' }));
    expect(chat().currentContact).toEqual(contact('a', { statusTag: 'hot' }));

    // 'zz' is in none of the lists, and then the open contact is left alone as well, so its lock
    // survives.
    store.dispatch(setCurrentContact(contact('zz', { lockedBy: 'u2' })));
    store.dispatch(modContact({ _id: 'zz' }));
    expect(chat().currentContact?.lockedBy).toBe('u2');
  });

  // With the contact in all three lists, the active entry is edited and the agenda entry keeps
  // 'A'. The open contact also takes its interactions from messages: it was opened with an empty
  // array and ends with note(1).
  it('updateContact edits the first holder and the open contact, with the shown timeline', () => {
    hold([contact('a')], [contact('a')], [contact('a')]);
    store.dispatch(setCurrentContact(contact('a')));
    store.dispatch(fetchInitialContactMessages([note(1)]));
    store.dispatch(updateContact({ contactId: 'a', contactData: { firstName: 'Eva' } }));
    expect((chat().activeContacts[0] as Contact).firstName).toBe('Eva');
    expect((chat().reminderContacts[0] as Contact).firstName).toBe('A');
    expect(chat().currentContact).toMatchObject({ firstName: 'Eva', interactions: [note(1)] });
    expect(chat().success).toBe(true);
  });

  // The interactions sent with the new contact are discarded: the payload has note(1), the opened
  // contact has an empty array.
  it('addContactSuccess opens the new contact with an empty timeline, first in the active list', () => {
    hold([contact('a')]);
    store.dispatch(addContactSuccess({ _id: 'n', firstName: 'Nueva', interactions: [note(1)] }));
    expect(chat().currentContact).toEqual({ _id: 'n', firstName: 'Nueva', interactions: [] });
    expect(ids(chat().activeContacts)).toEqual(['n', 'a']);
    expect(chat().success).toBe(true);
  });

  // The contact is put at the head without looking for an entry already there, so active [a, r]
  // becomes [r, a, r]. The 'Lunes' heading keeps its place in the agenda.
  it('removeReminderSuccess moves the agenda contact to the head of the active list, without its reminder', () => {
    hold([contact('a'), contact('r')], [], ['Lunes', contact('r', { reminder: { d: 1 } }), contact('s')]);
    store.dispatch(setCurrentContact(contact('r', { reminder: { d: 1 } })));
    store.dispatch(removeReminderSuccess({ contactId: 'r' }));
    expect(ids(chat().reminderContacts)).toEqual(['Lunes', 's']);
    expect(ids(chat().activeContacts)).toEqual(['r', 'a', 'r']);
    // Stricter than toEqual: the reminder key itself must be gone, as a key holding undefined
    // would fail here.
    expect(chat().activeContacts[0]).not.toHaveProperty('reminder');
    expect(chat().currentContact).not.toHaveProperty('reminder');
  });

  // Unlike removeContact, this clears all duplicates within the list it stops at: [x, b, x]
  // becomes [b]. The search still ends there, so the closed x remains.
  it('addNewTransferSuccess removes every entry from the first list that holds the contact', () => {
    hold([contact('x'), contact('b'), contact('x')], [contact('x')]);
    store.dispatch(addNewTransferSuccess({ contactId: 'x' }));
    expect(ids(chat().activeContacts)).toEqual(['b']);
    expect(ids(chat().closedContacts)).toEqual(['x']);
  });

  // Covers both branches at once: the active entry already has i1 and gets it replaced, while the
  // closed entry has no items and gets it added. Both lists are updated, not just the first one
  // that matches.
  it('updateRecentMessages replaces or adds the item in each list’s first entry', () => {
    hold([contact('a', { interactions: [note('i1')] })], [contact('a')]);
    const changed = note('i1', { content: { body: 'edited' } });
    store.dispatch(updateRecentMessages({ contact: 'a', content: changed }));
    expect((chat().activeContacts[0] as Contact).interactions).toEqual([changed]);
    expect((chat().closedContacts[0] as Contact).interactions).toEqual([changed]);
  });
});

describe('interaction events on the held lists', () => {
  const event = (type: string, contactId: string, content: unknown): CrmEvent => ({ in: 'interaction', type, contact: contactId, content });

  // A new item does four things to its contact: it goes before 'old', its createdAt becomes
  // lastInteraction, the disregarded status turns to active, and the list is sorted again. With
  // May 4, d passes a (May 3) and b (May 2) from last place.
  it('puts a new item first, dates the contact and re-sorts the list, newest first', () => {
    hold([
      contact('a', { lastInteraction: '2024-05-03T00:00:00.000Z' }),
      contact('b', { lastInteraction: '2024-05-02T00:00:00.000Z' }),
      contact('d', { lastInteraction: '2024-05-01T00:00:00.000Z', status: 'disregarded', interactions: [note('old')] }),
    ]);
    store.dispatch(updateInteractionList(event('new', 'd', note('i1', { createdAt: '2024-05-04T00:00:00.000Z' }))));
    expect(ids(chat().activeContacts)).toEqual(['d', 'a', 'b']);
    const d = chat().activeContacts[0] as Contact;
    expect(d).toMatchObject({ status: 'active', lastInteraction: '2024-05-04T00:00:00.000Z' });
    expect(d.interactions?.map((i) => i._id)).toEqual(['i1', 'old']);
  });

  // The closed entry wins over the active one here, the reverse of addNewTransferSuccess. The
  // agenda is not sorted by date, since its headings have no date and must stay above their
  // contacts.
  it('changes only the closed entry of a contact held in both lists, and keeps the agenda order', () => {
    hold([contact('a')], [contact('a')], ['Hoy', contact('a'), contact('z', { lastInteraction: '2020-01-01' })]);
    store.dispatch(updateInteractionList(event('new', 'a', note('i1'))));
    expect((chat().closedContacts[0] as Contact).interactions).toHaveLength(1);
    expect((chat().activeContacts[0] as Contact).interactions).toHaveLength(0);
    expect(ids(chat().reminderContacts)).toEqual(['Hoy', 'a', 'z']);
  });

  // Items are matched by _id, so a repeated event leaves one copy and not two.
  it('holds a new item once even when it is routed twice', () => {
    hold([contact('a')]);
    store.dispatch(updateInteractionList(event('new', 'a', note('i1'))));
    store.dispatch(updateInteractionList(event('new', 'a', note('i1'))));
    expect((chat().activeContacts[0] as Contact).interactions).toEqual([note('i1')]);
  });

  // Both events carry a June date on an item of b, which stands second. If that date reached
  // lastInteraction, b would pass a (May 3); it has to stay at May 1 and in second place.
  it('a changed or removed item never moves the contact’s date nor its place', () => {
    const first = contact('a', { lastInteraction: '2024-05-03T00:00:00.000Z' });
    const second = contact('b', { lastInteraction: '2024-05-01T00:00:00.000Z', interactions: [note('x'), note('i1')] });
    hold([first, second]);
    const later = '2024-06-01T00:00:00.000Z';
    store.dispatch(updateInteractionList(event('mod', 'b', note('i1', { createdAt: later, content: { body: 'e' } }))));
    let b = chat().activeContacts[1] as Contact;
    expect(b.lastInteraction).toBe('2024-05-01T00:00:00.000Z');
    expect(b.interactions?.map((i) => i.content?.body)).toEqual(['x', 'e']);

    store.dispatch(updateInteractionList(event('remove', 'b', note('x', { createdAt: later }))));
    // Read again because a dispatch produces new objects; the earlier b still shows the state
    // before the removal.
    b = chat().activeContacts[1] as Contact;
    expect(b.interactions?.map((i) => i._id)).toEqual(['i1']);
    expect(ids(chat().activeContacts)).toEqual(['a', 'b']);
  });

  // toBe compares references: an event that applies to nothing must return the very same arrays,
  // so that readers of these lists are not told of a change. Equal copies would fail.
  it.each([
    ['an unknown contact', event('new', 'zz', note('i'))],
    ['a contact without an interactions list', event('new', 'n', note('i'))],
    ['an event without content', event('new', 'a', undefined)],
    ['a change of an item it does not hold', event('mod', 'a', note('nope'))],
  ])('leaves the lists unchanged for %s', (_name, e) => {
    hold([contact('a'), { _id: 'n' }], [], ['Lunes']);
    const before = chat();
    store.dispatch(updateInteractionList(e));
    expect(chat().activeContacts).toBe(before.activeContacts);
    expect(chat().reminderContacts).toBe(before.reminderContacts);
  });
});

describe('the open contact', () => {
  // For the same id the shown interactions win over the incoming ones, so note(1) stays while
  // firstName changes. For a different id there is nothing to keep, and the incoming note(3) is
  // used.
  it('LocalFirstupdateCurrentContactValues keeps the shown interactions for the same contact', () => {
    store.dispatch(setCurrentContact(contact('a', { interactions: [note(1)] })));
    store.dispatch(LocalFirstupdateCurrentContactValues(contact('a', { firstName: 'Eva', interactions: [note(2)] })));
    expect(chat().currentContact).toEqual(contact('a', { firstName: 'Eva', interactions: [note(1)] }));
    store.dispatch(LocalFirstupdateCurrentContactValues(contact('b', { interactions: [note(3)] })));
    expect(chat().currentContact?.interactions).toEqual([note(3)]);
  });

  // An answer for a contact that is not open is ignored, so it cannot switch the view. For the
  // open one it is a full replacement and not a merge: the empty interactions array of the old
  // object is gone afterwards.
  it('fetchCurrentContactSuccessful replaces only the same open contact', () => {
    store.dispatch(setCurrentContact(contact('a')));
    store.dispatch(fetchCurrentContactSuccessful(contact('b')));
    expect(chat().currentContact?._id).toBe('a');
    store.dispatch(fetchCurrentContactSuccessful({ _id: 'a', firstName: 'Fresh' }));
    expect(chat().currentContact).toEqual({ _id: 'a', firstName: 'Fresh' });
  });

  // The held entry is looked up in the agenda before the closed list, hence 'Agenda' and not
  // 'Closed'. An unknown id keeps the contact that is open.
  it('updateCurrentContact opens the held entry; updateContactSuccess lays the edit over it', () => {
    hold([contact('a')], [contact('b', { firstName: 'Closed' })], [contact('b', { firstName: 'Agenda' })]);
    store.dispatch(updateCurrentContact({ contactId: 'b' }));
    expect(chat().currentContact?.firstName).toBe('Agenda');
    store.dispatch(updateCurrentContact({ contactId: 'zz' }));
    expect(chat().currentContact?.firstName).toBe('Agenda');
    store.dispatch(setCurrentContact({ _id: 'c' }));
    // An edit without _id applies to whichever contact is open, and fills in an empty interactions
    // array when that contact has none.
    store.dispatch(updateContactSuccess({ firstName: 'Edit' }));
    expect(chat().currentContact).toEqual({ _id: 'c', firstName: 'Edit', interactions: [] });
    // The edit of another contact leaves the open one as it was, and still reports success.
    store.dispatch(updateContactSuccess({ _id: 'd', firstName: 'Other' }));
    expect(chat().currentContact).toEqual({ _id: 'c', firstName: 'Edit', interactions: [] });
    expect(chat().success).toBe(true);
    store.dispatch(updateContactSuccess({ _id: 'c', lastName: 'Same' }));
    expect(chat().currentContact).toMatchObject({ _id: 'c', firstName: 'Edit', lastName: 'Same' });
  });
});

describe('the timeline', () => {
  beforeEach(() => {
    store.dispatch(setCurrentContact(contact('a')));
    // The timeline runs newest first, so s2 stands before s1, and new items are expected at index
    // 0. This hook runs after the file-level one and so works on the fresh store.
    store.dispatch(fetchInitialContactMessages([note('s2'), note('s1')]));
  });
  const timeline = () => chat().messages;

  // The local item has the number 7 and the copy names it as the text '7', so ids must match
  // across both types. The first arrival replaces item 7; the second finds srv7 already there. The
  // timeline stays at three items throughout.
  it('merges the server copy into the local item it was sent as, however often it arrives, and clears its send state', () => {
    store.dispatch(addInteraction(note(7, { localStatus: 'loading', content: { body: 'hola' } }), 'device'));
    const copy = note('srv7', { localId: '7', content: { body: 'hola', files: [] } });
    store.dispatch(addInteraction(copy));
    store.dispatch(addInteraction(copy));
    expect(timeline().map((m) => m._id)).toEqual(['srv7', 's2', 's1']);
    expect(timeline()[0]).toMatchObject({ localId: '7', content: { files: [] } });
    expect(timeline()[0].localStatus).toBeUndefined();
  });

  it('a new local item under the next local id spends that id in the same change; one under another id spends none', () => {
    // Taken before the dispatch, because adding the item changes nextLocalId.
    const next = chat().nextLocalId;
    store.dispatch(addNewLocalInteraction(note(next, { content: { body: 'hola' } })));
    // The note was passed without a localStatus; the action itself marks it as loading.
    expect(timeline()[0]).toMatchObject({ _id: next, localStatus: 'loading' });
    expect(chat().localInteractionId).toBe(next);
    expect(chat().nextLocalId).not.toBe(next);

    const following = chat().nextLocalId;
    // 'otra' differs from the next local id, so the item is added at the head but both counters
    // keep their values. Spending an id only on a match keeps the sequence in step with the items
    // that used it.
    store.dispatch(addNewLocalInteraction(note('otra', { content: { body: 'chao' } })));
    expect(timeline().map((m) => m._id)).toEqual(['otra', next, 's2', 's1']);
    expect([chat().localInteractionId, chat().nextLocalId]).toEqual([next, following]);
  });

  // Repeats are recognised by _id. The copy naming local id 9 finds no such item and is added as a
  // new one, not dropped.
  it('adds a copy made elsewhere once, and an app-made copy that matches no local item too', () => {
    store.dispatch(addInteraction(note('w1', { via: 'web' })));
    store.dispatch(addInteraction(note('w1', { via: 'web' })));
    store.dispatch(addInteraction(note('srv9', { localId: 9 })));
    expect(timeline().map((m) => m._id)).toEqual(['srv9', 'w1', 's2', 's1']);
  });

  // The first update finds item 7 through localId and replaces it whole, so its error status goes
  // too; the stored copy has contact 'a', which the payload did not include. The second finds srv7
  // by its own id. The length stays 3 because both replace in place.
  it('updateInteraction finds the item by its server id, and a whole copy of a sent item takes the local one’s place', () => {
    store.dispatch(addInteraction(note(7, { localStatus: 'error' }), 'device'));
    store.dispatch(updateInteraction({ interaction: note('srv7', { localId: 7, content: { body: 'x' } }) }));
    expect(timeline()[0]).toEqual({ ...note('srv7', { localId: 7, content: { body: 'x' } }), contact: 'a' });
    store.dispatch(updateInteraction({ contactId: 'a', interaction: note('srv7', { localId: 7, content: { body: 'y' } }) }));
    expect(timeline()[0].content).toEqual({ body: 'y' });
    expect(timeline()).toHaveLength(3);
    // A change naming a local id of an item that is already a server copy finds nothing by it.
    store.dispatch(updateInteraction({ interaction: { _id: 7, type: 'note', content: { body: 'z' } } }));
    expect(timeline().map((m) => m._id)).toEqual(['srv7', 's2', 's1']);
  });

  // Columns are the id asked for, the status passed and the status expected. An omitted status
  // means 'error', the text '7' finds the item numbered 7, and 8 matches nothing, so the item
  // keeps its initial 'loading'.
  it.each([
    [7, undefined, 'error'],
    [7, 'loading', 'loading'],
    ['7', undefined, 'error'],
    [8, undefined, 'loading'],
  ])('handleSetLocalStatus(%j, %j) leaves the local item %j', (localId, status, expected) => {
    store.dispatch(addInteraction(note(7, { localStatus: 'loading' }), 'device'));
    store.dispatch(handleSetLocalStatus({ localId, status: status as 'loading' | undefined }));
    expect(timeline()[0].localStatus).toBe(expected);
  });

  // s2 came from the server, so a failure report under its id must not give it a send state.
  it('handleSetLocalStatus never marks an item that is a server copy', () => {
    store.dispatch(handleSetLocalStatus({ localId: 's2' }));
    expect(timeline().find((m) => m._id === 's2')?.localStatus).toBeUndefined();
  });

  it('pages append older items; call states and suggestions change in place', () => {
    store.dispatch(fetchMoreContactMessagesSuccessful([note('s0')]));
    // The new state is written inside content beside the body, not on the item itself.
    store.dispatch(updateMessageSuccessful({ id: 's1', newState: 'done' }));
    expect(timeline().map((m) => m._id)).toEqual(['s2', 's1', 's0']);
    expect(timeline()[1].content).toEqual({ body: 's1', state: 'done' });

    store.dispatch(fetchInitialContactMessages([note('r', { suggesstions: [{ a: 1 }, { b: 2 }], createdAt: '2024-05-02T10:00:00.000Z' })]));
    // The suggestion is not taken out of the array but marked done, so the indexes of the others
    // stay valid. Index 5 lies outside the two entries and has no effect.
    store.dispatch(removeSuggestion({ sInteractionId: 'r', suggestionIndex: 1 }));
    store.dispatch(removeSuggestion({ sInteractionId: 'r', suggestionIndex: 5 }));
    expect(timeline()[0].suggesstions).toEqual([{ a: 1 }, { b: 2, done: true }]);
  });
});

describe('handleUpdateInteraction', () => {
  // The token is a text easy to search for: the failure test below checks that it appears nowhere
  // in the report.
  const user: AuthSession = { token: 'secret', user: { _id: 'u1', personalConfig: { disableInmediateCalls: true } } };

  // Both contacts are in the active list but only a is open, so a test can choose between an event
  // that reaches the timeline and one that does not.
  beforeEach(() => {
    hold([contact('a', { interactions: [] }), contact('b', { interactions: [] })]);
    store.dispatch(setCurrentContact(contact('a')));
    store.dispatch(fetchInitialContactMessages([note('s1')]));
  });

  it('routes a new item to the held list and, for the open contact, the timeline', async () => {
    await route({ in: 'interaction', type: 'new', contact: 'b', content: note('n1') });
    expect(chat().messages.map((m) => m._id)).toEqual(['s1']);
    // Looked up by id because a new item re-sorts the list, and b may no longer be at its original
    // index.
    expect((chat().activeContacts.find((c) => (c as Contact)._id === 'b') as Contact).interactions).toHaveLength(1);

    await route({ in: 'interaction', type: 'new', contact: 'a', content: note('n2', { via: 'web' }) });
    expect(chat().messages.map((m) => m._id)).toEqual(['n2', 's1']);
  });

  it('changes and removes items of the open timeline', async () => {
    await route({ in: 'interaction', type: 'mod', contact: 'a', content: note('s1', { content: { body: 'edit' } }) });
    expect(chat().messages[0].content).toEqual({ body: 'edit' });
    await route({ in: 'interaction', type: 'remove', contact: 'a', content: note('s1') });
    expect(chat().messages).toEqual([]);
  });

  // The steps build on each other: [a, b] becomes [n, a, b], then b is archived into closed, then
  // n is removed, leaving [a]. For 'remove' the content is the bare id, while 'new' and 'mod'
  // carry a contact record.
  it('routes contact events', async () => {
    await route({ in: 'contact', type: 'new', contact: 'n', content: { _id: 'n', firstName: 'N' } });
    expect(chat().activeContacts[0]).toEqual({ _id: 'n', firstName: 'N', interactions: [] });
    await route({ in: 'contact', type: 'mod', contact: 'b', content: { _id: 'b', archivingReason: 'x' } });
    expect(ids(chat().closedContacts)).toEqual(['b']);
    await route({ in: 'contact', type: 'remove', contact: 'n', content: 'n' });
    expect(ids(chat().activeContacts)).toEqual(['a']);
  });

  it.each([
    [true, true],
    [false, false],
  ])('dials an outbound call (dialer flag %s)', async (flag, expected) => {
    // The number comes from the content and the second argument from the user's
    // disableInmediateCalls, passed on unchanged, so the session has to be supplied with the
    // event.
    await route(
      { in: 'outboundcall', type: 'new', content: { phone: '+5491100' } },
      { token: 't', user: { _id: 'u', personalConfig: { disableInmediateCalls: flag } } },
    );
    expect(callPhoneCall).toHaveBeenCalledWith('+5491100', expected);
  });

  // Both disconnectedAt and a true show are needed; either one alone raises nothing. The event's
  // type and null content play no part, and the alert is stored in the user slice, not in chat.
  it.each([
    [{ disconnected: { disconnectedAt: '2024-01-01', show: true } }, DISCONNECTED_WHATSAPP_MESSAGE],
    [{ disconnected: { disconnectedAt: '2024-01-01', show: false } }, undefined],
    [{ disconnected: { show: true } }, undefined],
  ])('raises the WhatsApp alert only with both marks: %j', async (officialWhatsapp, message) => {
    await route({ in: 'contact', type: 'other', content: null, officialWhatsapp });
    expect(store.getState().user.alert?.message).toBe(message);
  });

  it('reports a failure without the session and still completes', async () => {
    const { authenticateSuccessful } = jest.requireActual('@/store/features/session/sessionSlice');
    // Puts a real session in the store first; otherwise the check that the reported state has no
    // session would pass without proving anything.
    store.dispatch(authenticateSuccessful(user));
    const broken = { type: 'new', contact: 'a' } as CrmEvent;
    // Makes the first read of the event's in field throw inside the thunk. A property defined this
    // way is not enumerable, so spreading or serialising the object does not trigger it.
    Object.defineProperty(broken, 'in', {
      get() {
        throw new Error('bad frame');
      },
    });
    const result = await route(broken, user);
    // The thunk handles the error itself, so a bad event does not reject towards the caller.
    expect(result.meta.requestStatus).toBe('fulfilled');
    const [name, props] = (MixpanelInstance.track as jest.Mock).mock.calls.at(-1);
    expect(name).toBe('handleUpdateInteraction error');
    expect(props.state.session).toBeUndefined();
    // Searches the whole report, which also covers the session passed in as userinfo and not just
    // the state.
    expect(JSON.stringify(props)).not.toContain('secret');
    expect(props.errorMessage).toBe('bad frame');
  });

  it('does nothing without an event', async () => {
    const before = chat();
    await store.dispatch(handleUpdateInteraction(undefined));
    expect(chat()).toBe(before);
  });

  /** The reports of dropped notices made once the current turn is over. */
  async function dropReports() {
    // A zero timeout runs after the current turn and its pending promises, by which time the
    // collected drops have been reported.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Filters by event name, since other calls to track may be recorded, and keeps just the
    // properties of each report.
    return (MixpanelInstance.track as jest.Mock).mock.calls.filter(([name]) => name === 'Dropped malformed CRM events').map(([, props]) => props);
  }

  // An empty text, an object and a missing _id all count as having no id. A list is refused as
  // well, even though the record inside it has a usable one.
  it.each([
    ['nothing', null],
    ['a text', 'nuevo'],
    ['a number', 42],
    ['a list', [{ _id: 'n' }]],
    ['a record without _id', { firstName: 'Sin id' }],
    ['a record with an object _id', { _id: { $oid: 'n' } }],
    ['a record with an empty _id', { _id: '' }],
  ])('a "contact" "new" notice carrying %s adds no row and is reported', async (_case, content) => {
    // Clears calls recorded earlier, so the single report expected below belongs to this case.
    (MixpanelInstance.track as jest.Mock).mockClear();
    const before = chat().activeContacts;
    await route({ in: 'contact', type: 'new', contact: 'n', content } as CrmEvent);
    expect(chat().activeContacts).toBe(before);
    expect(ids(chat().activeContacts)).toEqual(['a', 'b']);
    expect(await dropReports()).toEqual([{ count: 1, contactWithoutIdCount: 1 }]);
  });

  // Tally for the list: the object id, the array id, null and 'x4' count as without id (4); the
  // missing type, 'date' and 'inventado' count as unknown type (3). The 'mod' event after the loop
  // adds a fifth without id, which makes 8 in one report.
  it('interaction copies with an id that is not a text, or of no known kind, are drawn nowhere; the drops of a burst make one report', async () => {
    (MixpanelInstance.track as jest.Mock).mockClear();
    const held = chat().activeContacts;
    const bad: unknown[] = [
      note({ x: 1 } as unknown as string),
      note(['x'] as unknown as string),
      { _id: 'x1', content: { body: 'sin tipo' }, createdAt: '2024-05-02T10:00:00.000Z' },
      note('x2', { type: 'date' }),
      note('x3', { type: 'inventado' }),
      null,
      'x4',
    ];
    for (const content of bad) await route({ in: 'interaction', type: 'new', contact: 'a', content } as CrmEvent);
    // String(['s1']) gives 's1', the id of the item on show, so a loose comparison could match it.
    // The event must be counted as having no id instead.
    await route({ in: 'interaction', type: 'mod', contact: 'a', content: { _id: ['s1'], content: { body: 'x' } } } as CrmEvent);
    expect(chat().messages.map((m) => m._id)).toEqual(['s1']);
    expect(chat().activeContacts).toBe(held);
    expect(await dropReports()).toEqual([
      { count: 8, interactionWithoutIdCount: 5, interactionOfUnknownTypeCount: 3 },
    ]);
    // A well-formed copy still goes through.
    await route({ in: 'interaction', type: 'new', contact: 'a', content: note('ok', { via: 'web', createdAt: '2024-05-02T10:00:00.000Z' }) });
    expect(chat().messages.map((m) => m._id)).toEqual(['ok', 's1']);
  });
});

describe('filters, drafts and small state', () => {
  // Without 'disregarded' among the statuses, the status list is replaced by that one value and
  // other filters stay. With it, all filters are cleared, so the last row loses its tags too and
  // gives {}.
  it.each([
    [{}, { status: ['disregarded'] }],
    [{ tags: ['t1'] }, { tags: ['t1'], status: ['disregarded'] }],
    [{ tags: ['t1'], status: ['unmanaged', 'active'] }, { tags: ['t1'], status: ['disregarded'] }],
    [{ tags: ['t1'], status: ['unmanaged', 'disregarded'] }, {}],
  ])('toggleDisregarded on %j gives %j and selects the active list', (filters, expected) => {
    store.dispatch(setFilters(filters));
    // Starts from 'closed' so that the switch to 'active' is visible.
    store.dispatch(setSelectedContactsListState('closed'));
    store.dispatch(toggleDisregarded());
    expect(chat().filters).toEqual(expected);
    expect(chat().contactListSelected).toBe('active');
  });

  // The round trip holds from empty filters: {} gains the status, then goes back to {}. It would
  // not hold with tags set, because switching off clears them as well.
  it('toggleDisregarded twice leaves the filters as they were', () => {
    store.dispatch(setFilters({}));
    store.dispatch(toggleDisregarded());
    store.dispatch(toggleDisregarded());
    expect(chat().filters).toEqual({});
  });

  // Drafts are identified by draftId and have no _id yet; an empty interactions array is added to
  // each. Removing an unknown id must return the same array, which toBe checks by reference.
  it('keeps drafts newest first and removes them by draft id', () => {
    store.dispatch(addContactDraftSuccess({ draftId: 'd1', firstName: 'A' }));
    store.dispatch(addContactDraftSuccess({ draftId: 'd2', firstName: 'B' }));
    expect(chat().ContactsDrafted).toEqual([
      { draftId: 'd2', firstName: 'B', interactions: [] },
      { draftId: 'd1', firstName: 'A', interactions: [] },
    ]);
    const before = chat().ContactsDrafted;
    store.dispatch(removeContactDraftWithId('nope'));
    expect(chat().ContactsDrafted).toBe(before);
    store.dispatch(removeContactDraftWithId('d2'));
    expect(chat().ContactsDrafted.map((d) => d.draftId)).toEqual(['d1']);
  });

  // Only contacts is passed, so interactions must still equal its initial value. Adding the same
  // recommendation twice leaves one entry, because a name already in the list is not added again.
  it('setEntitiesHandler replaces only the given half; addRecomendation holds one name', () => {
    const contacts = { ...initialEntitiesHandler.contacts, page: 3, data: [1] };
    store.dispatch(setEntitiesHandler({ contacts }));
    expect(chat().entitiesHandler).toEqual({ contacts, interactions: initialEntitiesHandler.interactions });
    store.dispatch(addRecomendation('automaticSyncCall'));
    store.dispatch(addRecomendation('automaticSyncCall'));
    expect(chat().recomendations).toEqual(['automaticSyncCall']);
  });
});
