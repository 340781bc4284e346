/*
 * A call's outcome whose write failed is the agent's own unsent work: it stays in
 * the timeline with its error and its retry through every refill, a restart and
 * a reopened chat, until the server confirms it; its retry sends one PUT.
 */
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import * as fc from 'fast-check';

import { API_PANEL } from '@/config';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import type { AppStore } from '@/store/store';
import { createLoadedStore } from '@/test/store';
import type { CallState } from '@/models/enums';
import type { AuthSession, CrmEvent, Interaction } from '@/types/crm';

import {
  clearMessages,
  fetchCurrentContactSuccessful,
  fetchMoreContactMessagesSuccessful,
  getInitialContactsByListTypeSuccessful,
  handleUpdateInteraction,
  setCurrentContact,
} from './chatSlice';
import { fetchContact, openTimeline, resyncOpenTimeline } from './chatThunks';
import { createInteraction } from './interactions';
import { readPendingChanges, readUnsent, writePendingChanges, writeUnsent } from './unsentStorage';

const mock = new MockAdapter(axios);
const auth: AuthSession = { token: 'tok', user: { _id: 'u1', name: 'Ana', group: { _id: 'g1' } } };
const CLOSE_URL = `${API_PANEL}/crm/contact/c1/closephonecall/call1`;
const RECORD_URL = `${API_PANEL}/crm/contact/c1`;

const at = (minute: number) => new Date(Date.UTC(2026, 11, 20, 10, minute)).toISOString();
/** The stored call, as the server copies it (a fetched record, a socket notice). */
const call = (state: string, extra: Partial<Interaction> = {}): Interaction => ({
  _id: 'call1',
  type: 'phoneCall',
  via: 'app',
  contact: 'c1',
  agent: { _id: 'u1' },
  content: { phone: '+5491100', state },
  createdAt: at(5),
  ...extra,
});
const note = (id: string, minute: number): Interaction => ({
  _id: id,
  type: 'note',
  via: 'web',
  contact: 'c1',
  content: { body: id },
  createdAt: at(minute),
});
const event = (type: CrmEvent['type'], content: Interaction, contact = 'c1'): CrmEvent => ({ in: 'interaction', type, contact, content });
const modOf = (copy: Interaction) => ({ events: [event('mod', copy)] });

async function openStore(record: Interaction[], { keepSaved = false, user = auth } = {}) {
  const { store } = await createLoadedStore({ keepSaved });
  store.dispatch(authenticateSuccessful(user));
  store.dispatch(getInitialContactsByListTypeSuccessful({ listType: 'active', contacts: [{ _id: 'c1', interactions: record }] }));
  openChat(store, 'c1', record);
  return store;
}

/** Opens a chat as the chat screen does: the record's items fill the timeline. */
function openChat(store: AppStore, contactId: string, record: Interaction[]) {
  store.dispatch(clearMessages());
  store.dispatch(setCurrentContact({ _id: contactId, interactions: record }));
  store.dispatch(openTimeline(contactId, record));
}

/** The chat screen's refill from the record it holds now. */
const refillFromRecord = (store: AppStore) =>
  store.dispatch(openTimeline('c1', store.getState().chat.currentContact?.interactions ?? []));

async function settle(rounds = 6) {
  for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

const route = (store: AppStore, data: CrmEvent) => store.dispatch(handleUpdateInteraction({ data, userinfo: auth }));
const shownCall = (store: AppStore) => store.getState().chat.messages.find((item) => item._id === 'call1');
const kept = (store: AppStore) => store.getState().chat.pendingChanges.c1 ?? [];
const closes = () => mock.history.put.filter((request) => request.url?.startsWith(CLOSE_URL));

/** The outcome panel's press. */
async function closeCall(store: AppStore, state: 'done' | 'cancel' | 'voicemail' = 'done') {
  await createInteraction({
    dispatch: store.dispatch,
    auth,
    type: 'close-phonecall',
    data: { contactId: 'c1', interactionId: 'call1', closedPhoneCallState: state },
  });
}

/** What the call's "Volver a Intentar." does. */
function pressRetry(store: AppStore) {
  const item = shownCall(store);
  return createInteraction({
    dispatch: store.dispatch,
    auth,
    type: 'close-phonecall',
    isRetry: true,
    data: { contactId: 'c1', interactionId: 'call1', closedPhoneCallState: item?.content?.state as CallState },
  });
}

/** The first close fails; later ones are stored and answered with the server's copy. */
function failFirstClose() {
  mock.onPut(`${CLOSE_URL}?localId=call1`).replyOnce(500, { error: 'caído' });
  mock.onPut(`${CLOSE_URL}?localId=call1`).reply(200, modOf(call('done')));
}

async function storeWithFailedOutcome() {
  failFirstClose();
  const store = await openStore([call('calling'), note('older', 1)]);
  await closeCall(store);
  await settle();
  return store;
}

const failedOutcome = expect.objectContaining({ _id: 'call1', localStatus: 'error', content: expect.objectContaining({ state: 'done' }) });

beforeEach(() => {
  mock.reset();
  for (const user of ['u1', 'u9']) {
    writeUnsent(user, 'c1', []);
    writePendingChanges(user, 'c1', []);
  }
});
afterAll(() => mock.restore());

describe('a failed call outcome', () => {
  it.each<[string, (store: AppStore) => Promise<AppStore>]>([
    [
      'the contact record fetched again',
      async (store) => {
        mock.onGet(RECORD_URL).reply(200, { _id: 'c1', interactions: [call('calling'), note('older', 1)] });
        await store.dispatch(fetchContact('c1'));
        refillFromRecord(store);
        return store;
      },
    ],
    [
      'the resync after a reconnect',
      async (store) => {
        mock.onGet(RECORD_URL).reply(200, { _id: 'c1', interactions: [note('missed', 9), call('calling'), note('older', 1)] });
        await store.dispatch(resyncOpenTimeline());
        refillFromRecord(store);
        return store;
      },
    ],
    [
      'a record pushed with the contact, then the screen’s refill',
      async (store) => {
        store.dispatch(fetchCurrentContactSuccessful({ _id: 'c1', interactions: [call('calling', { callDuration: 40 })] }));
        refillFromRecord(store);
        return store;
      },
    ],
    [
      'socket copies of the call still "calling"',
      async (store) => {
        await route(store, event('new', call('calling')));
        await route(store, event('mod', call('calling', { updatedAt: at(30), content: { phone: '+5491100', state: 'calling', callDuration: 40 } })));
        return store;
      },
    ],
    [
      'an older page holding the call',
      async (store) => {
        store.dispatch(fetchMoreContactMessagesSuccessful({ contactId: 'c1', messages: [call('calling'), note('oldest', 0)] }));
        return store;
      },
    ],
    [
      'reopening the chat',
      async (store) => {
        openChat(store, 'c2', []);
        openChat(store, 'c1', [call('calling'), note('older', 1)]);
        return store;
      },
    ],
    [
      'a restart of the app',
      async () => openStore([call('calling'), note('older', 1)], { keepSaved: true }),
    ],
  ])('keeps its outcome, error and retry after %s, and the retry sends one PUT', async (_name, refill) => {
    const first = await storeWithFailedOutcome();
    expect(shownCall(first)).toEqual(failedOutcome);
    const store = await refill(first);
    expect(shownCall(store)).toEqual(failedOutcome);
    expect(store.getState().chat.messages.filter((item) => item._id === 'call1')).toHaveLength(1);
    expect(readPendingChanges('u1', 'c1')).toEqual([failedOutcome]);
    // It is an outcome to send again, never a new call to create.
    expect(store.getState().chat.unsent.c1 ?? []).toEqual([]);
    expect(readUnsent('u1', 'c1')).toEqual([]);

    await Promise.all([pressRetry(store), pressRetry(store)]);
    await settle();
    expect(closes()).toHaveLength(2);
    expect(closes()[1]).toMatchObject({ url: `${CLOSE_URL}?localId=call1` });
    expect(JSON.parse(closes()[1].data)).toEqual({ via: 'app', state: 'done' });
    expect(shownCall(store)).toMatchObject({ _id: 'call1', content: { state: 'done' } });
    expect(shownCall(store)).not.toHaveProperty('localStatus');
    expect(kept(store)).toEqual([]);
    expect(readPendingChanges('u1', 'c1')).toEqual([]);
  });

  it('is settled by a server copy that shows it: the error and the retry go, and a retry sends nothing', async () => {
    const store = await storeWithFailedOutcome();
    // The write did reach the server after all; its echo comes over the socket.
    await route(store, event('mod', call('done', { localId: 'call1', updatedAt: at(20) })));
    expect(shownCall(store)).toMatchObject({ content: { state: 'done' }, updatedAt: at(20) });
    expect(shownCall(store)).not.toHaveProperty('localStatus');
    expect(kept(store)).toEqual([]);
    await pressRetry(store);
    await settle();
    expect(closes()).toHaveLength(1);
    // An older copy refilled later does not bring the failure back.
    store.dispatch(fetchCurrentContactSuccessful({ _id: 'c1', interactions: [call('calling')] }));
    refillFromRecord(store);
    expect(shownCall(store)?.localStatus).toBeUndefined();
  });

  it('is settled by a stored answer that carries no events', async () => {
    mock.onPut(`${CLOSE_URL}?localId=call1`).reply(200, { success: true });
    const store = await openStore([call('calling')]);
    await closeCall(store, 'cancel');
    expect(shownCall(store)).toMatchObject({ localStatus: 'loading', content: { state: 'cancel', phone: '+5491100' }, createdAt: at(5) });
    await settle();
    expect(shownCall(store)).toMatchObject({ content: { state: 'cancel' } });
    expect(shownCall(store)).not.toHaveProperty('localStatus');
    expect(kept(store)).toEqual([]);
    expect(readPendingChanges('u1', 'c1')).toEqual([]);
  });

  it('wins over a copy that claims a send state of its own, and no copy becomes a kept outcome by its fields', async () => {
    const store = await storeWithFailedOutcome();
    await route(store, event('mod', call('calling', { localStatus: 'loading' as Interaction['localStatus'] })));
    await route(store, event('new', { ...call('cancel', { localStatus: 'error' as Interaction['localStatus'] }), _id: 'call2', createdAt: at(40) }));
    expect(shownCall(store)).toEqual(failedOutcome);
    expect(kept(store).map((item) => item._id)).toEqual(['call1']);
    expect(readPendingChanges('u1', 'c1').map((item) => item._id)).toEqual(['call1']);
  });

  it('that fails after its chat was closed is kept as failed and shows with its retry when the chat opens again', async () => {
    let answer: (reply: [number, unknown]) => void = () => {};
    mock.onPut(`${CLOSE_URL}?localId=call1`).replyOnce(() => new Promise((resolve) => (answer = resolve)));
    const store = await openStore([call('calling')]);
    await closeCall(store);
    openChat(store, 'c2', []);
    answer([500, {}]);
    await settle();
    expect(readPendingChanges('u1', 'c1')).toEqual([failedOutcome]);
    openChat(store, 'c1', [call('calling')]);
    expect(shownCall(store)).toEqual(failedOutcome);
  });

  it('is sent once when the panel is pressed twice', async () => {
    mock.onPut(`${CLOSE_URL}?localId=call1`).reply(200, modOf(call('done')));
    const store = await openStore([call('calling')]);
    await Promise.all([closeCall(store), closeCall(store)]);
    await settle();
    expect(closes()).toHaveLength(1);
  });

  it('goes with its call when the server removes the call', async () => {
    const store = await storeWithFailedOutcome();
    await route(store, event('remove', call('calling')));
    expect(shownCall(store)).toBeUndefined();
    expect(kept(store)).toEqual([]);
    await route(store, event('mod', call('calling')));
    expect(shownCall(store)).toBeUndefined();
  });

  it('stays with the agent who gave it', async () => {
    await storeWithFailedOutcome();
    const other = await openStore([call('calling')], { keepSaved: true, user: { token: 't9', user: { _id: 'u9', group: { _id: 'g1' } } } });
    expect(shownCall(other)).toEqual(call('calling'));
    expect(other.getState().chat.pendingChanges.c1).toEqual([]);
    expect(readPendingChanges('u1', 'c1')).toEqual([failedOutcome]);
  });

  it('kept by the device for another contact is not laid on this contact', async () => {
    writePendingChanges('u1', 'c1', [{ ...call('done'), contact: 'c2', localStatus: 'error' as Interaction['localStatus'] }]);
    const store = await openStore([call('calling')], { keepSaved: true });
    expect(shownCall(store)).toEqual(call('calling'));
  });
});

/* ------------------------------------------------------------ against a model */

type Step =
  | { kind: 'answer'; ok: boolean; events: boolean }
  | { kind: 'retry'; twice: boolean }
  | { kind: 'refill' }
  | { kind: 'mod' }
  | { kind: 'reopen' }
  | { kind: 'restart' }
  | { kind: 'closedElsewhere' };

const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 4, arbitrary: fc.record({ ok: fc.boolean(), events: fc.boolean() }).map((r) => ({ kind: 'answer' as const, ...r })) },
  { weight: 3, arbitrary: fc.boolean().map((twice) => ({ kind: 'retry' as const, twice })) },
  { weight: 2, arbitrary: fc.constant({ kind: 'refill' as const }) },
  { weight: 2, arbitrary: fc.constant({ kind: 'mod' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'reopen' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'restart' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'closedElsewhere' as const }) },
);

interface Model {
  /** The call's state on the server. */
  server: string;
  /** The server has confirmed the agent's outcome to this device. */
  confirmed: boolean;
  /** While not confirmed: the outcome's send state. */
  status: 'loading' | 'error';
  /** Once confirmed: the state the timeline last got from the server. */
  shown: string;
  puts: number;
}

async function run(steps: Step[]) {
  mock.reset();
  writePendingChanges('u1', 'c1', []);
  let waiting: ((reply: [number, unknown]) => void)[] = [];
  mock.onPut(`${CLOSE_URL}?localId=call1`).reply(() => new Promise((resolve) => waiting.push(resolve)));
  let version = 0;
  const copy = (model: Model) => call(model.server, { updatedAt: at(10 + version) });
  /** A copy of the call reaches the timeline. */
  const delivered = (model: Model) => {
    if (model.server === 'done') model.confirmed = true;
    if (model.confirmed) model.shown = model.server;
  };

  const model: Model = { server: 'calling', confirmed: false, status: 'loading', shown: 'calling', puts: 1 };
  let store = await openStore([call('calling')]);
  await closeCall(store, 'done');

  for (const s of steps) {
    version += 1;
    switch (s.kind) {
      case 'answer': {
        const answer = waiting.shift();
        if (!answer) break;
        if (s.ok) {
          model.server = 'done';
          answer([200, s.events ? modOf(copy(model)) : { success: true }]);
          model.confirmed = true;
          model.shown = 'done';
        } else {
          answer([500, {}]);
          if (!model.confirmed) model.status = 'error';
        }
        break;
      }
      case 'retry': {
        const offered = !model.confirmed && model.status === 'error';
        await Promise.all(s.twice ? [pressRetry(store), pressRetry(store)] : [pressRetry(store)]);
        if (offered) {
          model.puts += 1;
          model.status = 'loading';
        }
        break;
      }
      case 'refill':
        store.dispatch(fetchCurrentContactSuccessful({ _id: 'c1', interactions: [copy(model)] }));
        refillFromRecord(store);
        delivered(model);
        break;
      case 'mod':
        await route(store, event('mod', copy(model)));
        delivered(model);
        break;
      case 'reopen':
        openChat(store, 'c2', []);
        openChat(store, 'c1', [copy(model)]);
        delivered(model);
        break;
      case 'restart':
        // Nothing in flight survives the app: a send on its way never reached the server.
        waiting = [];
        if (!model.confirmed) model.status = 'error';
        store = await openStore([copy(model)], { keepSaved: true });
        delivered(model);
        break;
      case 'closedElsewhere':
        // A colleague on the web panel sets another outcome; the agent's own stays until sent.
        if (model.server === 'calling') model.server = 'voicemail';
        break;
    }
    await settle();

    const shown = shownCall(store);
    if (model.confirmed) {
      expect(shown).toMatchObject({ content: { state: model.shown } });
      expect(shown).not.toHaveProperty('localStatus');
      expect(kept(store)).toEqual([]);
      expect(readPendingChanges('u1', 'c1')).toEqual([]);
    } else {
      expect(shown).toMatchObject({ content: { state: 'done' }, localStatus: model.status });
      expect(kept(store)).toHaveLength(1);
      expect(readPendingChanges('u1', 'c1')).toHaveLength(1);
    }
    expect(store.getState().chat.messages.filter((item) => item._id === 'call1')).toHaveLength(1);
    expect(closes()).toHaveLength(model.puts);
  }
  for (const request of closes()) expect(JSON.parse(request.data)).toEqual({ via: 'app', state: 'done' });
}

describe('a call outcome against a reference model', () => {
  it('is shown until the server confirms it, survives refills and restarts, and is sent once per retry offered', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 25 }), async (steps) => {
        await run(steps);
      }),
      { numRuns: Number(process.env.CALL_OUTCOME_RUNS ?? 150) },
    );
  }, 300_000);
});
