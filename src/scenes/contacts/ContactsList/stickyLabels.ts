import type { ShownListItem } from '../types';
import { listItemKey } from '../utils/prepareList';

/**
 * Where a day label of the agenda sticks, in offsets of the list's own top: from `start` (the
 * offset at which the label reaches the top of the visible area) to `end` (the offset at which the
 * next label, or the end of the list, pushes it out; `Infinity` while a row of its group is not
 * measured yet). Between them the label is moved down by `offset - start`, so it stays at the top.
 */
export interface StickyRange {
  start: number;
  end: number;
}

/**
 * The sticky range of every label whose place is known, by the label's key. The rows are stacked
 * without gaps, so a row's place is the sum of the heights of the rows above it; only sizes are
 * needed, which every platform reports when they change (a row that moves without resizing may not
 * report its new place). The list draws only the rows near the visible area, so the rows further
 * down are measured only once the list comes close to them: a label followed by a row not measured
 * yet sticks with no end until that row is measured, and the labels after it get no range yet.
 */
export function stickyLabelRanges(
  items: readonly ShownListItem[],
  heights: ReadonlyMap<string, number>,
): Map<string, StickyRange> {
  const ranges = new Map<string, StickyRange>();
  let top = 0;
  let open: { key: string; start: number; height: number } | null = null;
  for (let index = 0; index < items.length; index += 1) {
    const item = items[index];
    const key = listItemKey(item, index);
    const height = heights.get(key);
    if (height === undefined) {
      // The next label's top is known even before its own height is.
      if (open && typeof item === 'string') addRange(ranges, open, top);
      else if (open) ranges.set(open.key, { start: open.start, end: Number.POSITIVE_INFINITY });
      return ranges;
    }
    if (typeof item === 'string') {
      if (open) addRange(ranges, open, top);
      open = { key, start: top, height };
    }
    top += height;
  }
  if (open) addRange(ranges, open, top);
  return ranges;
}

/** The label sticks until its bottom meets `pushedAt` (the next label's top, or the list's end). */
function addRange(ranges: Map<string, StickyRange>, label: { key: string; start: number; height: number }, pushedAt: number) {
  const end = pushedAt - label.height;
  if (end > label.start) ranges.set(label.key, { start: label.start, end });
}
