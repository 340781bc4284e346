import { createContext, useCallback, useContext, useMemo, type ReactNode, type Ref } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import type { ShownListItem } from '../types';
import { listItemKey } from '../utils/prepareList';
import type { StickyRange } from './stickyLabels';

/**
 * What the cells of the list read: the items (a cell knows only its position) and where each row's
 * height goes (only while the list has day labels, whose sticky ranges need them). A cell drawn
 * again for a new value hands on the same row, which is not drawn again.
 */
export interface InboxCellsValue {
  items: readonly ShownListItem[];
  reportHeight: ((key: string, height: number) => void) | null;
}

export const InboxCellsContext = createContext<InboxCellsValue>({ items: [], reportHeight: null });

export interface StickyLabelsValue {
  /** How far the list's top has scrolled above the top of the visible area (negative while below it). */
  offset: Animated.AnimatedInterpolation<number> | null;
  ranges: ReadonlyMap<string, StickyRange>;
}

/** What the day labels need to stick: the scrolled offset and where each label sticks. */
export const StickyLabelsContext = createContext<StickyLabelsValue>({ offset: null, ranges: new Map() });

interface CellProps {
  index: number;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  children?: ReactNode;
  ref?: Ref<View>;
}

/**
 * The wrapper of each row of the inbox list (the recycling list's cell): measures the row while
 * the list has day labels, and draws a label's cell over the rows after it, so a label moved down
 * to stick stays on top of the rows it passes.
 */
export function InboxListCell({ index, style, onLayout, children, ref, ...rest }: CellProps) {
  const { items, reportHeight } = useContext(InboxCellsContext);
  const item = items[index];
  const cellKey = item === undefined ? undefined : listItemKey(item, index);
  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      onLayout?.(event);
      if (reportHeight && cellKey !== undefined) reportHeight(cellKey, event.nativeEvent.layout.height);
    },
    [onLayout, reportHeight, cellKey],
  );
  return (
    <View ref={ref} {...rest} style={[style, typeof item === 'string' ? styles.label : null]} onLayout={handleLayout}>
      {children}
    </View>
  );
}

/** A day label of the agenda: moved down with the scrolled offset between its range's start and end. */
export function StickyLabel({ cellKey, index, children }: { cellKey: string; index: number; children: ReactNode }) {
  const { offset, ranges } = useContext(StickyLabelsContext);
  const range = ranges.get(cellKey);
  const start = range?.start;
  const end = range?.end;
  // Moves with the scrolled offset, with no render per scroll event.
  const translateY = useMemo(() => {
    if (!offset || start === undefined || end === undefined) return null;
    // A group not measured to its end yet: the label follows the offset from its start on.
    if (end === Number.POSITIVE_INFINITY) {
      return offset.interpolate({ inputRange: [start, start + 1], outputRange: [0, 1], extrapolateLeft: 'clamp', extrapolateRight: 'extend' });
    }
    return offset.interpolate({
      inputRange: [start, end],
      outputRange: [0, end - start],
      extrapolate: 'clamp',
    });
  }, [offset, start, end]);
  return (
    <Animated.View testID={`day-label-cell-${index}`} style={translateY ? { transform: [{ translateY }] } : null}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // Drawn over the rows below it while it is moved down over them.
  label: { zIndex: 1 },
});
