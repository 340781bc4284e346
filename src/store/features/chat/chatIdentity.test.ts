/*
 * What the agent sends is never lost, doubled or overwritten: one small case per
 * way it used to go wrong, on the real store.
 */
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { API_PANEL } from '@/config';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import type { AppStore } from '@/store/store';
import { createLoadedStore } from '@/test/store';
import type { AuthSession, Contact, CrmEvent, Interaction } from '@/types/crm';

import {
  clearMessages,
  fetchCurrentContactSuccessful,
  fetchMoreContactMessagesSuccessful,
  getInitialContactsByListTypeSuccessful,
  handleSetLocalStatus,
  handleUpdateInteraction,
  setCurrentContact,
  updateContact,
} from './chatSlice';
import { openTimeline, resyncOpenTimeline } from './chatThunks';
import { canRetry } from './interactionIdentity';
import { createInteraction } from './interactions';
import { readUnsent, writeUnsent } from './unsentStorage';

const mock = new MockAdapter(axios);
const auth: AuthSession = { token: 'tok', user: { _id: 'u1', name: 'Ana', group: { _id: 'g1' } } };

const at = (minute: number) => new Date(Date.UTC(2026, 11, 20, 10, minute)).toISOString();
const server = (id: string, extra: Partial<Interaction> = {}): Interaction => ({
  _id: id,
  type: 'note',
  via: 'web',
  contact: 'c1',
  content: { body: id },
  createdAt: at(1),
  ...extra,
});
const event = (type: CrmEvent['type'], content: Interaction, contact = 'c1'): CrmEvent => ({ in: 'interaction', type, contact, content });

async function openStore(timeline: Interaction[] = [], { keepSaved = false } = {}) {
  const { store } = await createLoadedStore({ keepSaved });
  store.dispatch(authenticateSuccessful(auth));
  store.dispatch(getInitialContactsByListTypeSuccessful({ listType: 'active', contacts: [{ _id: 'c1', interactions: [] }] }));
  store.dispatch(setCurrentContact({ _id: 'c1', interactions: timeline }));
  store.dispatch(openTimeline('c1', timeline));
  return store;
}

const route = (store: AppStore, data: CrmEvent) => store.dispatch(handleUpdateInteraction({ data, userinfo: auth }));
const timeline = (store: AppStore) => store.getState().chat.messages;
const ids = (store: AppStore) => timeline(store).map((item) => String(item._id));
const notePosts = () => mock.history.post.filter((request) => request.url?.includes('/note'));
const localIdOf = (url = '') => new URL(`http://x${url}`).searchParams.get('localId');

/** Writes a note as the composer does and gives its local id. */
async function writeNote(store: AppStore, note: string): Promise<string> {
  const id = store.getState().chat.nextLocalId;
  await createInteraction({ dispatch: store.dispatch, auth, type: 'note', data: { id: 'c1', note } });
  return id;
}

/** What the note's "Volver a Intentar." does. */
async function pressRetry(store: AppStore, id: string) {
  const item = timeline(store).find((m) => m._id === id);
  if (!item || !canRetry(item)) return;
  store.dispatch(handleSetLocalStatus({ localId: id, status: 'loading' }));
  await createInteraction({
    dispatch: store.dispatch,
    auth,
    type: 'note',
    isRetry: true,
    data: { id: 'c1', note: String(item.content?.body), localId: id },
  });
}

beforeEach(() => {
  mock.reset();
  writeUnsent('u1', 'c1', []);
  // Writes wait until a test answers them through events.
  mock.onPost().reply(() => new Promise(() => {}));
});
afterAll(() => mock.restore());

describe('item identity regressions', () => {
  it('a change of an older message sent with local id 1 leaves this launch’s pending note alone', async () => {
    const old = server('old1', { via: 'app', localId: '1', createdAt: at(0) });
    const store = await openStore([old]);
    const note = await writeNote(store, 'mi nota');
    await route(store, event('mod', { ...old, content: { body: 'editada' } }));
    await route(store, event('remove', old));
    expect(timeline(store).map((m) => [String(m._id), m.content?.body, m.localStatus])).toEqual([[note, 'mi nota', 'loading']]);
  });

  it('a colleague’s note with an old-style local id is shown beside the pending note, and the retry sends the agent’s own text', async () => {
    const store = await openStore();
    const note = await writeNote(store, 'mi nota');
    await route(store, event('new', server('col1', { via: 'app', localId: '1', agent: { _id: 'u2' }, content: { body: 'de un colega' }, createdAt: at(59) })));
    store.dispatch(handleSetLocalStatus({ localId: note }));
    await pressRetry(store, note);
    expect(notePosts()).toHaveLength(2);
    expect(JSON.parse(notePosts()[1].data)).toMatchObject({ body: 'mi nota' });
    expect(localIdOf(notePosts()[1].url)).toBe(note);
    expect(new Set(ids(store))).toEqual(new Set([note, 'col1']));
  });

  it('a change notice of a note removed meanwhile is not shown, but the sending note it answers is settled', async () => {
    const store = await openStore();
    const note = await writeNote(store, 'mi nota');
    const copy = server('srv1', { via: 'app', localId: note, content: { body: 'mi nota', status: 'read' }, createdAt: at(59) });
    // The removal overtakes the note's own echoes; a late change of it still carries its local id.
    await route(store, event('remove', { _id: 'srv1' } as Interaction));
    await route(store, event('mod', copy));
    expect(ids(store)).toEqual([]);
    expect(store.getState().chat.unsent.c1 ?? []).toEqual([]);
  });

  it('one "remove" deletes only the item of its id, in the timeline and in the inbox entry', async () => {
    const a = server('a', { via: 'app', localId: '3', createdAt: at(2) });
    const b = server('b', { via: 'app', localId: '3', createdAt: at(1) });
    const store = await openStore([a, b]);
    await route(store, event('new', a));
    await route(store, event('new', b));
    await route(store, event('remove', a));
    expect(ids(store)).toEqual(['b']);
    const entry = store.getState().chat.activeContacts[0] as Contact;
    expect(entry.interactions?.map((m) => m._id)).toEqual(['b']);
  });

  it('an inbox entry keeps an older item when a new one reuses its local id', async () => {
    const store = await openStore();
    store.dispatch(setCurrentContact({ _id: 'other' }));
    await route(store, event('new', server('a', { via: 'app', localId: '2', createdAt: at(1) })));
    await route(store, event('new', server('b', { via: 'app', localId: '2', createdAt: at(2) })));
    const entry = store.getState().chat.activeContacts[0] as Contact;
    expect(entry.interactions?.map((m) => m._id)).toEqual(['b', 'a']);
  });

  it('a failed note whose server copy comes later loses its error and its retry, and a retry then sends nothing', async () => {
    const store = await openStore();
    const note = await writeNote(store, 'hola');
    store.dispatch(handleSetLocalStatus({ localId: note }));
    await route(store, event('new', server('srv', { via: 'app', localId: note, content: { body: 'hola' }, createdAt: at(30) })));
    expect(timeline(store)).toHaveLength(1);
    expect(timeline(store)[0]).toMatchObject({ _id: 'srv' });
    expect(timeline(store)[0].localStatus).toBeUndefined();
    // Even a retry started from a stale row sends nothing: the item has its server copy.
    await createInteraction({ dispatch: store.dispatch, auth, type: 'note', isRetry: true, data: { id: 'c1', note: 'hola', localId: note } });
    expect(notePosts()).toHaveLength(1);
    // And a late failure of the first send does not mark the stored copy.
    store.dispatch(handleSetLocalStatus({ localId: note }));
    store.dispatch(handleSetLocalStatus({ localId: 'srv' }));
    expect(timeline(store)[0].localStatus).toBeUndefined();
  });

  it.each([
    ['a late write answer after a "read" change', ['new-read', 'new-sent']],
    ['a "read" change that comes before its item', ['mod-read-partial', 'new-sent']],
    ['a "read" change before its item, whole', ['mod-read', 'new-sent', 'new-sent']],
  ])('%s keeps the message "read"', async (_name, order) => {
    const store = await openStore([server('seed', { createdAt: at(0) })]);
    const sent = server('m', { content: { body: 'hola', status: 'sent' }, createdAt: at(5) });
    const read = { ...sent, content: { body: 'hola', status: 'read' }, updatedAt: at(6) };
    const steps: Record<string, CrmEvent> = {
      'new-sent': event('new', sent),
      'new-read': event('new', read),
      'mod-read': event('mod', read),
      'mod-read-partial': event('mod', { _id: 'm', content: { body: 'hola', status: 'read' } } as unknown as Interaction),
    };
    for (const name of order) await route(store, steps[name]);
    expect(timeline(store).map((m) => [m._id, (m.content as { status?: string }).status])).toEqual([
      ['m', 'read'],
      ['seed', undefined],
    ]);
  });

  it('a note sent before the contact record answers stays when the record fills the timeline, and its copy takes its place', async () => {
    const store = await openStore();
    const note = await writeNote(store, 'rápida');
    // The record, fetched before the note was written, answers now.
    store.dispatch(fetchCurrentContactSuccessful({ _id: 'c1', interactions: [server('x', { createdAt: at(0) })] }));
    store.dispatch(openTimeline('c1', store.getState().chat.currentContact?.interactions ?? []));
    expect(ids(store)).toEqual([note, 'x']);
    await route(store, event('new', server('srv', { via: 'app', localId: note, content: { body: 'rápida' }, createdAt: at(40) })));
    expect(ids(store)).toEqual(['srv', 'x']);
  });

  it('a reconnect resync adds a message the socket missed and repeats none', async () => {
    const held = server('h', { createdAt: at(1) });
    const store = await openStore([held]);
    const note = await writeNote(store, 'pendiente');
    const missed = server('missed', { createdAt: at(2) });
    const copy = server('srv', { via: 'app', localId: note, content: { body: 'pendiente' }, createdAt: at(50) });
    mock.onGet(`${API_PANEL}/crm/contact/c1`).reply(200, { _id: 'c1', interactions: [copy, missed, held] });
    await store.dispatch(resyncOpenTimeline());
    // The chat screen refills from the record it now holds.
    store.dispatch(openTimeline('c1', store.getState().chat.currentContact?.interactions ?? []));
    store.dispatch(openTimeline('c1', store.getState().chat.currentContact?.interactions ?? []));
    expect(ids(store)).toEqual(['srv', 'missed', 'h']);
    expect(store.getState().chat.unsent.c1).toEqual([]);
  });
});

describe('unsent items across a restart', () => {
  it('a failed and a pending note come back in their chat with their retry, and each retry sends once', async () => {
    const first = await openStore();
    const failed = await writeNote(first, 'falló');
    first.dispatch(handleSetLocalStatus({ localId: failed }));
    const pending = await writeNote(first, 'en camino');
    expect(notePosts()).toHaveLength(2);

    // The app is killed and started again: a new store from what the device kept.
    mock.resetHistory();
    const second = await openStore([server('old', { createdAt: at(0) })], { keepSaved: true });
    expect(timeline(second).map((m) => [String(m._id), m.content?.body, m.localStatus])).toEqual([
      [pending, 'en camino', 'error'],
      [failed, 'falló', 'error'],
      ['old', 'old', undefined],
    ]);

    await pressRetry(second, failed);
    await pressRetry(second, failed);
    await pressRetry(second, pending);
    expect(notePosts().map((request) => localIdOf(request.url)).sort()).toEqual([failed, pending].sort());

    // The server copies settle both; nothing is kept for the next start.
    await route(second, event('new', server('s1', { via: 'app', localId: failed, createdAt: at(40) })));
    await route(second, event('new', server('s2', { via: 'app', localId: pending, createdAt: at(41) })));
    expect(second.getState().chat.unsent.c1).toEqual([]);
    second.dispatch(clearMessages());
    const third = await openStore([], { keepSaved: true });
    expect(ids(third)).toEqual([]);
  });

  it('unsent notes made in the same millisecond come back in the order they were shown', async () => {
    const made = at(30);
    const local = (id: string, body: string): Interaction => ({
      _id: id,
      type: 'note',
      contact: 'c1',
      content: { body },
      createdAt: made,
      localStatus: 'error' as Interaction['localStatus'],
    });
    writeUnsent('u1', 'c1', [local('6500000000000000000000b2', 'segunda'), local('6500000000000000000000b1', 'primera')]);
    const store = await openStore([], { keepSaved: true });
    expect(timeline(store).map((m) => m.content?.body)).toEqual(['segunda', 'primera']);
  });

  it('a kept note whose copy arrives after a restart while another chat is open does not come back', async () => {
    const first = await openStore();
    const note = await writeNote(first, 'en camino');
    mock.resetHistory();

    // The app starts again on another contact's chat; the note's copy then arrives over the socket.
    const { store: second } = await createLoadedStore({ keepSaved: true });
    second.dispatch(authenticateSuccessful(auth));
    second.dispatch(setCurrentContact({ _id: 'c2' }));
    second.dispatch(openTimeline('c2', []));
    await route(second, event('new', server('srv', { via: 'app', localId: note, content: { body: 'en camino' }, createdAt: at(45) })));

    second.dispatch(clearMessages());
    second.dispatch(setCurrentContact({ _id: 'c1' }));
    second.dispatch(openTimeline('c1', []));
    expect(ids(second)).not.toContain(note);
    const third = await openStore([], { keepSaved: true });
    expect(ids(third)).not.toContain(note);
  });

  it('keeps each user’s unsent items to that user', async () => {
    const first = await openStore();
    const note = await writeNote(first, 'de Ana');
    first.dispatch(handleSetLocalStatus({ localId: note }));

    const { store: other } = await createLoadedStore();
    other.dispatch(authenticateSuccessful({ token: 't2', user: { _id: 'u9', group: { _id: 'g1' } } }));
    other.dispatch(setCurrentContact({ _id: 'c1' }));
    other.dispatch(openTimeline('c1', []));
    expect(other.getState().chat.messages).toEqual([]);
  });
});

describe('only what the agent wrote on this phone is unsent work', () => {
  const colleague = (id: string, extra: Partial<Interaction> = {}) =>
    server(id, { via: 'app', agent: { _id: 'u2', name: 'Beto' }, content: { body: 'de un colega' }, createdAt: at(50), ...extra });
  const shown = (store: AppStore, id: string) => timeline(store).find((m) => m._id === id);

  /** Each way a copy reaches the open timeline. */
  const arrivals: [string, (store: AppStore, copy: Interaction) => unknown][] = [
    ['a socket "new"', (store, copy) => route(store, event('new', copy))],
    ['a socket "mod"', (store, copy) => route(store, event('mod', copy))],
    ['a refill from the record', (store, copy) => store.dispatch(openTimeline('c1', [copy]))],
    ['an older page', (store, copy) => store.dispatch(fetchMoreContactMessagesSuccessful({ contactId: 'c1', messages: [copy] }))],
  ];

  it.each(
    arrivals.flatMap(([how, arrive]) => (['error', 'loading'] as const).map((status) => [how, status, arrive] as const)),
  )('a colleague’s copy that comes by %s saying it is "%s" is shown as theirs: no retry, nothing kept to send, nothing after a restart', async (_how, status, arrive) => {
    const store = await openStore([server('old', { createdAt: at(0) })]);
    await arrive(store, colleague('col1', { localStatus: status }));
    expect(shown(store, 'col1')).toMatchObject({ content: { body: 'de un colega' } });
    expect(shown(store, 'col1')?.localStatus).toBeUndefined();
    expect(canRetry(shown(store, 'col1'))).toBe(false);
    expect(store.getState().chat.unsent.c1 ?? []).toEqual([]);
    expect(readUnsent('u1', 'c1')).toEqual([]);

    // Started again on a record without it, the app has nothing of it to show or send.
    const again = await openStore([], { keepSaved: true });
    expect(ids(again)).toEqual([]);
    expect(notePosts()).toHaveLength(0);
  });

  it('a colleague’s copy with the agent’s local id leaves the failed note in place, and the retry sends the agent’s own text once', async () => {
    const store = await openStore();
    const note = await writeNote(store, 'mi nota');
    store.dispatch(handleSetLocalStatus({ localId: note }));
    await route(store, event('new', colleague('col1', { localId: note })));
    await route(store, event('mod', colleague('col1', { localId: note, content: { body: 'de un colega', status: 'read' } })));
    expect(timeline(store).map((m) => [String(m._id), m.content?.body, m.localStatus])).toEqual([
      [note, 'mi nota', 'error'],
      ['col1', 'de un colega', undefined],
    ]);
    expect(store.getState().chat.unsent.c1?.map((m) => m._id)).toEqual([note]);

    await pressRetry(store, note);
    expect(notePosts()).toHaveLength(2);
    expect(JSON.parse(notePosts()[1].data)).toMatchObject({ body: 'mi nota' });
    expect(localIdOf(notePosts()[1].url)).toBe(note);
    // The agent's own copy settles it.
    await route(store, event('new', server('srv1', { via: 'app', localId: note, agent: { _id: 'u1' }, content: { body: 'mi nota' }, createdAt: at(55) })));
    expect(new Set(ids(store))).toEqual(new Set(['srv1', 'col1']));
    expect(store.getState().chat.unsent.c1).toEqual([]);
  });

  it('a colleague’s copy with the agent’s local id does not settle the note kept for a closed chat', async () => {
    const first = await openStore();
    const note = await writeNote(first, 'mi nota');
    first.dispatch(handleSetLocalStatus({ localId: note }));
    first.dispatch(setCurrentContact({ _id: 'c2' }));
    first.dispatch(openTimeline('c2', []));
    await route(first, event('new', colleague('col1', { localId: note })));
    expect(readUnsent('u1', 'c1').map((m) => m._id)).toEqual([note]);

    const second = await openStore([], { keepSaved: true });
    expect(timeline(second).map((m) => [String(m._id), m.localStatus])).toEqual([[note, 'error']]);
  });

  it('the agent’s failed note given back to the store by a refill built from the timeline stays the agent’s', async () => {
    const store = await openStore([server('old', { createdAt: at(0) })]);
    const note = await writeNote(store, 'mi nota');
    store.dispatch(handleSetLocalStatus({ localId: note }));
    // A contact edit makes the open contact's record from the timeline; the chat refills from it.
    store.dispatch(updateContact({ contactId: 'c1', contactData: { _id: 'c1', firstName: 'Eva' } }));
    store.dispatch(openTimeline('c1', store.getState().chat.currentContact?.interactions ?? []));
    expect(timeline(store).map((m) => [String(m._id), m.localStatus])).toEqual([
      [note, 'error'],
      ['old', undefined],
    ]);
    expect(store.getState().chat.unsent.c1?.map((m) => m._id)).toEqual([note]);
  });

  it('the agent’s own copy settles the note even when it says it is still sending', async () => {
    const store = await openStore();
    const note = await writeNote(store, 'mi nota');
    await route(store, event('new', server('srv1', { via: 'app', localId: note, agent: { _id: 'u1' }, localStatus: 'loading', createdAt: at(55) })));
    expect(timeline(store).map((m) => [String(m._id), m.localStatus])).toEqual([['srv1', undefined]]);
    expect(store.getState().chat.unsent.c1).toEqual([]);
  });
});
