import * as fc from 'fast-check';

import { createLocalInteraction } from '@/models/interaction';
import { createLoadedStore } from '@/test/store';
import type { AuthSession, Contact, CrmEvent, Interaction } from '@/types/crm';

import {
  addInteraction,
  fetchInitialContactMessages,
  getInitialContactsByListTypeSuccessful,
  handleSetLocalStatus,
  handleUpdateInteraction,
  setCurrentContact,
  setIncrementalLocalId,
} from './chatSlice';

const auth: AuthSession = { token: 't', user: { _id: 'u1', group: { _id: 'g1' } } };

type Step =
  | { kind: 'local'; write: number }
  | { kind: 'event'; write: number; type: 'new' | 'mod'; textId: boolean }
  | { kind: 'fail'; write: number };

/* One write: its local item first, then its answer's event, its socket echo, maybe a status change and a failure mark, in any order. */
const writeSteps = (write: number) =>
  fc
    .record({
      textInAnswer: fc.boolean(),
      textInEcho: fc.boolean(),
      withMod: fc.boolean(),
      withFailure: fc.boolean(),
    })
    .chain(({ textInAnswer, textInEcho, withMod, withFailure }) => {
      const later: Step[] = [
        { kind: 'event', write, type: 'new', textId: textInAnswer },
        { kind: 'event', write, type: 'new', textId: textInEcho },
      ];
      if (withMod) later.push({ kind: 'event', write, type: 'mod', textId: textInEcho });
      if (withFailure) later.push({ kind: 'fail', write });
      return fc
        .shuffledSubarray(later, { minLength: later.length })
        .map((shuffled): Step[] => [{ kind: 'local', write }, ...shuffled]);
    });

/* Several writes, their steps interleaved by a random schedule that keeps each write's own order. */
const interleavings = fc.integer({ min: 1, max: 4 }).chain((count) =>
  fc
    .tuple(
      fc.tuple(...Array.from({ length: count }, (_, i) => writeSteps(i + 1))),
      fc.array(fc.nat(), { minLength: 40, maxLength: 40 }),
    )
    .map(([sequences, schedule]) => {
      const queues = sequences.map((s) => s.slice());
      const steps: Step[] = [];
      let turn = 0;
      while (queues.some((q) => q.length)) {
        const open = queues.filter((q) => q.length);
        steps.push(open[(schedule[turn % schedule.length] ?? 0) % open.length].shift() as Step);
        turn += 1;
      }
      return { count, steps };
    }),
);

const serverCopy = (write: number, localId: number, textId: boolean, type: string): Interaction => ({
  _id: `srv${write}`,
  localId: textId ? String(localId) : localId,
  type: 'note',
  via: 'app',
  status: type === 'mod' ? 'read' : 'sent',
  content: { body: `nota ${write}` },
  createdAt: `2024-05-01T10:00:0${write}.000Z`,
});

describe('reconciling local writes with their server copies', () => {
  it('any interleaving of a write, its answer, its echo and its changes ends with one item per local id', async () => {
    await fc.assert(
      fc.asyncProperty(interleavings, async ({ count, steps }) => {
        const { store } = await createLoadedStore();
        const open: Contact = { _id: 'c1', interactions: [] };
        store.dispatch(getInitialContactsByListTypeSuccessful({ listType: 'active', contacts: [open] }));
        store.dispatch(setCurrentContact(open));
        store.dispatch(fetchInitialContactMessages([{ _id: 'old', type: 'note', via: 'web' }]));

        // Local ids are handed out in the order the writes start.
        const localIdOf = new Map<number, number>();
        for (const step of steps) {
          if (step.kind === 'local') {
            store.dispatch(setIncrementalLocalId());
            const id = store.getState().chat.localInteractionId;
            localIdOf.set(step.write, id);
            store.dispatch(
              addInteraction(createLocalInteraction({ type: 'note', content: { body: `nota ${id}` }, contact: 'c1', id, auth })),
            );
          } else if (step.kind === 'fail') {
            store.dispatch(handleSetLocalStatus({ localId: localIdOf.get(step.write) as number, status: 'error' }));
          } else {
            const data: CrmEvent = { in: 'interaction', type: step.type, contact: 'c1', content: serverCopy(step.write, localIdOf.get(step.write) as number, step.textId, step.type) };
            await store.dispatch(handleUpdateInteraction({ data, userinfo: auth }));
          }
        }

        const { messages, activeContacts } = store.getState().chat;
        const held = (activeContacts[0] as Contact).interactions ?? [];
        for (let write = 1; write <= count; write += 1) {
          const inTimeline = messages.filter((m) => m._id === localIdOf.get(write) || m._id === `srv${write}`);
          expect(inTimeline).toHaveLength(1);
          expect(inTimeline[0]._id).toBe(`srv${write}`);
          expect(held.filter((m) => m._id === `srv${write}`)).toHaveLength(1);
        }
        expect(messages).toHaveLength(count + 1);
      }),
      { numRuns: 150 },
    );
  });
});
