/*
 * The open timeline and the held inbox entries against a reference model, under
 * random interleavings of what a real chat sees: the agent's writes (across app
 * restarts), their answers and failures, retries, colleagues' items that carry
 * old-style local ids or the very local id of one of the agent's writes, copies
 * that claim a send state ("error", "loading") in every way a copy arrives,
 * socket "new" / "mod" / "remove" notices that arrive late, twice or out of
 * order, notices of the wrong shape, refills from the contact record, older
 * pages, chat switches and reconnect resyncs.
 */
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import * as fc from 'fast-check';

import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import type { AppStore } from '@/store/store';
import { createLoadedStore } from '@/test/store';
import type { AuthSession, Contact, CrmEvent, Interaction } from '@/types/crm';

import {
  clearMessages,
  fetchMoreContactMessagesSuccessful,
  getInitialContactsByListTypeSuccessful,
  handleSetLocalStatus,
  handleUpdateInteraction,
  setCurrentContact,
} from './chatSlice';
import { openTimeline } from './chatThunks';
import { canRetry } from './interactionIdentity';
import { createInteraction } from './interactions';
import { readUnsent, writeUnsent } from './unsentStorage';

const mock = new MockAdapter(axios);
const auth: AuthSession = { token: 't', user: { _id: 'me', name: 'Ana', group: { _id: 'g1' } } };
const CONTACTS = ['c1', 'c2'] as const;
type ContactId = (typeof CONTACTS)[number];
const STATUSES = ['sent', 'received', 'read'] as const;
const SEED_TIME = Date.UTC(2020, 0, 1);

/* ------------------------------------------------------------------ the steps */

type Step =
  | { kind: 'write' }
  | { kind: 'answer'; pick: number; claims?: Claim }
  | { kind: 'fail'; pick: number }
  | { kind: 'retry'; pick: number; twice: boolean }
  | { kind: 'colleague'; contact: number; localId: number; agentsId: boolean; claims?: Claim }
  | { kind: 'malformed'; shape: number; contact: number }
  | { kind: 'mod'; pick: number }
  | { kind: 'remove'; pick: number }
  | { kind: 'deliver'; pick: number; keep: boolean }
  | { kind: 'fetch' }
  | { kind: 'answerFetch'; pick: number }
  | { kind: 'page'; pick: number }
  | { kind: 'switch' }
  | { kind: 'restart' };

type Claim = 'error' | 'loading';
/** A send state a server copy may carry (a client's bug stored it): it never makes the copy the agent's. */
const claim: fc.Arbitrary<Claim | undefined> = fc.constantFrom(undefined, undefined, 'error' as const, 'loading' as const);

/** Notices of the wrong shape: none may be drawn or held, each is counted in a report. */
const MALFORMED: ((contact: string) => CrmEvent)[] = [
  () => ({ in: 'contact', type: 'new', content: null }),
  () => ({ in: 'contact', type: 'new', content: 'nuevo' }),
  () => ({ in: 'contact', type: 'new', content: 7 }),
  (contact) => ({ in: 'contact', type: 'new', content: [{ _id: contact }] }),
  () => ({ in: 'contact', type: 'new', content: { firstName: 'Sin id' } }),
  (contact) => ({ in: 'interaction', type: 'new', contact, content: { _id: { id: 1 }, type: 'note', content: { body: 'x' } } }),
  (contact) => ({ in: 'interaction', type: 'new', contact, content: { _id: ['x'], type: 'note', content: { body: 'x' } } }),
  (contact) => ({ in: 'interaction', type: 'new', contact, content: { _id: 'bad1', content: { body: 'sin tipo' }, createdAt: new Date().toISOString() } }),
  (contact) => ({ in: 'interaction', type: 'new', contact, content: { _id: 'bad2', type: 'inventado', createdAt: new Date().toISOString() } }),
  (contact) => ({ in: 'interaction', type: 'mod', contact, content: { _id: [`seed-${contact}`], type: 'note', content: { body: 'x' } } }),
];

const pick = fc.nat({ max: 50 });
const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 4, arbitrary: fc.constant({ kind: 'write' as const }) },
  { weight: 3, arbitrary: fc.record({ pick, claims: claim }).map((r) => ({ kind: 'answer' as const, ...r })) },
  { weight: 2, arbitrary: pick.map((p) => ({ kind: 'fail' as const, pick: p })) },
  { weight: 2, arbitrary: fc.record({ pick, twice: fc.boolean() }).map((r) => ({ kind: 'retry' as const, ...r })) },
  {
    weight: 2,
    arbitrary: fc
      .record({ contact: fc.nat({ max: 1 }), localId: fc.integer({ min: 1, max: 4 }), agentsId: fc.boolean(), claims: claim })
      .map((r) => ({ kind: 'colleague' as const, ...r })),
  },
  {
    weight: 1,
    arbitrary: fc
      .record({ shape: fc.nat({ max: MALFORMED.length - 1 }), contact: fc.nat({ max: 1 }) })
      .map((r) => ({ kind: 'malformed' as const, ...r })),
  },
  { weight: 2, arbitrary: pick.map((p) => ({ kind: 'mod' as const, pick: p })) },
  { weight: 1, arbitrary: pick.map((p) => ({ kind: 'remove' as const, pick: p })) },
  { weight: 8, arbitrary: fc.record({ pick, keep: fc.boolean() }).map((r) => ({ kind: 'deliver' as const, ...r })) },
  { weight: 1, arbitrary: fc.constant({ kind: 'fetch' as const }) },
  { weight: 1, arbitrary: pick.map((p) => ({ kind: 'answerFetch' as const, pick: p })) },
  { weight: 1, arbitrary: pick.map((p) => ({ kind: 'page' as const, pick: p })) },
  { weight: 1, arbitrary: fc.constant({ kind: 'switch' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'restart' as const }) },
);

/* ------------------------------------------------------------------ the server */

interface ServerItem {
  _id: string;
  contact: ContactId;
  localId?: string;
  agent: string;
  body: string;
  version: number;
  createdAt: number;
  removed: boolean;
  /** A send state the server holds on the item and hands out with every copy. */
  claims?: Claim;
}

const copyOf = (item: ServerItem, version = item.version): Interaction => ({
  ...(item.claims ? { localStatus: item.claims } : {}),
  _id: item._id,
  type: 'note',
  via: item.agent === 'me' || item.localId ? 'app' : 'web',
  contact: item.contact,
  ...(item.localId ? { localId: item.localId } : {}),
  agent: { _id: item.agent },
  content: { body: item.body, status: STATUSES[Math.min(version, STATUSES.length) - 1] },
  createdAt: new Date(item.createdAt).toISOString(),
  updatedAt: new Date(item.createdAt + version).toISOString(),
});

/* ------------------------------------------------------------------ the model */

interface LocalWrite {
  id: string;
  contact: ContactId;
  body: string;
  createdAt: number;
  /** "loading" while a request is out, "error" after a failure or a restart. */
  status: 'loading' | 'error';
  /** A request is out (answerable or failable). */
  inFlight: boolean;
  /** Its server copy reached the app: it is no longer a local item. */
  settled: boolean;
  stored: boolean;
  posts: number;
}

interface Model {
  open: ContactId;
  writes: LocalWrite[];
  server: ServerItem[];
  /** Server ids and the newest version the open timeline saw, since it was last filled anew. */
  seen: Map<string, number>;
  removedSeen: Set<string>;
  /** The newest version each held inbox entry saw, per contact. */
  held: Record<ContactId, Map<string, number>>;
  /** Notices of the wrong shape delivered. */
  malformed: number;
}

interface InFlightEvent {
  event: CrmEvent;
}

const timeOf = (value: unknown) => new Date(value as string).getTime();

function expectedTimeline(model: Model) {
  const rows: { id: string; body: string; status: string; time: number }[] = [];
  for (const write of model.writes) {
    if (write.contact === model.open && !write.settled) {
      rows.push({ id: write.id, body: write.body, status: write.status, time: write.createdAt });
    }
  }
  for (const [id, version] of model.seen) {
    if (model.removedSeen.has(id)) continue;
    const item = model.server.find((s) => s._id === id)!;
    rows.push({ id, body: item.body, status: STATUSES[Math.min(version, 3) - 1], time: item.createdAt });
  }
  rows.push({ id: `seed-${model.open}`, body: 'inicio', status: 'sent', time: SEED_TIME });
  return rows.sort((a, b) => b.time - a.time).map(({ id, body, status }) => ({ id, body, status }));
}

function actualTimeline(store: AppStore) {
  return store.getState().chat.messages.map((m) => ({
    id: String(m._id),
    body: String(m.content?.body),
    status: String(m.localStatus ?? (m.content as { status?: string } | undefined)?.status),
  }));
}

function expectedHeld(model: Model, contact: ContactId) {
  return [...model.held[contact]]
    .map(([id, version]) => ({ item: model.server.find((s) => s._id === id)!, version }))
    .sort((a, b) => b.item.createdAt - a.item.createdAt)
    .map(({ item, version }) => ({ id: item._id, status: STATUSES[Math.min(version, 3) - 1] }));
}

function actualHeld(store: AppStore, contact: ContactId) {
  const entry = store.getState().chat.activeContacts.find((c) => typeof c === 'object' && c._id === contact) as Contact;
  return (entry?.interactions ?? []).map((m) => ({ id: String(m._id), status: String((m.content as { status?: string }).status) }));
}

/* ------------------------------------------------------------------ the run */

const seed = (contact: ContactId): Interaction => ({
  _id: `seed-${contact}`,
  type: 'note',
  via: 'web',
  contact,
  content: { body: 'inicio', status: 'sent' },
  createdAt: new Date(SEED_TIME).toISOString(),
});

/** Waits for the clock to move, so no two items made here share a creation time. */
function nextMillisecond() {
  const start = Date.now();
  while (Date.now() === start) {
    // spin
  }
}

async function startStore(keepSaved: boolean, model: Model) {
  const { store } = await createLoadedStore({ keepSaved });
  store.dispatch(authenticateSuccessful(auth));
  const heldEntry = (contact: ContactId): Contact => ({
    _id: contact,
    // The server lists a contact's items newest first.
    interactions: [...model.held[contact]]
      .map(([id, version]) => copyOf(model.server.find((s) => s._id === id)!, version))
      .sort((a, b) => timeOf(b.createdAt) - timeOf(a.createdAt)),
  });
  store.dispatch(getInitialContactsByListTypeSuccessful({ listType: 'active', contacts: CONTACTS.map(heldEntry) }));
  return store;
}

/** Opens a chat as the chat screen does, from a record fetched now. */
function openChat(store: AppStore, model: Model, contact: ContactId) {
  store.dispatch(clearMessages());
  store.dispatch(setCurrentContact({ _id: contact }));
  model.open = contact;
  model.seen = new Map();
  model.removedSeen = new Set();
  const record = model.server.filter((s) => s.contact === contact && !s.removed);
  for (const item of record) {
    model.seen.set(item._id, item.version);
    if (item.agent === 'me') model.writes.find((w) => w.id === item.localId)!.settled = true;
  }
  store.dispatch(openTimeline(contact, [...record.map((s) => copyOf(s)), seed(contact)]));
}

function postsFor(id: string) {
  return mock.history.post.filter((request) => new URL(`http://x${request.url}`).searchParams.get('localId') === id).length;
}

async function run(steps: Step[]) {
  mock.reset();
  for (const contact of CONTACTS) writeUnsent('me', contact, []);
  // Writes never answer by themselves: the steps decide their fate.
  mock.onPost().reply(() => new Promise(() => {}));

  const model: Model = {
    open: 'c1',
    writes: [],
    server: [],
    seen: new Map(),
    removedSeen: new Set(),
    held: { c1: new Map(), c2: new Map() },
    malformed: 0,
  };
  (MixpanelInstance.track as jest.Mock).mockClear();
  let store = await startStore(false, model);
  openChat(store, model, 'c1');

  const inFlight: InFlightEvent[] = [];
  const fetches: { contact: ContactId; record: Interaction[]; versions: Map<string, number> }[] = [];
  let serverClock = Date.now() + 1e9;
  let serverIds = 0;

  const send = (event: CrmEvent) => inFlight.push({ event });
  const store_ = (item: ServerItem) => {
    model.server.push(item);
    const event: CrmEvent = { in: 'interaction', type: 'new', contact: item.contact, content: copyOf(item) };
    send(event);
    send({ ...event });
  };
  const chooseWrite = (n: number, accept: (w: LocalWrite) => boolean) => {
    const options = model.writes.filter(accept);
    return options.length ? options[n % options.length] : undefined;
  };

  for (const s of steps) {
    switch (s.kind) {
      case 'write': {
        nextMillisecond();
        const body = `nota ${model.writes.length + 1}`;
        const id = store.getState().chat.nextLocalId;
        await createInteraction({ dispatch: store.dispatch, auth, type: 'note', data: { id: model.open, note: body } });
        const local = store.getState().chat.messages.find((m) => m._id === id)!;
        model.writes.push({
          id,
          contact: model.open,
          body,
          createdAt: timeOf(local.createdAt instanceof Date ? local.createdAt.toISOString() : local.createdAt),
          status: 'loading',
          inFlight: true,
          settled: false,
          stored: false,
          posts: 1,
        });
        break;
      }
      case 'answer': {
        const write = chooseWrite(s.pick, (w) => w.inFlight);
        if (!write) break;
        write.inFlight = false;
        write.stored = true;
        serverClock += 10;
        serverIds += 1;
        store_({ _id: `srv${serverIds}`, contact: write.contact, localId: write.id, agent: 'me', body: write.body, version: 1, createdAt: serverClock, removed: false, claims: s.claims });
        break;
      }
      case 'fail': {
        const write = chooseWrite(s.pick, (w) => w.inFlight);
        if (!write) break;
        write.inFlight = false;
        store.dispatch(handleSetLocalStatus({ localId: write.id }));
        if (!write.settled) write.status = 'error';
        break;
      }
      case 'retry': {
        // What the row's "Volver a Intentar." does, pressed once or twice.
        const write = chooseWrite(s.pick, () => true);
        if (!write) break;
        for (let press = 0; press < (s.twice ? 2 : 1); press += 1) {
          const item = store.getState().chat.messages.find((m) => m._id === write.id);
          // A write whose server copy reached the app is never offered again.
          if (write.settled) expect(item !== undefined && canRetry(item)).toBe(false);
          if (!item || !canRetry(item)) continue;
          store.dispatch(handleSetLocalStatus({ localId: item._id, status: 'loading' }));
          await createInteraction({
            dispatch: store.dispatch,
            auth,
            type: 'note',
            isRetry: true,
            data: { id: write.contact, note: String(item.content?.body), localId: item._id },
          });
          write.status = 'loading';
          write.inFlight = true;
          write.posts += 1;
        }
        break;
      }
      case 'colleague': {
        serverClock += 10;
        serverIds += 1;
        const contact = CONTACTS[s.contact];
        // A colleague's device numbers its items 1, 2, …: the same ids this app once used; or the
        // colleague's copy carries the very local id of one of the agent's writes.
        const agents = model.writes.length ? model.writes[s.localId % model.writes.length].id : undefined;
        const localId = s.agentsId && agents ? agents : String(s.localId);
        store_({ _id: `srv${serverIds}`, contact, localId, agent: 'colleague', body: `colega ${serverIds}`, version: 1, createdAt: serverClock, removed: false, claims: s.claims });
        break;
      }
      case 'malformed': {
        model.malformed += 1;
        await store.dispatch(handleUpdateInteraction({ data: MALFORMED[s.shape](CONTACTS[s.contact]), userinfo: auth }));
        break;
      }
      case 'mod': {
        const live = model.server.filter((item) => !item.removed && item.version < 3);
        if (!live.length) break;
        const item = live[s.pick % live.length];
        item.version += 1;
        send({ in: 'interaction', type: 'mod', contact: item.contact, content: copyOf(item) });
        break;
      }
      case 'remove': {
        const live = model.server.filter((item) => !item.removed);
        if (!live.length) break;
        const item = live[s.pick % live.length];
        item.removed = true;
        send({ in: 'interaction', type: 'remove', contact: item.contact, content: { _id: item._id } as Interaction });
        break;
      }
      case 'deliver': {
        if (!inFlight.length) break;
        const index = s.pick % inFlight.length;
        const { event } = inFlight[index];
        if (!s.keep) inFlight.splice(index, 1);
        await store.dispatch(handleUpdateInteraction({ data: event, userinfo: auth }));
        const copy = event.content as Interaction;
        const contact = event.contact as ContactId;
        const serverItem = model.server.find((item) => item._id === copy._id)!;
        const version = event.type === 'remove' ? 0 : STATUSES.indexOf((copy.content as { status: (typeof STATUSES)[number] }).status) + 1;
        // The inbox entry.
        const held = model.held[contact];
        if (event.type === 'new') held.set(copy._id as string, Math.max(held.get(copy._id as string) ?? 0, version));
        else if (event.type === 'mod' && held.has(copy._id as string)) held.set(copy._id as string, Math.max(held.get(copy._id as string)!, version));
        else if (event.type === 'remove') held.delete(copy._id as string);
        // The write it answers is no longer local, in whichever chat.
        if (event.type !== 'remove' && serverItem.agent === 'me') {
          const write = model.writes.find((w) => w.id === serverItem.localId)!;
          write.settled = true;
        }
        // The open timeline.
        if (contact === model.open) {
          if (event.type === 'remove') {
            model.seen.delete(copy._id as string);
            model.removedSeen.add(copy._id as string);
          } else if (!model.removedSeen.has(copy._id as string)) {
            model.seen.set(copy._id as string, Math.max(model.seen.get(copy._id as string) ?? 0, version));
          }
        }
        break;
      }
      case 'fetch': {
        // A refill (a contact fetch, a reconnect resync) asked now, answered later.
        const record = model.server.filter((item) => item.contact === model.open && !item.removed);
        fetches.push({
          contact: model.open,
          record: record.map((item) => copyOf(item)),
          versions: new Map(record.map((item) => [item._id, item.version])),
        });
        break;
      }
      case 'answerFetch':
      case 'page': {
        if (!fetches.length) break;
        const [answer] = fetches.splice(s.pick % fetches.length, 1);
        if (s.kind === 'answerFetch') {
          // The record only counts for the chat still open (the store drops it otherwise).
          if (answer.contact !== model.open) break;
          store.dispatch(setCurrentContact({ _id: answer.contact, interactions: answer.record }));
          store.dispatch(openTimeline(answer.contact, answer.record));
        } else {
          store.dispatch(fetchMoreContactMessagesSuccessful({ contactId: answer.contact, messages: answer.record }));
          if (answer.contact !== model.open) break;
        }
        for (const [id, version] of answer.versions) {
          // A copy of an item removed meanwhile is not shown again, but the write it answers is settled all the same.
          const item = model.server.find((x) => x._id === id)!;
          if (item.agent === 'me') model.writes.find((w) => w.id === item.localId)!.settled = true;
          if (model.removedSeen.has(id)) continue;
          model.seen.set(id, Math.max(model.seen.get(id) ?? 0, version));
        }
        break;
      }
      case 'switch':
        openChat(store, model, model.open === 'c1' ? 'c2' : 'c1');
        break;
      case 'restart': {
        // Nothing in flight survives the app; what was sending has failed.
        for (const write of model.writes) {
          write.inFlight = false;
          if (!write.settled) write.status = 'error';
        }
        fetches.length = 0;
        store = await startStore(true, model);
        openChat(store, model, model.open);
        break;
      }
    }
  }

  expect(actualTimeline(store)).toEqual(expectedTimeline(model));
  for (const contact of CONTACTS) expect(actualHeld(store, contact)).toEqual(expectedHeld(model, contact));
  // The held list holds the two contacts and nothing else.
  expect(store.getState().chat.activeContacts.map((c) => (c as Contact)?._id).sort()).toEqual([...CONTACTS]);
  // Only the agent's own unanswered writes are unsent work: offered a retry, kept in the store and on the device.
  const unanswered = new Set(model.writes.filter((w) => !w.settled).map((w) => w.id));
  const ownWrites = new Set(model.writes.map((w) => w.id));
  for (const item of store.getState().chat.messages) if (canRetry(item)) expect(unanswered.has(String(item._id))).toBe(true);
  for (const list of Object.values(store.getState().chat.unsent)) for (const item of list) expect(unanswered.has(String(item._id))).toBe(true);
  const openUnsent = (store.getState().chat.unsent[model.open] ?? []).map((item) => String(item._id)).sort();
  expect(openUnsent).toEqual(model.writes.filter((w) => !w.settled && w.contact === model.open).map((w) => w.id).sort());
  for (const contact of CONTACTS) for (const item of readUnsent('me', contact)) expect(ownWrites.has(String(item._id))).toBe(true);
  // Every notice of the wrong shape was dropped and counted.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const reports = (MixpanelInstance.track as jest.Mock).mock.calls.filter(([name]) => name === 'Dropped malformed CRM events');
  expect(reports.reduce((sum, [, props]) => sum + props.count, 0)).toBe(model.malformed);
  // Every send the app made is one the model expected: the first, and one per retry offered.
  // (A copy the server stored but the app never heard of can still be stored again by a retry:
  // nothing on the device can know of it.)
  for (const write of model.writes) expect(postsFor(write.id)).toBe(write.posts);
}

describe('timeline and inbox entries against a reference model', () => {
  afterAll(() => mock.restore());

  it('hold every item once, in its newest state and in date order, whatever the interleaving', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 5, maxLength: 40 }), async (steps) => {
        await run(steps);
      }),
      { numRuns: Number(process.env.RECONCILE_RUNS ?? 1000) },
    );
  }, 600_000);
});
