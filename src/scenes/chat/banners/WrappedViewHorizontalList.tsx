/*
 * Lays its children out in a row that flows onto new lines, 4 apart vertically and 6 horizontally
 * unless told otherwise.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** A row that wraps its children onto further lines. */
export function WrappedViewHorizontalList({
  children,
  customRowGap = 4,
  customColumnGap = 6,
  style,
}: {
  children?: ReactNode;
  customRowGap?: number;
  customColumnGap?: number;
  style?: StyleProp<ViewStyle>;
}) {
  // The caller's style comes last, so it can override the wrapping and both gaps.
  return <View style={[styles.row, { rowGap: customRowGap, columnGap: customColumnGap }, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
});

export default WrappedViewHorizontalList;
