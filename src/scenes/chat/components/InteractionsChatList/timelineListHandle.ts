import type { FlatList } from 'react-native';

import type { TimelineItem } from '../../types';

/**
 * What the rest of the chat may do with the timeline (the chat context's `chatListRef`): scroll
 * to a row by its position among the rows (newest first), or to an offset counted from the
 * newest end. A `FlatList` of the rows, drawn inverted, answers the same two calls.
 */
export type TimelineListHandle = Pick<FlatList<TimelineItem>, 'scrollToIndex' | 'scrollToOffset'>;

/** The list's own measures, as the recycling list reports them. */
export interface ScrollMeasures {
  /** Length of the content, rows, header and footer included. */
  contentLength: number;
  /** Length of the visible area. */
  scrollLength: number;
}

/**
 * Positions of the timeline's rows (newest first) in the drawn list, which holds them oldest
 * first from top to bottom.
 */
export const listIndexOf = (rowIndex: number, rowCount: number) => rowCount - 1 - rowIndex;

/** An offset from the newest end (the bottom) as an offset from the top of the content. */
export function offsetFromTop(offsetFromNewest: number, measures: ScrollMeasures | undefined): number {
  if (!measures) return 0;
  return Math.max(0, measures.contentLength - measures.scrollLength - offsetFromNewest);
}
