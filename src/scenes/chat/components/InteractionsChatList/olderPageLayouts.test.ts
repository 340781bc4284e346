/*
 * What the recycling list keeps of its measured rows when rows are put in front of its data (the
 * timeline's older page): each measured height stays with its row, and the offset the list draws
 * from moves by the height added in front, so the rows in view are the ones drawn. And which row
 * holds its place when a row changes height: in a list drawn from the bottom (the timeline), the
 * last one in view while it is scrolled back towards its oldest row, else the first.
 */
import { useRecyclerViewController } from '@shopify/flash-list/dist/recyclerview/hooks/useRecyclerViewController';
import { RecyclerViewManager } from '@shopify/flash-list/dist/recyclerview/RecyclerViewManager';
import { act, renderHook } from '@testing-library/react-native';
import * as fc from 'fast-check';

// The list as the browser build runs it (Jest resolves its platform settings as a phone's).
jest.mock('@shopify/flash-list/dist/native/config/PlatformHelper', () =>
  jest.requireActual('@shopify/flash-list/dist/native/config/PlatformHelper.web'),
);

interface Row {
  id: string;
  height: number;
}

/** `maintain`: whether the list keeps its rows in view, or how (drawn from the bottom). */
type Maintain = boolean | { startRenderingFromBottom: boolean };

const props = (data: Row[], maintain: Maintain = true) =>
  ({
    data,
    keyExtractor: (row: Row) => row.id,
    renderItem: () => null,
    maintainVisibleContentPosition: maintain === true ? {} : maintain === false ? { disabled: true } : maintain,
  }) as unknown as ConstructorParameters<typeof RecyclerViewManager<Row>>[0];

const rows = (prefix: string, count: number, height = (k: number) => 40 + ((k * 37) % 90)): Row[] =>
  Array.from({ length: count }, (_, k) => ({ id: `${prefix}${k}`, height: height(k) }));

/** A manager over `data`, every row measured, scrolled to `offset`. */
function laidOut(data: Row[], offset: number, maintain: Maintain = true) {
  const manager = new RecyclerViewManager<Row>(props(data, maintain));
  manager.processDataUpdate();
  manager.updateLayoutParams({ width: 400, height: 600 }, 0);
  manager.modifyChildrenLayout(
    data.map((row, index) => ({ index, dimensions: { width: 400, height: row.height } })),
    data.length,
  );
  manager.updateScrollOffset(offset);
  return manager;
}

function update(manager: RecyclerViewManager<Row>, data: Row[], maintain = true) {
  manager.updateProps(props(data, maintain));
  manager.processDataUpdate();
}

const heightsOf = (manager: RecyclerViewManager<Row>, data: Row[]) =>
  Object.fromEntries(data.map((row, index) => [row.id, manager.getLayout(index).height]));

const held = rows('r', 30);
const measured = Object.fromEntries(held.map((row) => [row.id, row.height]));
const positionOf = (manager: RecyclerViewManager<Row>, data: Row[], id: string) =>
  manager.getLayout(data.findIndex((row) => row.id === id)).y;

it.each([
  ['a page in front of the rows', [...rows('p', 12), ...held]],
  ['a page in front, whose first row moved up among it (a day label)', [...rows('p', 7), held[0], ...rows('q', 5), ...held.slice(1)]],
])('%s: every held row keeps its measured height, and the view moves by what was added', (_label, next) => {
  const manager = laidOut(held, 300);
  const before = positionOf(manager, held, 'r5');
  update(manager, next);

  const heights = heightsOf(manager, next);
  for (const row of held.slice(1)) expect(heights[row.id]).toBe(measured[row.id]);
  // The rows in view stay where they were on the screen: the offset moved as far as they did.
  const moved = positionOf(manager, next, 'r5') - before;
  expect(moved).toBeGreaterThan(0);
  expect(manager.getAbsoluteLastScrollOffset()).toBe(300 + moved);
  expect(manager.getEngagedIndices().toArray()).toContain(next.findIndex((row) => row.id === 'r5'));
});

it('a first row that stays in place (a header row) keeps its height, and the rows after it theirs', () => {
  const manager = laidOut(held, 300);
  // The first row stayed at its index: the new rows came in after it.
  const next = [held[0], ...rows('p', 5), ...held.slice(1)];
  update(manager, next);
  expect(heightsOf(manager, next)).toMatchObject(measured);
});

describe('a page that a leading group takes rows of', () => {
  // The oldest day label moves up among the page, and the group under it takes in some of the
  // page's rows, so its key changes (a group is known by its oldest member) and it grows.
  const next = [...rows('p', 6), held[0], { id: 'group-of-p', height: 300 }, ...held.slice(2)];
  const before = laidOut(held, 0);

  it.each([
    ['the oldest rows in view: the first of them', 0, held[0].id],
    ['the view starting at a later leading row: that row', positionOf(before, held, held[3].id), held[3].id],
    ['the view past the leading rows: the last of them that moved with the page', positionOf(before, held, held[12].id), held[7].id],
  ])('%s keeps its place', (_label, offset, kept) => {
    const manager = laidOut(held, offset);
    update(manager, next);
    // What the patched list hands its layout effect to scroll by (not in the library's own types).
    const pending = (manager as unknown as { takePendingLeadingShift(): { anchorKey: string; shift: number } | undefined }).takePendingLeadingShift();
    expect(pending?.anchorKey).toBe(kept);
    const index = next.findIndex((row) => row.id === kept);
    expect(pending?.shift).toBe(manager.getLayout(index).y - positionOf(before, held, kept));
    expect(manager.getAbsoluteLastScrollOffset()).toBe(offset + (pending?.shift ?? NaN));
  });
});

it.each([
  ['a row put in front while the newest row is replaced, in one change', [...rows('p', 1), ...held.slice(0, -1), { id: 'n0', height: 70 }]],
  ['a row added after the newest', [...held, { id: 'n0', height: 70 }]],
  ['a timeline replaced by another', rows('x', 40)],
  ['rows put in front of a list that does not keep its rows in view', [...rows('p', 5), ...held], false],
])('%s: the offset stays as it was', (_label, next, maintain = true) => {
  const manager = laidOut(held, 300, maintain);
  update(manager, next, maintain);
  expect(manager.getAbsoluteLastScrollOffset()).toBe(300);
});

it('over any run of older pages and new rows, every measured row keeps its height', () => {
  const change = fc.oneof(
    fc.record({ kind: fc.constant('older' as const), count: fc.integer({ min: 1, max: 25 }), labelMoves: fc.boolean() }),
    fc.record({ kind: fc.constant('newer' as const), count: fc.integer({ min: 1, max: 3 }), labelMoves: fc.constant(false) }),
  );
  fc.assert(
    fc.property(fc.array(change, { minLength: 1, maxLength: 8 }), fc.integer({ min: 0, max: 2000 }), (changes, offset) => {
      let data = held;
      const manager = laidOut(data, offset);
      const known = new Map(held.map((row) => [row.id, row.height]));
      changes.forEach(({ kind, count, labelMoves }, step) => {
        const added = rows(`${kind}${step}-`, count, (k) => 30 + ((k * 53 + step * 11) % 120));
        if (kind === 'newer') data = [...data, ...added];
        else if (!labelMoves) data = [...added, ...data];
        else {
          // The first row (a day label) goes up among the page; where it is now, it is measured anew.
          known.delete(data[0].id);
          const half = Math.floor(count / 2);
          data = [...added.slice(0, half), data[0], ...added.slice(half), ...data.slice(1)];
        }
        update(manager, data);
        // What the list then measures of the rows it draws.
        const engaged = manager.getEngagedIndices().toArray();
        manager.modifyChildrenLayout(
          engaged.map((index) => ({ index, dimensions: { width: 400, height: data[index].height } })),
          data.length,
        );
        for (const index of engaged) known.set(data[index].id, data[index].height);
        data.forEach((row, index) => {
          if (!known.has(row.id)) return;
          expect(manager.getLayout(index).height).toBe(known.get(row.id));
        });
      });
    }),
    { numRuns: 60 },
  );
});

describe('a row that changes height while the rows in view are read', () => {
  const GROWTH = 16;
  const fromBottom = { startRenderingFromBottom: true };
  type Where = 'above the view' | 'in view' | 'last in view';
  // Scrolled back towards the oldest row (the list opens at the newest, so this is also where it
  // starts), or towards the newest.
  const cases: [string, Maintain, 'back' | 'on', Where, number][] = [
    ['drawn from the bottom, scrolled back: a row in view above the last one', fromBottom, 'back', 'in view', GROWTH],
    ['drawn from the bottom, scrolled back: a row above the view', fromBottom, 'back', 'above the view', GROWTH],
    ['drawn from the bottom, scrolled back: the last row in view', fromBottom, 'back', 'last in view', 0],
    ['drawn from the bottom, scrolled on towards the newest: a row in view', fromBottom, 'on', 'in view', 0],
    ['drawn from the bottom, scrolled on towards the newest: a row above the view', fromBottom, 'on', 'above the view', GROWTH],
    ['drawn from the top: a row in view', true, 'back', 'in view', 0],
    ['drawn from the top: a row above the view', true, 'on', 'above the view', GROWTH],
  ];
  it.each(cases)('%s: the rows the agent reads stay where they were', (_label, maintain, direction, where, scrolled) => {
    const manager = laidOut(held, 300, maintain);
    // Three scroll events in the same direction outweigh the list's own starting guess.
    for (let k = 0; k < 3; k += 1) manager.updateScrollOffset(300, { x: 0, y: direction === 'on' ? 1 : -1 });
    const scrollTo = jest.fn();
    // The scroll view, of which the correction uses only `scrollTo` in the browser (no anchor view).
    type Refs = Parameters<typeof useRecyclerViewController>;
    const scrollView = { current: { scrollTo } } as unknown as Refs[2];
    const anchor = { current: null } as unknown as Refs[3];
    const { result } = renderHook(() => useRecyclerViewController(manager, { current: null }, scrollView, anchor));
    act(() => result.current.computeFirstVisibleIndexForOffsetCorrection());
    const { startIndex, endIndex } = manager.computeVisibleIndices();
    expect(endIndex - startIndex).toBeGreaterThan(2);
    const grown = { 'above the view': startIndex - 1, 'in view': startIndex + 1, 'last in view': endIndex }[where];
    // The row the agent reads: on the side the rows came from, away from the row that grows.
    const read = direction === 'back' && maintain !== true ? endIndex - 1 : where === 'above the view' ? startIndex + 1 : startIndex;
    const screenY = (index: number, offset: number) => manager.getLayout(index).y - offset;
    const readBefore = screenY(read, 300);

    manager.modifyChildrenLayout([{ index: grown, dimensions: { width: 400, height: held[grown].height + GROWTH } }], held.length);
    act(() => result.current.applyOffsetCorrection());

    if (scrolled === 0) expect(scrollTo).not.toHaveBeenCalled();
    else expect(scrollTo).toHaveBeenCalledWith({ y: 300 + scrolled, animated: false });
    if (where !== 'last in view') expect(screenY(read, 300 + scrolled)).toBe(readBefore);
  });
});

describe('rows laid out at the size the app gives them until they are measured', () => {
  // The timeline gives a row it has not drawn yet the height of the plain space it first shows.
  const SPACE = 56;
  const page = rows('p', 12, () => SPACE);
  const next = [...page, ...held];
  const sized = (layout: { size?: number }, row: Row) => {
    if (row.id.startsWith('p')) layout.size = SPACE;
  };

  it.each([
    ['given', sized, true],
    ['not given: the average of the rows measured before', undefined, false],
  ])('sizes %s', (_label, overrideItemLayout, exact) => {
    const manager = laidOut(held, 300);
    manager.updateProps({ ...props(next), overrideItemLayout } as unknown as Parameters<typeof manager.updateProps>[0]);
    manager.processDataUpdate();

    // Laid out and scrolled past before they are drawn, at the size given or at the average.
    const laidOutAt = page.map((_row, index) => manager.getLayout(index).height);
    expect(laidOutAt.every((height) => height === SPACE)).toBe(exact);
    expect(manager.getAbsoluteLastScrollOffset() === 300 + page.length * SPACE).toBe(exact);
    // Once the page's rows are measured as they first draw, the rows held before move only if
    // their places were worked out from sizes that were not the rows' own: each move draws every
    // row in reach again.
    const before = held.map((row) => positionOf(manager, next, row.id));
    manager.modifyChildrenLayout(
      page.map((row, index) => ({ index, dimensions: { width: 400, height: row.height } })),
      next.length,
    );
    const after = held.map((row) => positionOf(manager, next, row.id));
    expect(after.every((y, k) => y === before[k])).toBe(exact);
  });

  it('a measured row keeps its measure whatever size is given', () => {
    const manager = laidOut(held, 300);
    manager.updateProps({ ...props(held), overrideItemLayout: (layout: { size?: number }) => (layout.size = SPACE) } as unknown as Parameters<typeof manager.updateProps>[0]);
    manager.processDataUpdate();
    expect(heightsOf(manager, held)).toEqual(measured);
  });
});
