/*
 * Checks the date ordering of held contact lists, and the id comparison, against simpler answers.
 * Random lists from fast-check have one contact's date changed, and the incremental re-sort must
 * then give the same id order as sorting the whole list. The re-sort picks its path from marks the
 * helpers remember per list object, so the tests feed it both marked and unmarked lists. Fixed
 * cases cover putting a contact first, re-sorting without the earlier list, and comparing ids.
 */
import * as fc from 'fast-check';

import type { Contact } from '@/types/crm';

import { appendEntry, isSortedByDate, prependEntry, resortAfterChange, sameId, sortByLastInteraction, type HeldEntry } from './chatListHelpers';

/**
 * The UTC ISO strings all have the same shape, so their text order is also their time order; a
 * check below sorts them as plain text.
 */
const at = (minute: number) => new Date(Date.UTC(2024, 0, 1, 0, minute)).toISOString();

/* The rule the store keeps: newest first, ties in their old order. */
function reference(list: Contact[]): string[] {
  // Needs a readable date on every contact: a missing one gives NaN, the comparison then falls
  // back to the index, and the order is no longer well defined.
  return list
    .map((c, i) => ({ c, i, t: new Date(c.lastInteraction as string).getTime() }))
    .sort((a, b) => b.t - a.t || a.i - b.i)
    .map(({ c }) => c._id as string);
}

describe('re-sorting a held list after one contact got a new date', () => {
  it('moves entries exactly where a full stable sort puts them', () => {
    // Up to 40 contacts share 21 possible minutes, so equal dates are frequent and the tie rule is
    // really exercised.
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
            // Sorting also records this list object as sorted, which lets the re-sort move one
            // entry by binary search; an unsorted start goes through the scan of the whole list
            // instead.
            list = sortByLastInteraction(list) as Contact[];
            sortedBefore = true;
          }
          // The minimum length of 1 keeps this remainder from being NaN.
          const changed = pick % list.length;
          const next = list.slice();
          // A new object is needed because parsed dates are cached per object. Ties go by the
          // place held before the move: with minutes 9, 5, 3 and c0 changed to 5, c0 stays ahead
          // of c1.
          next[changed] = { ...list[changed], lastInteraction: at(newMinute) };
          const result = resortAfterChange(next, changed, sortedBefore, list) as Contact[];
          expect(result.map((c) => c._id)).toEqual(reference(next));
          expect(Object.isFrozen(result)).toBe(true);
        },
      ),
      { numRuns: 500 },
    );
  });

  it('with undated entries among them, keeps those in place and moves the dated ones as a full sort does', () => {
    fc.assert(
      fc.property(
        fc.array(fc.option(fc.integer({ min: 0, max: 20 }), { nil: undefined }), { minLength: 1, maxLength: 40 }),
        fc.nat(),
        fc.option(fc.integer({ min: 0, max: 25 }), { nil: undefined }),
        fc.boolean(),
        (minutes, pick, newMinute, startSorted) => {
          const dated = (m: number | undefined) => (m === undefined ? {} : { lastInteraction: at(m) });
          let list: Contact[] = minutes.map((m, i) => ({ _id: `c${i}`, ...dated(m) }));
          if (startSorted) list = sortByLastInteraction(list) as Contact[];
          const changed = pick % list.length;
          const next = list.slice();
          // Built afresh rather than spread from the old contact, which would keep its old date
          // when the new one is undefined.
          next[changed] = { _id: list[changed]._id, ...dated(newMinute) };
          const result = resortAfterChange(next, changed, startSorted, list) as Contact[];
          const ids = (l: Contact[]) => l.map((c) => c._id);
          // The full sort is the yardstick here because the reference above cannot place undated
          // contacts.
          expect(ids(result)).toEqual(ids(sortByLastInteraction(next) as Contact[]));
          // Undated entries stand where they stood; the dated ones read newest first.
          next.forEach((c, i) => c.lastInteraction === undefined && expect(result[i]._id).toBe(c._id));
          const times = result.filter((c) => c.lastInteraction).map((c) => c.lastInteraction as string);
          expect(times).toEqual([...times].sort().reverse());
        },
      ),
      { numRuns: 500 },
    );
  });

  it('stays equal to a full sort over a run of changes, dated and undated', () => {
    fc.assert(
      fc.property(
        fc.array(fc.option(fc.integer({ min: 0, max: 30 }), { nil: undefined }), { minLength: 1, maxLength: 30 }),
        fc.array(fc.tuple(fc.nat(), fc.option(fc.integer({ min: 0, max: 30 }), { nil: undefined }), fc.boolean()), { maxLength: 12 }),
        (minutes, changes) => {
          const dated = (m: number | undefined) => (m === undefined ? {} : { lastInteraction: at(m) });
          // Each result is the next step's input, so the marks left by one change or append decide
          // the path of the following one.
          let current: HeldEntry[] = minutes.map((m, i) => ({ _id: `c${i}`, ...dated(m) }));
          let added = 0;
          for (const [pick, minute, append] of changes) {
            if (append) {
              // An unarchived contact goes last, out of order; the next change of date sorts it in.
              added += 1;
              current = appendEntry(current, { _id: `n${added}`, ...dated(minute) });
              expect((current[current.length - 1] as Contact)._id).toBe(`n${added}`);
              continue;
            }
            const changed = pick % current.length;
            const next = [...current];
            next[changed] = { _id: (current[changed] as Contact)._id, ...dated(minute) };
            const expected = sortByLastInteraction(next).map((c) => (c as Contact)._id);
            // Passing the list from before the change lets the helper find its mark, including the
            // one for a list sorted except for a late-dated last entry.
            current = resortAfterChange(next, changed, isSortedByDate(current), current);
            expect(current.map((c) => (c as Contact)._id)).toEqual(expected);
          }
        },
      ),
      { numRuns: 1000 },
    );
  });

  it.each([
    ['the newest contact, new to the list', 'n', 30, true],
    ['the newest contact, held already further down', 'c3', 30, true],
    ['a contact older than the first', 'n', 1, false],
  ])('putting first %s keeps the mark only while the order holds', (_name, id, minute, sorted) => {
    const list = sortByLastInteraction([
      { _id: 'c0', lastInteraction: at(9) },
      { _id: 'c1' },
      { _id: 'c2', lastInteraction: at(5) },
      { _id: 'c3', lastInteraction: at(3) },
    ]);
    // Gives -1 for the new contact, so nothing is taken out, and 3 for c3, whose old copy must go.
    const removed = list.findIndex((c) => (c as Contact)._id === id);
    const next = prependEntry(list, { _id: id, lastInteraction: at(minute) }, removed);
    expect(next.map((c) => (c as Contact)._id)[0]).toBe(id);
    expect(next.filter((c) => (c as Contact)._id === id)).toHaveLength(1);
    // The first dated contact stands at minute 9: 30 is not older, so the mark stays, while 1 is
    // older and the mark is dropped.
    expect(isSortedByDate(next)).toBe(sorted);
    // Whatever the mark says, the next change of date ends as a full sort would.
    const changed = next.findIndex((c) => (c as Contact)._id === 'c2');
    const after = [...next];
    after[changed] = { _id: 'c2', lastInteraction: at(40) };
    expect(resortAfterChange(after, changed, isSortedByDate(next), next).map((c) => (c as Contact)._id)).toEqual(
      sortByLastInteraction(after).map((c) => (c as Contact)._id),
    );
  });

  it('keeps contacts with unreadable dates where a stable sort leaves them', () => {
    const list: HeldEntry[] = [
      { _id: 'a', lastInteraction: at(5) },
      { _id: 'b' },
      { _id: 'c', lastInteraction: at(9) },
    ];
    // With no earlier list given, the whole list is scanned: c (minute 9) and a (minute 5) swap
    // around b, giving c, b, a.
    expect(resortAfterChange(list, 2).map((c) => (c as Contact)._id)).toEqual(
      sortByLastInteraction(list).map((c) => (c as Contact)._id),
    );
  });
});

describe('sameId', () => {
  // Blank ids never match, even when identical, and null does not match the text 'null' although
  // both read the same as strings.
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
