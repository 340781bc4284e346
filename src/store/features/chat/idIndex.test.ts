/*
 * Long held lists find entries through an index of ids handed from each list to
 * the next. Whatever the events, the chat state must be exactly what a plain scan
 * of every list gives: the same reducer is loaded a second time with the index
 * switched off, both get the same random events, and their states must agree.
 */
import * as fc from 'fast-check';

import type { Contact, CrmEvent, Interaction } from '@/types/crm';

import * as indexed from './chatSlice';
import { idCounter, INDEXED_LENGTH } from './idIndex';

type Slice = typeof indexed;

let scanned!: Slice;
jest.isolateModules(() => {
  jest.doMock('./idIndex', () => ({ ...jest.requireActual('./idIndex'), entriesWithKey: () => undefined }));
  scanned = jest.requireActual('./chatSlice');
});

const START = Date.UTC(2024, 0, 1);
const iso = (ms: number) => new Date(ms).toISOString();
const LONG = INDEXED_LENGTH + 44;
const OPEN = 'a3';

/* Ids read alike as text but not alike as values (7 and "7") take the scan's rule too. */
const idOf = (prefix: string, i: number): string | number => (i === 7 && prefix === 'a' ? 7 : `${prefix}${i}`);

function interaction(id: string, contact: string | number, at: number, extra: Partial<Interaction> = {}): Interaction {
  return {
    _id: id,
    type: 'whatsapp',
    status: 'received',
    contact: String(contact),
    content: { message: { type: 'text', text: id } },
    createdAt: iso(at),
    ...extra,
  };
}

function contact(prefix: string, i: number, extra: Partial<Contact> = {}): Contact {
  const id = idOf(prefix, i);
  const at = START + (LONG - i) * 60000;
  return {
    _id: id as string,
    firstName: `N${i}`,
    // One held contact has no readable date, as real lists do.
    lastInteraction: i === 5 ? 'sin fecha' : iso(at),
    interactions: [interaction(`${prefix}${i}-m`, id, at)],
    ...extra,
  };
}

function seeded(slice: Slice) {
  let state = slice.chatReducer(undefined, { type: '@@init' });
  const lists = [
    ['active', 'a', {}],
    ['closed', 'c', { archivingReason: 'sold' }],
    ['reminder', 'r', { reminder: { date: iso(START) } }],
  ] as const;
  for (const [listType, prefix, extra] of lists) {
    const contacts = Array.from({ length: LONG }, (_, i) => contact(prefix, i, extra));
    // A contact held twice in one list, as a late page can leave it.
    contacts.push(contacts[20]);
    state = slice.chatReducer(state, slice.getInitialContactsByListTypeSuccessful({ listType: listType as never, contacts }));
  }
  state = slice.chatReducer(state, slice.setCurrentContact(contact('a', 3)));
  const timeline = Array.from({ length: LONG }, (_, i) => interaction(`t${i}`, OPEN, START - i * 1000));
  return slice.chatReducer(state, slice.fetchInitialContactMessages(timeline));
}

type Step =
  | { kind: 'newItem'; target: number; list: number; open: boolean }
  | { kind: 'modItem'; target: number }
  | { kind: 'removeItem'; target: number }
  | { kind: 'newContact'; target: number; fresh: boolean }
  | { kind: 'modContact'; target: number; list: number; change: number }
  | { kind: 'removeContact'; target: number; list: number }
  | { kind: 'local'; target: number };

/* A few contacts get most events, so one is changed, moved and looked up again; one is not held. */
const target = fc.oneof(
  { weight: 6, arbitrary: fc.constantFrom(3, 7, 20, LONG - 1) },
  { weight: 1, arbitrary: fc.constantFrom(0, 5, LONG + 5) },
  { weight: 1, arbitrary: fc.nat({ max: LONG }) },
);
const list = fc.oneof({ weight: 3, arbitrary: fc.constant(0) }, { weight: 1, arbitrary: fc.nat({ max: 3 }) });
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant('newItem' as const), target, list, open: fc.boolean() }),
  fc.record({ kind: fc.constant('modItem' as const), target }),
  fc.record({ kind: fc.constant('removeItem' as const), target }),
  fc.record({ kind: fc.constant('newContact' as const), target, fresh: fc.boolean() }),
  fc.record({ kind: fc.constant('modContact' as const), target, list, change: fc.nat({ max: 3 }) }),
  fc.record({ kind: fc.constant('removeContact' as const), target, list }),
  fc.record({ kind: fc.constant('local' as const), target }),
);

/* The held lists' contacts, and those a "new" notice brought. */
const PREFIX = ['a', 'c', 'r', 'n'];

/** The actions one step sends; both reducers get the very same ones. */
function actionsFor(s: Step, n: number): { type: string; payload?: unknown }[] {
  const now = START + LONG * 60000 + n * 1000;
  switch (s.kind) {
    case 'newItem': {
      const owner = s.open ? OPEN : idOf(PREFIX[s.list], s.target);
      const item = interaction(`e${n}`, owner, now);
      const event: CrmEvent = { in: 'interaction', type: 'new', contact: owner as string, content: item };
      return [indexed.updateInteractionList(event), ...(s.open ? [indexed.addInteraction(item)] : [])];
    }
    case 'modItem': {
      const item = interaction(`t${s.target}`, OPEN, START - s.target * 1000, { status: 'read' });
      return [indexed.updateInteraction({ contactId: OPEN, interaction: item })];
    }
    case 'removeItem':
      return [indexed.removeInteraction({ interaction: `t${s.target}` })];
    case 'local': {
      const local = interaction(`l${s.target}`, OPEN, now, { localStatus: 'loading' as never });
      const copy = interaction(`s${n}`, OPEN, now, { localId: `l${s.target}` });
      return [indexed.addInteraction(local), indexed.addInteraction(copy)];
    }
    case 'newContact': {
      const added = s.fresh ? contact('n', s.target) : contact('a', s.target);
      return [indexed.addContactSocket({ ...added, lastInteraction: iso(now) })];
    }
    case 'modContact': {
      const id = idOf(PREFIX[s.list], s.target) as string;
      const changes: Partial<Contact>[] = [
        { statusTag: `t${n}` },
        { archivingReason: 'lost' },
        { archivingReason: '' },
        { reminder: undefined },
      ];
      return [indexed.modContact({ _id: id, ...changes[s.change] })];
    }
    case 'removeContact':
      return [indexed.removeContact(idOf(PREFIX[s.list], s.target) as string)];
  }
}

describe('held lists with an index of ids', () => {
  it('end in exactly the state a plain scan of every list gives, whatever the events', () => {
    fc.assert(
      fc.property(fc.array(step, { minLength: 1, maxLength: 80 }), (steps) => {
        let fast = seeded(indexed);
        let plain = seeded(scanned);
        steps.forEach((s, n) => {
          for (const action of actionsFor(s, n)) {
            fast = indexed.chatReducer(fast, action as never);
            plain = scanned.chatReducer(plain, action as never);
          }
        });
        const { nextLocalId: _a, ...fastRest } = fast;
        const { nextLocalId: _b, ...plainRest } = plain;
        expect(fastRest).toEqual(plainRest);
      }),
      { numRuns: Number(process.env.RECONCILE_RUNS ?? 60) },
    );
  });
});

describe('counting the entries of an id', () => {
  it.each([
    ['a long frozen list, read through its index', LONG],
    ['a short list, counted', 12],
  ])('%s', (_case, size) => {
    const list = Object.freeze([
      ...Array.from({ length: size }, (_, i) => interaction(`c${i}`, OPEN, START - i)),
      // Held twice, as a late page can leave it; an entry without an id counts for none.
      interaction('c3', OPEN, START - size),
      { _id: undefined } as unknown as Interaction,
    ]);
    const count = idCounter(list);
    expect([count('c3'), count('c0'), count(`c${size - 1}`), count('nobody'), count('undefined')]).toEqual([2, 1, 1, 0, 0]);
  });
});
