/*
 * An older page laid into a long held timeline in one pass gives the list that laying its copies
 * in one by one gives, whatever the page holds: copies of held items, an item twice, one newer
 * than the held oldest item, or a held item still being sent.
 */
import * as fc from 'fast-check';

import { LocalStatus } from '@/models/enums';
import type { Interaction } from '@/types/crm';

import { publish } from './chatListHelpers';
import { INDEXED_LENGTH } from './idIndex';
import { upsertInteraction, upsertMany, type UpsertOptions } from './interactionIdentity';

const HOUR = 3600_000;
const NEWEST = Date.UTC(2024, 2, 20, 18);
const id = (n: number) => `6503${String(n).padStart(20, '0')}`;
const note = (n: number, extra: Partial<Interaction> = {}): Interaction => ({
  _id: id(n),
  type: 'note',
  contact: 'c1',
  createdAt: new Date(NEWEST - n * HOUR).toISOString(),
  agent: { _id: 'u1' },
  content: { body: `Nota ${n}` },
  ...extra,
});

const oneByOne = (list: readonly Interaction[], page: readonly Interaction[], options: UpsertOptions) =>
  page.reduce<readonly Interaction[]>((current, item) => upsertInteraction(current, item, options)?.list ?? current, list);

type Odd = 'none' | 'held copy' | 'twice' | 'newer' | 'held local' | 'removed';

describe('an older page laid into a long timeline', () => {
  it.each([INDEXED_LENGTH + 44, 40])('gives the list laying it in one by one gives (%i held)', (size) => {
    fc.assert(
      fc.property(
        fc.integer({ min: 8, max: 30 }),
        fc.constantFrom<Odd>('none', 'held copy', 'twice', 'newer', 'held local', 'removed'),
        fc.nat(),
        (length, odd, pick) => {
          const held = Array.from({ length: size }, (_, n) =>
            odd === 'held local' && n === pick % size ? note(n, { localStatus: LocalStatus.ERROR }) : note(n),
          );
          // The store's own lists are frozen, and so indexed by id once long.
          const list = publish(held.map((item) => ({ ...item })));
          const page = Array.from({ length }, (_, k) => note(size + k));
          const at = pick % length;
          // A copy of a held item, its time corrected by the server to one among the page's.
          if (odd === 'held copy') page[at] = note(pick % size, { createdAt: page[at].createdAt, content: { body: 'Corregida' } });
          if (odd === 'twice') page[at] = note(size + ((at + 1) % length), { content: { body: 'Otra vez' } });
          if (odd === 'newer') page[at] = note(size + at, { createdAt: new Date(NEWEST + HOUR).toISOString() });
          const options: UpsertOptions = { kind: 'page', openContactId: 'c1', removed: new Set(odd === 'removed' ? [page[at]._id as string] : []) };

          const laid = upsertMany(list, page, options);
          expect(laid).toEqual(oneByOne(list, page, options));
          if (odd === 'none') {
            // Taken as it came: the held items first, then the page's.
            expect(laid.slice(0, size).every((item, index) => item === list[index])).toBe(true);
            expect(laid.slice(size)).toEqual(page);
          }
        },
      ),
      { numRuns: 150 },
    );
  });
});
