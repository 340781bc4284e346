/*
 * Checks the sticking ranges that row heights give to day labels. Each case lists heights by
 * position, which are paired with the keys of one shared list. The resulting map is compared
 * whole, so an unexpected range fails too.
 */
import { listItemKey } from '../utils/prepareList';
import { stickyLabelRanges } from './stickyLabels';

/**
 * "Hoy" appears twice on purpose: the index in the key keeps the two labels apart.
 */
const items = ['Hoy', { _id: 'a' }, { _id: 'b' }, 'Mañana', { _id: 'c' }, 'Hoy', { _id: 'd' }];
const keys = items.map(listItemKey);
/**
 * An undefined height leaves its key out of the map, which is how an unmeasured row looks to the
 * function.
 */
const measured = (heights: (number | undefined)[]) =>
  new Map(keys.flatMap((key, i) => (heights[i] === undefined ? [] : [[key, heights[i]] as [string, number]])));

describe('stickyLabelRanges', () => {
  // In the first case the last label starts at 30+70+70+30+70 = 270 and ends at the total 360
  // minus its own 20, so 340.
  it.each<[string, (number | undefined)[], Record<string, { start: number; end: number }>]>([
    [
      'every row measured: each label until the next one, the last until the list ends',
      [30, 70, 70, 30, 70, 20, 70],
      {
        'string-item-0-Hoy': { start: 0, end: 140 },
        'string-item-3-Mañana': { start: 170, end: 240 },
        'string-item-5-Hoy': { start: 270, end: 340 },
      },
    ],
    [
      'a row not measured yet: the label of its group sticks with no end, the later ones get nothing yet',
      [30, 70, undefined, 30, 70, 20, 70],
      { 'string-item-0-Hoy': { start: 0, end: Number.POSITIVE_INFINITY } },
    ],
    ['the next label not measured yet: the label before it ends where it starts', [30, 70, 70, undefined, 70, 20, 70], {
      'string-item-0-Hoy': { start: 0, end: 140 },
    }],
    ['the last row not measured yet: the last label sticks with no end', [30, 70, 70, 30, 70, 20, undefined], {
      'string-item-0-Hoy': { start: 0, end: 140 },
      'string-item-3-Mañana': { start: 170, end: 240 },
      'string-item-5-Hoy': { start: 270, end: Number.POSITIVE_INFINITY },
    }],
  ])('%s', (_, heights, expected) => {
    expect(Object.fromEntries(stickyLabelRanges(items, measured(heights)))).toEqual(expected);
  });

  it('gives a label with no room below it no range', () => {
    // The list ends at 30, so the end is 30 - 30 = 0, not past the start.
    expect(stickyLabelRanges(['Hoy'], new Map([['string-item-0-Hoy', 30]])).size).toBe(0);
  });
});
