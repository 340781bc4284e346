import * as fc from 'fast-check';

import type { Contact } from '@/types/crm';

import { resortAfterChange, sameId, sortByLastInteraction, type HeldEntry } from './chatListHelpers';

const at = (minute: number) => new Date(Date.UTC(2024, 0, 1, 0, minute)).toISOString();

/* The rule the store keeps: newest first, ties in their old order. */
function reference(list: Contact[]): string[] {
  return list
    .map((c, i) => ({ c, i, t: new Date(c.lastInteraction as string).getTime() }))
    .sort((a, b) => b.t - a.t || a.i - b.i)
    .map(({ c }) => c._id as string);
}

describe('re-sorting a held list after one contact got a new date', () => {
  it('moves entries exactly where a full stable sort puts them', () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 0, max: 20 }), { minLength: 1, maxLength: 40 }),
        fc.nat(),
        fc.integer({ min: 0, max: 25 }),
        fc.boolean(),
        (minutes, pick, newMinute, startSorted) => {
          let list: Contact[] = minutes.map((m, i) => ({ _id: `c${i}`, lastInteraction: at(m) }));
          let sortedBefore = false;
          if (startSorted) {
            list = sortByLastInteraction(list) as Contact[];
            sortedBefore = true;
          }
          const changed = pick % list.length;
          const next = list.slice();
          next[changed] = { ...list[changed], lastInteraction: at(newMinute) };
          const result = resortAfterChange(next, changed, sortedBefore) as Contact[];
          expect(result.map((c) => c._id)).toEqual(reference(next));
          expect(Object.isFrozen(result)).toBe(true);
        },
      ),
      { numRuns: 500 },
    );
  });

  it('keeps contacts with unreadable dates where a stable sort leaves them', () => {
    const list: HeldEntry[] = [
      { _id: 'a', lastInteraction: at(5) },
      { _id: 'b' },
      { _id: 'c', lastInteraction: at(9) },
    ];
    expect(resortAfterChange(list, 2).map((c) => (c as Contact)._id)).toEqual(
      sortByLastInteraction(list).map((c) => (c as Contact)._id),
    );
  });
});

describe('sameId', () => {
  it.each([
    [7, '7', true],
    ['a', 'a', true],
    [7, 7, true],
    ['', '', false],
    [undefined, undefined, false],
    [null, 'null', false],
    [7, '8', false],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });
});
