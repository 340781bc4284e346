/*
 * Cost of routing server events through the real store, for growing held lists
 * and timelines. Run with `npm run bench`.
 */
import { performance } from 'perf_hooks';

import type { AppStore } from '@/store/store';
import { createLoadedStore } from '@/test/store';
import type { AuthSession, Contact, CrmEvent, Interaction } from '@/types/crm';

import {
  fetchInitialContactMessages,
  getInitialContactsByListTypeSuccessful,
  handleUpdateInteraction,
  setCurrentContact,
} from './chatSlice';

const SIZES = [
  { contacts: 300, timeline: 100 },
  { contacts: 3000, timeline: 1000 },
  { contacts: 30000, timeline: 10000 },
];

const auth: AuthSession = { token: 't', user: { _id: 'u1', group: { _id: 'g1' } } };
const START = Date.UTC(2024, 0, 1);
const iso = (ms: number) => new Date(ms).toISOString();

function interaction(id: string, contactId: string, at: number): Interaction {
  return {
    _id: id,
    type: 'whatsapp',
    via: 'server',
    status: 'received',
    contact: contactId,
    company: 'g1',
    agent: { _id: 'u1', name: 'Ana' },
    content: { message: { type: 'text', text: `mensaje ${id}` } },
    createdAt: iso(at),
  };
}

/** Which held contact has no readable last-interaction date (one per list, as real data has). */
const UNDATED = 5;

function heldContact(prefix: string, i: number, count: number): Contact {
  const at = START + (count - i) * 60000;
  const id = `${prefix}${i}`;
  return {
    _id: id,
    firstName: `Nombre ${i}`,
    lastName: 'Apellido',
    phones: [`+54911${String(i).padStart(8, '0')}`],
    status: i % 7 === 0 ? 'disregarded' : 'active',
    statusTag: 'hot',
    lastInteraction: i === UNDATED ? 'sin fecha' : iso(at),
    interactions: [interaction(`${id}-i1`, id, at), interaction(`${id}-i0`, id, at - 1000)],
  };
}

async function seed(contacts: number, timeline: number) {
  const { store } = await createLoadedStore();
  const active = Array.from({ length: contacts }, (_, i) => heldContact('a', i, contacts));
  const closed = Array.from({ length: contacts }, (_, i) => ({ ...heldContact('c', i, contacts), archivingReason: 'sold' }));
  const reminder = Array.from({ length: Math.ceil(contacts / 10) }, (_, i) => ({ ...heldContact('r', i, contacts), reminder: { date: iso(START) } }));
  store.dispatch(getInitialContactsByListTypeSuccessful({ listType: 'active', contacts: active }));
  store.dispatch(getInitialContactsByListTypeSuccessful({ listType: 'closed', contacts: closed }));
  store.dispatch(getInitialContactsByListTypeSuccessful({ listType: 'reminder', contacts: reminder }));
  const open = active[Math.floor(contacts / 2)];
  store.dispatch(setCurrentContact(open));
  store.dispatch(
    fetchInitialContactMessages(
      Array.from({ length: timeline }, (_, i) => interaction(`t${i}`, open._id as string, START - i * 1000)),
    ),
  );
  return { store, openId: open._id as string };
}

/** A realistic mix: new messages (some on the open chat), contact edits, archive and unarchive, new contacts. */
function makeEvent(n: number, contacts: number, openId: string, clock: { now: number }): { kind: string; data: CrmEvent } {
  clock.now += 1000;
  const target = `a${(n * 7919) % contacts}`;
  if (n % 5 === 4) {
    const added = { ...heldContact('n', n, contacts), lastInteraction: iso(clock.now) };
    return { kind: 'new contact', data: { in: 'contact', type: 'new', contact: added._id, content: added } };
  }
  switch (n % 4) {
    case 0:
      return {
        kind: 'new interaction',
        data: { in: 'interaction', type: 'new', contact: target, content: interaction(`e${n}`, target, clock.now) },
      };
    case 1:
      return {
        kind: 'new interaction (open chat)',
        data: { in: 'interaction', type: 'new', contact: openId, content: interaction(`o${n}`, openId, clock.now) },
      };
    case 2:
      return { kind: 'modified contact', data: { in: 'contact', type: 'mod', contact: target, content: { _id: target, statusTag: `tag${n}` } } };
    default: {
      const archived = `c${(n * 104729) % contacts}`;
      return n % 8 === 3
        ? { kind: 'archived contact', data: { in: 'contact', type: 'mod', contact: target, content: { _id: target, archivingReason: 'lost' } } }
        : { kind: 'archived contact', data: { in: 'contact', type: 'mod', contact: archived, content: { _id: archived, archivingReason: '' } } };
    }
  }
}

function measure(store: AppStore, contacts: number, openId: string, events: number) {
  const clock = { now: START + contacts * 60000 + 1 };
  const byKind = new Map<string, number[]>();
  for (let n = 0; n < 40; n += 1) void store.dispatch(handleUpdateInteraction({ data: makeEvent(n, contacts, openId, clock).data, userinfo: auth }));
  for (let n = 40; n < 40 + events; n += 1) {
    const { kind, data } = makeEvent(n, contacts, openId, clock);
    const t0 = performance.now();
    void store.dispatch(handleUpdateInteraction({ data, userinfo: auth }));
    const spent = performance.now() - t0;
    byKind.set(kind, [...(byKind.get(kind) ?? []), spent]);
  }
  const all = [...byKind.values()].flat();
  const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
  return { mean: mean(all), byKind: [...byKind.entries()].map(([kind, xs]) => [kind, mean(xs)] as const) };
}

const RUNS = 5;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

describe('routing cost per event', () => {
  it('stays under 1 ms at 3,000 contacts and grows at most 15-fold up to 30,000 (medians of 5 runs)', async () => {
    const results: { contacts: number; timeline: number; mean: number }[] = [];
    const lines: string[] = [];
    for (const { contacts, timeline } of SIZES) {
      const runs: ReturnType<typeof measure>[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        const { store, openId } = await seed(contacts, timeline);
        runs.push(measure(store, contacts, openId, contacts >= 30000 ? 200 : 800));
      }
      const mean = median(runs.map((r) => r.mean));
      const byKind = runs[0].byKind.map(([kind], k) => [kind, median(runs.map((r) => r.byKind[k][1]))] as const);
      results.push({ contacts, timeline, mean });
      lines.push(
        `${String(contacts).padStart(6)} contacts, ${String(timeline).padStart(5)} timeline items: ${mean.toFixed(4)} ms/event  (` +
          byKind.map(([kind, ms]) => `${kind} ${ms.toFixed(4)}`).join(', ') +
          ')',
      );
    }
    const growth = results[2].mean / results[1].mean;
    lines.push(`growth from 3,000 to 30,000 contacts (medians of ${RUNS} runs): ${growth.toFixed(1)}x`);
    process.stdout.write(`\n${lines.join('\n')}\n\n`);

    expect(results[1].mean).toBeLessThan(1);
    expect(growth).toBeLessThanOrEqual(15);
  });
});
