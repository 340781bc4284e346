import { createContext, useCallback, useContext, useMemo } from 'react';
import { Animated, StyleSheet, View, type CellRendererProps, type LayoutChangeEvent, type ViewProps } from 'react-native';

import type { ShownListItem } from '../types';
import type { StickyRange } from './stickyLabels';

/** Receives the height of each row of the list as it is drawn or resized, by the row's key. */
export const CellHeightContext = createContext<((key: string, height: number) => void) | null>(null);

export interface StickyLabelsValue {
  /** How far the list's top has scrolled above the top of the visible area (negative while below it). */
  offset: Animated.AnimatedInterpolation<number> | null;
  ranges: ReadonlyMap<string, StickyRange>;
}

/** What the day labels need to stick: the scrolled offset and where each label sticks. */
export const StickyLabelsContext = createContext<StickyLabelsValue>({ offset: null, ranges: new Map() });

type CellProps = CellRendererProps<ShownListItem>;

/** The list's focus tracking, handed on as its own cell wrapper would (the view types leave it out). */
const focusProps = (onFocusCapture: CellProps['onFocusCapture']) => ({ onFocusCapture }) as Partial<ViewProps>;

function useReportedLayout(cellKey: string, onLayout: CellProps['onLayout']) {
  const reportHeight = useContext(CellHeightContext);
  return useCallback(
    (event: LayoutChangeEvent) => {
      onLayout?.(event);
      reportHeight?.(cellKey, event.nativeEvent.layout.height);
    },
    [cellKey, onLayout, reportHeight],
  );
}

function StickyLabelCell({ cellKey, index, style, onLayout, onFocusCapture, children }: CellProps) {
  const handleLayout = useReportedLayout(cellKey, onLayout);
  const { offset, ranges } = useContext(StickyLabelsContext);
  const range = ranges.get(cellKey);
  const start = range?.start;
  const end = range?.end;
  // Moves with the scrolled offset between its start and its end, with no render per scroll event.
  const translateY = useMemo(() => {
    if (!offset || start === undefined || end === undefined) return null;
    return offset.interpolate({
      inputRange: [start, end],
      outputRange: [0, end - start],
      extrapolate: 'clamp',
    });
  }, [offset, start, end]);
  return (
    <Animated.View
      testID={`day-label-cell-${index}`}
      style={[style, styles.label, translateY ? { transform: [{ translateY }] } : null]}
      onLayout={handleLayout}
      {...focusProps(onFocusCapture)}
    >
      {children}
    </Animated.View>
  );
}

function ContactCell({ cellKey, style, onLayout, onFocusCapture, children }: CellProps) {
  const handleLayout = useReportedLayout(cellKey, onLayout);
  return (
    <View style={style} onLayout={handleLayout} {...focusProps(onFocusCapture)}>
      {children}
    </View>
  );
}

/** The wrapper of each row of the inbox list: measures the row; a day label also sticks at the top. */
export function InboxListCell(props: CellProps) {
  return typeof props.item === 'string' ? <StickyLabelCell {...props} /> : <ContactCell {...props} />;
}

const styles = StyleSheet.create({
  // Drawn over the rows below it while it is moved down over them.
  label: { zIndex: 1 },
});
