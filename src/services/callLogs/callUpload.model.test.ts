/*
 * The call upload under disorder: two agents share one phone and its call log,
 * sign in and out, read the log, upload by hand and at the ticks against a server
 * that stores all, some or none of what it gets or fails, read while an upload
 * runs, sign out while one is on its way, restart the app, and recover calls the
 * server lost. At the end each agent signs in once more and uploads what is left.
 * Every call made in an agent's session must then be on the server exactly once,
 * under that agent; no call made while nobody was signed in is there at all.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import * as fc from 'fast-check';

import { API_BASE_URL } from '@/config';
import type { RawCallLogEntry } from '@/services/platform/callLogShared';
import { fakeCallLog, fakeCallLogModule } from '@/test/fakeCallLog';

import CallsAutoSyncQueue from './CallsAutoSyncQueue';
import type { CallLogRecord } from './callLogRecord';
import { readCallLog, recoveryCalls } from './callLogReads';
import { settleLegacyCallSync } from './callSyncStore';
import { closePhoneSession, ensurePhoneSession, openPhoneSession } from './phoneSessions';

const http = new MockAdapter(axios);
const LAST_CALL = `${API_BASE_URL}/calls/last`;
const T0 = Date.UTC(2026, 0, 1, 8, 0, 0);

type Agent = 'A' | 'B';
type Mode = 'all' | 'newest' | 'subset' | 'none' | 'false' | 'fail' | 'fail500';

interface ModelCall {
  id: string;
  timestamp: number;
  owner: Agent | null;
  lost: boolean;
}

type Action =
  | { t: 'signIn'; agent: Agent }
  | { t: 'signOut' }
  | { t: 'call'; n: number; phone: number }
  | { t: 'read' }
  | { t: 'upload'; mode: Mode; bits: boolean[] }
  | { t: 'tick'; mode: Mode; bits: boolean[] }
  | { t: 'restart' }
  | { t: 'lost'; back: number; phone: number }
  | { t: 'recover'; mode: Mode; bits: boolean[] }
  | { t: 'overlap'; mode: Mode; bits: boolean[] }
  | { t: 'signOutDuringUpload'; mode: Mode; bits: boolean[] };

const mode = fc.constantFrom<Mode>('all', 'newest', 'subset', 'none', 'false', 'fail', 'fail500');
const bits = fc.array(fc.boolean(), { minLength: 1, maxLength: 5 });
const answered = { mode, bits };
const action: fc.Arbitrary<Action> = fc.oneof(
  { arbitrary: fc.record({ t: fc.constant('signIn' as const), agent: fc.constantFrom<Agent>('A', 'B') }), weight: 2 },
  { arbitrary: fc.record({ t: fc.constant('signOut' as const) }), weight: 1 },
  {
    arbitrary: fc.record({ t: fc.constant('call' as const), n: fc.integer({ min: 1, max: 3 }), phone: fc.integer({ min: 0, max: 3 }) }),
    weight: 4,
  },
  { arbitrary: fc.record({ t: fc.constant('read' as const) }), weight: 4 },
  { arbitrary: fc.record({ t: fc.constant('upload' as const), ...answered }), weight: 4 },
  { arbitrary: fc.record({ t: fc.constant('tick' as const), ...answered }), weight: 2 },
  { arbitrary: fc.record({ t: fc.constant('restart' as const) }), weight: 2 },
  {
    arbitrary: fc.record({ t: fc.constant('lost' as const), back: fc.integer({ min: 1, max: 6 }), phone: fc.integer({ min: 0, max: 3 }) }),
    weight: 1,
  },
  { arbitrary: fc.record({ t: fc.constant('recover' as const), ...answered }), weight: 1 },
  { arbitrary: fc.record({ t: fc.constant('overlap' as const), ...answered }), weight: 2 },
  { arbitrary: fc.record({ t: fc.constant('signOutDuringUpload' as const), ...answered }), weight: 1 },
);

const httpFailure = (status: number) => Object.assign(new Error(`Request failed with status code ${status}`), { response: { status } });

/** Lets pending promise chains run until `done` says so (or gives up). */
async function until(done: () => boolean) {
  for (let i = 0; i < 500 && !done(); i += 1) await new Promise((resolve) => setImmediate(resolve));
}

async function run(actions: Action[]) {
  await AsyncStorage.clear();
  fakeCallLog.reset();
  http.reset();

  let clock = T0;
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  const calls: ModelCall[] = [];
  const stored = new Map<string, Agent[]>();
  let current: Agent | null = null;
  let sessionStart = 0;
  let queue: CallsAutoSyncQueue | null = null;
  const server = { mode: 'all' as Mode, bits: [true], gate: null as Promise<void> | null, received: false };

  http.onGet(LAST_CALL).reply(() => {
    const mine = calls.filter((c) => current && stored.get(c.id)?.includes(current)).map((c) => c.timestamp);
    return [200, mine.length ? { timestamp: Math.max(...mine) } : {}];
  });

  const uploadFnFor = (agent: Agent) => async (list: CallLogRecord[]) => {
    // As the registry's upload path does: nothing goes out outside the agent's own session.
    if (current !== agent) throw new Error('session ended');
    if (server.gate) {
      server.received = true;
      await server.gate;
    }
    const { mode: answer, bits: pick } = server;
    if (answer === 'fail') throw httpFailure(503);
    if (answer === 'fail500') throw httpFailure(500);
    let kept: CallLogRecord[] = [];
    if (answer === 'all') kept = list;
    if (answer === 'newest') kept = [list.reduce((a, b) => (b.timestamp > a.timestamp ? b : a))];
    if (answer === 'subset') kept = list.filter((_, i) => pick[i % pick.length]);
    for (const record of kept) stored.set(record._id, [...(stored.get(record._id) ?? []), agent]);
    return { data: { success: answer !== 'false', uploadedCallsIds: kept.map((r) => r._id) } };
  };

  const newQueue = (agent: Agent) => new CallsAutoSyncQueue(uploadFnFor(agent), { userId: agent, random: () => 0 });
  const setLog = () => {
    fakeCallLog.entries = calls.map((c): RawCallLogEntry => ({ phoneNumber: c.id.split('-')[0], timestamp: String(c.timestamp), type: 'OUTGOING' }));
  };
  const addCall = (timestamp: number, phone: number, owner: Agent | null, lost: boolean) => {
    calls.push({ id: `+5690000000${phone}-${timestamp}`, timestamp, owner, lost });
    setLog();
  };

  const signOut = async () => {
    if (!current) return;
    clock += 10;
    await closePhoneSession();
    queue?.stop();
    queue = null;
    current = null;
  };
  const signIn = async (agent: Agent) => {
    if (current === agent) return;
    await signOut();
    clock += 10;
    await openPhoneSession(agent);
    // What the registry does when it mounts for the agent.
    const { firstOnPhone } = await ensurePhoneSession(agent);
    await settleLegacyCallSync(agent, firstOnPhone);
    current = agent;
    sessionStart = clock;
    queue = newQueue(agent);
  };
  const answerWith = (a: { mode: Mode; bits: boolean[] }) => {
    server.mode = a.mode;
    server.bits = a.bits;
  };
  const quietly = (p: Promise<unknown>) => p.catch(() => undefined);

  for (const a of actions) {
    switch (a.t) {
      case 'signIn':
        await signIn(a.agent);
        break;
      case 'signOut':
        await signOut();
        break;
      case 'call':
        for (let i = 0; i < a.n; i += 1) {
          clock += 1000;
          addCall(clock, a.phone, current, false);
        }
        break;
      case 'read':
        if (current) await quietly(readCallLog(current));
        break;
      case 'upload':
        if (queue) {
          answerWith(a);
          await quietly(queue.uploadPending());
        }
        break;
      case 'tick':
        if (queue) {
          answerWith(a);
          await queue.syncNow();
        }
        break;
      case 'restart':
        queue?.stop();
        queue = current ? newQueue(current) : null;
        break;
      case 'lost': {
        // A call the log shows only now, earlier than calls already read: only a recovery can find it.
        const timestamp = clock - a.back * 1000 + 500;
        if (!current || timestamp <= sessionStart || calls.some((c) => c.timestamp === timestamp)) break;
        addCall(timestamp, a.phone, current, true);
        break;
      }
      case 'recover': {
        const target = calls.find((c) => c.lost && !stored.has(c.id));
        if (!queue || !current || !target) break;
        answerWith(a);
        const found = await recoveryCalls(current, target.timestamp - 100, target.timestamp + 100);
        if ('calls' in found) await queue.recoverLostCalls(found.calls);
        break;
      }
      case 'overlap': {
        if (!queue || !current) break;
        let release!: () => void;
        const gate = new Promise<void>((resolve) => (release = resolve));
        let loading = false;
        const plain = fakeCallLogModule.load.getMockImplementation()!;
        fakeCallLogModule.load.mockImplementationOnce(async (limit: number, from: number) => {
          loading = true;
          await gate;
          return plain(limit, from);
        });
        let ended = false;
        const reading = quietly(readCallLog(current)).then(() => (ended = true));
        await until(() => loading || ended);
        answerWith(a);
        await quietly(queue.uploadPending());
        release();
        await reading;
        break;
      }
      case 'signOutDuringUpload': {
        if (!queue) break;
        let release!: () => void;
        server.gate = new Promise<void>((resolve) => (release = resolve));
        server.received = false;
        answerWith(a);
        let ended = false;
        const uploading = quietly(queue.uploadPending()).then(() => (ended = true));
        await until(() => server.received || ended);
        await signOut();
        release();
        server.gate = null;
        await uploading;
        break;
      }
    }
  }

  // Each agent comes back once and sends what is left.
  for (const agent of ['A', 'B'] as const) {
    await signIn(agent);
    answerWith({ mode: 'all', bits: [true] });
    for (let i = 0; i < 4; i += 1) {
      await readCallLog(agent);
      await queue!.uploadPending();
    }
    for (const target of calls.filter((c) => c.lost && c.owner === agent && !stored.has(c.id))) {
      const found = await recoveryCalls(agent, target.timestamp - 100, target.timestamp + 100);
      if ('calls' in found) await queue!.recoverLostCalls(found.calls);
    }
  }
  await signOut();

  for (const call of calls) {
    expect({ call: call.id, on: stored.get(call.id) ?? [] }).toEqual({ call: call.id, on: call.owner ? [call.owner] : [] });
  }
}

afterEach(() => {
  jest.restoreAllMocks();
  fakeCallLog.reset();
});

it('uploads every call once, under the agent who made it, whatever happens in between', async () => {
  await fc.assert(
    fc.asyncProperty(fc.constantFrom<Agent>('A', 'B'), fc.array(action, { minLength: 1, maxLength: 40 }), async (first, actions) => {
      await run([{ t: 'signIn', agent: first }, ...actions]);
    }),
    { numRuns: 150 },
  );
}, 120000);

it.each([
  [
    'a partial answer, then a restart: the older call is sent again',
    [
      { t: 'signIn', agent: 'A' },
      { t: 'call', n: 2, phone: 1 },
      { t: 'read' },
      { t: 'upload', mode: 'newest', bits: [true] },
      { t: 'restart' },
      { t: 'read' },
    ],
  ],
  [
    'a partial answer at the tick, then a restart: the older call stays queued',
    [
      { t: 'signIn', agent: 'A' },
      { t: 'call', n: 2, phone: 1 },
      { t: 'read' },
      { t: 'tick', mode: 'newest', bits: [true] },
      { t: 'restart' },
      { t: 'call', n: 1, phone: 2 },
      { t: 'read' },
      { t: 'tick', mode: 'all', bits: [true] },
    ],
  ],
  [
    'a read that overlaps an upload',
    [
      { t: 'signIn', agent: 'A' },
      { t: 'call', n: 3, phone: 1 },
      { t: 'read' },
      { t: 'overlap', mode: 'all', bits: [true] },
      { t: 'call', n: 1, phone: 2 },
      { t: 'read' },
      { t: 'upload', mode: 'all', bits: [true] },
    ],
  ],
  [
    "agent A's queued calls after A signs out and B signs in",
    [
      { t: 'signIn', agent: 'A' },
      { t: 'call', n: 2, phone: 1 },
      { t: 'read' },
      { t: 'signOut' },
      { t: 'call', n: 1, phone: 2 },
      { t: 'signIn', agent: 'B' },
      { t: 'call', n: 1, phone: 3 },
      { t: 'read' },
      { t: 'tick', mode: 'all', bits: [true] },
    ],
  ],
  [
    // Found by the model: the server's newest call was the recovered one, so the first read started after it.
    'a recovery before the first read',
    [
      { t: 'signIn', agent: 'A' },
      { t: 'call', n: 2, phone: 0 },
      { t: 'lost', back: 1, phone: 0 },
      { t: 'recover', mode: 'all', bits: [false] },
    ],
  ],
  [
    'a recovery of an older window, then more reads',
    [
      { t: 'signIn', agent: 'A' },
      { t: 'call', n: 3, phone: 1 },
      { t: 'read' },
      { t: 'upload', mode: 'all', bits: [true] },
      { t: 'lost', back: 2, phone: 2 },
      { t: 'recover', mode: 'all', bits: [true] },
      { t: 'read' },
      { t: 'upload', mode: 'all', bits: [true] },
    ],
  ],
] as [string, Action[]][])('%s', async (_name, actions) => {
  await run(actions);
});
