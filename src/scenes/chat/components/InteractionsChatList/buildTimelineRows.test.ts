import { format } from 'date-fns/format';
import { startOfDay } from 'date-fns/startOfDay';
import * as fc from 'fast-check';

import type { Interaction } from '@/types/crm';

import {
  buildTimelineRows,
  findInTimelineRows,
  keepUnchangedRows,
  nextTimelineRows,
  rowKey,
} from './buildTimelineRows';

jest.mock('date-fns/startOfDay', () => {
  const actual = jest.requireActual<typeof import('date-fns/startOfDay')>('date-fns/startOfDay');
  return { startOfDay: jest.fn(actual.startOfDay) };
});

// Times on the device's own calendar, so the day rows hold in any time zone.
const at = (day: number, hour: number, minute = 0) => new Date(2024, 2, day, hour, minute).toISOString();

type Extra = Partial<Interaction> & { content?: Record<string, unknown> };
const item = (_id: string, type: string, createdAt: string | undefined, extra: Extra = {}): Interaction => ({
  _id,
  type,
  createdAt,
  ...extra,
});
const note = (id: string, agent: string, createdAt: string | undefined) =>
  item(id, 'note', createdAt, { agent: { _id: agent } });
const fromContact = (id: string, type: string, createdAt: string, extra: Extra = {}) =>
  item(id, type, createdAt, { ...extra, content: { origin: 'contact', ...extra.content } });

/** The rows' items with every group row replaced by its members, newest first. */
const flattened = (rows: readonly { type?: unknown }[]): Interaction[] =>
  rows.flatMap((row) => (row.type === 'agroup' ? (row as { agroup: Interaction[] }).agroup : [row as Interaction]));

/** A compact picture of the rows: ids, with the members of group rows in brackets. */
function shape(timeline: Interaction[]) {
  return buildTimelineRows(timeline).map((row) =>
    row.type === 'agroup' ? `${row._id}[${(row as { agroup: Interaction[] }).agroup.map((m) => m._id).join(',')}]` : String(row._id),
  );
}

describe('timeline rows', () => {
  // Timelines are written newest first, as the store holds them.
  it.each<[string, Interaction[], string[]]>([
    ['no items', [], []],
    [
      'three notes of one agent on one day: one day row above one group, newest first',
      [note('n3', 'a', at(5, 12)), note('n2', 'a', at(5, 11)), note('n1', 'a', at(5, 10))],
      ['agroup-0[n3,n2,n1]', '05/03/2024'],
    ],
    [
      'notes of two agents stay apart',
      [note('b1', 'B', at(5, 11)), note('a1', 'A', at(5, 10))],
      ['b1', 'a1', '05/03/2024'],
    ],
    [
      'the contact groups whoever the agent',
      [
        fromContact('m2', 'unofficial-whatsapp', at(5, 11), { agent: { _id: 'B' } }),
        fromContact('m1', 'unofficial-whatsapp', at(5, 10), { agent: { _id: 'A' } }),
      ],
      ['agroup-0[m2,m1]', '05/03/2024'],
    ],
    [
      'a Facebook and an Instagram message of the contact do not group',
      [
        fromContact('ig', 'channelMessage', at(5, 11), { content: { medium: 'ig' } }),
        fromContact('fb', 'channelMessage', at(5, 10), { content: { medium: 'fb' } }),
      ],
      ['ig', 'fb', '05/03/2024'],
    ],
    [
      'reminders group only when both have a date',
      [
        item('r3', 'reminder', at(5, 12), { agent: { _id: 'a' }, content: { reminderDate: at(9, 9) } }),
        item('r2', 'reminder', at(5, 11), { agent: { _id: 'a' }, content: { reminderDate: at(8, 9) } }),
        item('r1', 'reminder', at(5, 10), { agent: { _id: 'a' }, content: {} }),
      ],
      ['agroup-0[r3,r2]', 'r1', '05/03/2024'],
    ],
    [
      'a repeated id keeps only its newer position',
      [note('x', 'a', at(5, 12)), item('v', 'visit', at(5, 11)), note('x', 'a', at(5, 10))],
      ['x', 'v', '05/03/2024'],
    ],
    [
      'an item without a date makes no row but still joins its neighbours',
      [note('n3', 'a', at(5, 12)), note('nd', 'a', undefined), note('n1', 'a', at(5, 10))],
      ['agroup-0[n3,n1]', '05/03/2024'],
    ],
    [
      'a run across midnight is cut at the day row into groups of one',
      [note('late', 'a', at(6, 0, 10)), note('early', 'a', at(5, 23, 50))],
      ['agroup-1[late]', '06/03/2024', 'agroup-0[early]', '05/03/2024'],
    ],
    [
      'group numbers count from the oldest group',
      [
        item('c2', 'visit', at(5, 14)),
        item('c1', 'visit', at(5, 13)),
        note('solo', 'b', at(5, 12)),
        note('a2', 'a', at(5, 11)),
        note('a1', 'a', at(5, 10)),
      ],
      ['agroup-1[c2,c1]', 'solo', 'agroup-0[a2,a1]', '05/03/2024'],
    ],
    [
      'an item whose date does not parse makes no row',
      [note('ok', 'a', at(5, 10)), item('bad', 'visit', 'not a date')],
      ['ok', '05/03/2024'],
    ],
  ])('%s', (_name, timeline, expected) => {
    expect(shape(timeline)).toEqual(expected);
  });

  it('dates a day row by its oldest item and a group by its newest member', () => {
    const rows = buildTimelineRows([note('n2', 'a', at(5, 12)), note('n1', 'a', at(5, 10))]);
    expect(rows).toEqual([
      { _id: 'agroup-0', type: 'agroup', agroup: [expect.objectContaining({ _id: 'n2' }), expect.objectContaining({ _id: 'n1' })], createdAt: at(5, 12) },
      { _id: '05/03/2024', type: 'date', createdAt: at(5, 10) },
    ]);
  });

  it('keeps the items themselves unchanged and gives them back flattened, newest first', () => {
    const timeline = [note('n2', 'a', at(5, 12)), note('n1', 'a', at(5, 10)), item('v', 'visit', at(4, 9))];
    const rows = buildTimelineRows(timeline);
    expect(flattened(rows).filter((row) => row.type !== 'date')).toEqual(timeline);
    expect(flattened(rows)[0]).toBe(timeline[0]);
  });

  it('finds the newest item of a kind, group members included, as the flattened rows would', () => {
    // Notes of two agents and calls over a few days, newest first: groups and day rows between.
    const arbTimeline = fc
      .array(fc.tuple(fc.constantFrom('note', 'phoneCall', 'reminder'), fc.constantFrom('a', 'b'), fc.integer({ min: 0, max: 60 })))
      .map((slots) =>
        slots
          .map(([type, agent, hours], k) => item(`i${k}`, type, at(1 + Math.floor(hours / 24), hours % 24), { agent: { _id: agent } }))
          .sort((x, y) => String(y.createdAt).localeCompare(String(x.createdAt))),
      );
    fc.assert(
      fc.property(arbTimeline, fc.constantFrom('note', 'phoneCall', 'reminder', 'visit'), (timeline, type) => {
        const rows = buildTimelineRows(timeline);
        const test = (found: Interaction) => found.type === type;
        expect(findInTimelineRows(rows, test)).toBe(flattened(rows).find(test));
      }),
    );
  });
});

describe('rows kept across an older page', () => {
  // Newest first: a group of two notes today, a call, and a group of two notes yesterday.
  const today = [note('t2', 'a', at(6, 12)), note('t1', 'a', at(6, 11)), item('c1', 'phoneCall', at(6, 10))];
  const olderPage = [note('y2', 'a', at(5, 12)), note('y1', 'a', at(5, 11))];

  it('keys a group row by its oldest member, so an older page that renumbers the groups keeps their keys', () => {
    const before = buildTimelineRows(today);
    const after = buildTimelineRows([...today, ...olderPage]);
    const groupOf = (rows: ReturnType<typeof buildTimelineRows>, member: string) =>
      rows.findIndex((row) => row.type === 'agroup' && (row as { agroup: Interaction[] }).agroup[0]._id === member);
    const [was, now] = [groupOf(before, 't2'), groupOf(after, 't2')];
    // The group's own number moved on; its key did not.
    expect([before[was]._id, after[now]._id]).toEqual(['agroup-0', 'agroup-1']);
    expect(rowKey(after[now], now)).toBe(rowKey(before[was], was));
    expect(new Set(after.map(rowKey)).size).toBe(after.length);
  });

  it("keeps the newest group's key when the agent's next note joins it, and the older page that continues the oldest group changes only that group's key", () => {
    const groupKeys = (rows: ReturnType<typeof buildTimelineRows>) =>
      rows.map((row, index) => (row.type === 'agroup' ? rowKey(row, index) : null)).filter(Boolean);
    const before = buildTimelineRows(today);
    const joined = buildTimelineRows([note('t3', 'a', at(6, 13)), ...today]);
    expect(groupKeys(joined)).toEqual(groupKeys(before));
    // Yesterday's group gets an older member from the next page: its key follows; today's stays.
    const yesterday = buildTimelineRows([...today, ...olderPage]);
    const continued = buildTimelineRows([...today, ...olderPage, note('y0', 'a', at(5, 10))]);
    expect(groupKeys(continued)[0]).toBe(groupKeys(yesterday)[0]);
    expect(groupKeys(continued)[1]).not.toBe(groupKeys(yesterday)[1]);
  });

  it.each<[string, Interaction[], Interaction[], string[]]>([
    ['an older page: today\'s day row is kept', today, [...today, ...olderPage], ['06/03/2024']],
    ['nothing changed: every made row is kept', today, [...today], ['agroup-0', '06/03/2024']],
    ['a new note joins the newest group: only the day row is kept', today, [note('t3', 'a', at(6, 13)), ...today], ['06/03/2024']],
  ])('%s', (_name, earlierTimeline, timeline, kept) => {
    const earlier = buildTimelineRows(earlierTimeline);
    const rows = keepUnchangedRows(earlier, buildTimelineRows(timeline));
    // The same rows as a fresh build, with the unchanged made rows as the earlier objects.
    expect(rows).toEqual(buildTimelineRows(timeline));
    expect(rows.filter((row) => earlier.includes(row) && (row.type === 'date' || row.type === 'agroup')).map((row) => row._id)).toEqual(kept);
  });
});

describe('rows kept across any change of the timeline', () => {
  // A timeline grows at both ends (older pages, new notes) and has items replaced by new objects
  // (a status that changes, a time corrected by the server); kept rows must read as a fresh
  // build, and every made row that says what an earlier one said must be that earlier object.
  let serial = 0;
  const arbItem = (day: number, hour: number) =>
    fc.record({ kind: fc.constantFrom('note', 'phoneCall', 'channelMessage'), agent: fc.constantFrom('a', 'b') }).map(({ kind, agent }) => {
      serial += 1;
      return item(`i${serial}`, kind, at(day, hour), { agent: { _id: agent } });
    });
  // Items of a few hours on a few days, newest first.
  const arbRun = (fromDay: number) =>
    fc
      .array(fc.tuple(fc.integer({ min: 0, max: 2 }), fc.integer({ min: 1, max: 22 })), { maxLength: 12 })
      .chain((slots) => fc.tuple(...slots.map(([day, hour]) => arbItem(fromDay - day, hour))))
      .map((items) => items.sort((x, y) => String(y.createdAt).localeCompare(String(x.createdAt))));
  // A page that does not simply continue the timeline: it repeats a held item, holds an item
  // without a time, or one newer than the timeline's oldest day.
  type Odd = 'repeat' | 'undated' | 'newer day';
  type Change =
    | { older: Interaction[] }
    | { newer: Interaction[] }
    | { replace: number; moveDay: boolean }
    | { odd: Odd; older: Interaction[]; pick: number };
  const arbChange: fc.Arbitrary<Change> = fc.oneof(
    arbRun(5).map((older) => ({ older })),
    arbRun(20).map((newer) => ({ newer })),
    fc.record({ replace: fc.nat(), moveDay: fc.boolean() }),
    fc.record({ odd: fc.constantFrom<Odd>('repeat', 'undated', 'newer day'), older: arbRun(5), pick: fc.nat() }),
  );

  function applyChange(timeline: Interaction[], change: Change): Interaction[] {
    if ('odd' in change) {
      const oldest = timeline[timeline.length - 1]?.createdAt;
      const page = change.older.filter((x) => !oldest || String(x.createdAt) <= String(oldest));
      serial += 1;
      const odd =
        change.odd === 'repeat' && timeline.length > 0
          ? { ...timeline[change.pick % timeline.length] }
          : change.odd === 'undated'
            ? item(`i${serial}`, 'note', undefined, { agent: { _id: 'a' } })
            : item(`i${serial}`, 'note', at(30, 12), { agent: { _id: 'a' } });
      return [...timeline, ...page.slice(0, change.pick % (page.length + 1)), odd, ...page.slice(change.pick % (page.length + 1))];
    }
    if ('older' in change) {
      const oldest = timeline[timeline.length - 1]?.createdAt;
      return [...timeline, ...change.older.filter((x) => !oldest || String(x.createdAt) <= String(oldest))];
    }
    if ('newer' in change) {
      const newest = timeline[0]?.createdAt;
      return [...change.newer.filter((x) => !newest || String(x.createdAt) >= String(newest)), ...timeline];
    }
    if (timeline.length === 0) return timeline;
    const index = change.replace % timeline.length;
    return timeline.map((x, at) => {
      if (at !== index) return x;
      // The same item as a new object; its time a day later when the server corrected it.
      const moved = new Date(String(x.createdAt));
      moved.setDate(moved.getDate() + 1);
      return change.moveDay && x.createdAt ? { ...x, createdAt: moved.toISOString() } : { ...x };
    });
  }

  const made = (row: { type?: unknown }) => row.type === 'date' || row.type === 'agroup';
  const members = (row: unknown) => (row as { agroup?: Interaction[] }).agroup ?? [];

  it('reads as a fresh build and keeps each unchanged made row', () => {
    fc.assert(
      fc.property(arbRun(10), fc.array(arbChange, { minLength: 1, maxLength: 6 }), (first, changes) => {
        let timeline = first;
        let rows = nextTimelineRows([], [], timeline);
        expect(rows).toEqual(buildTimelineRows(timeline));
        for (const change of changes) {
          const next = applyChange(timeline, change);
          // An older page builds only its own days again: the same rows as a build of the whole.
          const kept = nextTimelineRows(timeline, rows, next);
          expect(kept).toEqual(buildTimelineRows(next));
          // ... and the same earlier rows kept, where a build of the whole keeps them.
          const whole = keepUnchangedRows(rows, buildTimelineRows(next));
          const earlierRows = new Set(rows);
          expect(kept).toEqual(whole);
          expect(kept.map((row) => earlierRows.has(row))).toEqual(whole.map((row) => earlierRows.has(row)));
          // Each day row reads its own item's day, worked out afresh.
          for (const row of kept) {
            if (row.type === 'date') expect(row._id).toBe(format(new Date(String(row.createdAt)), 'dd/MM/yyyy'));
          }
          const before = new Map(rows.map((row, index) => [rowKey(row, index), row]));
          // A timeline out of order can hold one day in two runs, whose day rows share a key: such a
          // key names no single earlier row.
          const keysHeldTwice = (list: typeof rows) => {
            const keys = list.map((row, index) => rowKey(row, index));
            return keys.filter((key, index) => keys.indexOf(key) !== index);
          };
          const repeated = new Set([...keysHeldTwice(rows), ...keysHeldTwice(kept)]);
          kept.forEach((row, index) => {
            if (!made(row) || repeated.has(rowKey(row, index))) return;
            const earlier = before.get(rowKey(row, index));
            const same =
              earlier !== undefined &&
              JSON.stringify(earlier) === JSON.stringify(row) &&
              members(row).every((member, at) => member === members(earlier)[at]);
            expect(row === earlier).toBe(same);
          });
          timeline = next;
          rows = kept;
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe('days of items built again', () => {
  afterEach(() => jest.restoreAllMocks());

  it('works out the day of an item built before only once, and again after the phone changes time zone', () => {
    const items = [note('n2', 'a', at(7, 12)), item('c1', 'phoneCall', at(6, 10))];
    const daysWorkedOut = jest.mocked(startOfDay);
    daysWorkedOut.mockClear();
    const first = buildTimelineRows(items);
    expect(daysWorkedOut).toHaveBeenCalledTimes(2);
    expect(buildTimelineRows([note('n3', 'a', at(7, 13)), ...items]).filter((row) => row.type === 'date')).toEqual(first.filter((row) => row.type === 'date'));
    // Only the new note's day.
    expect(daysWorkedOut).toHaveBeenCalledTimes(3);
    // A trip: the same items are dated again in the new zone.
    const offset = new Date().getTimezoneOffset();
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(offset + 60);
    buildTimelineRows(items);
    expect(daysWorkedOut).toHaveBeenCalledTimes(5);
  });
});
