import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** A row that wraps its children onto further lines. */
export function WrappedViewHorizontalList({
  children,
  rowGap = 4,
  columnGap = 6,
  style,
}: {
  children?: ReactNode;
  rowGap?: number;
  columnGap?: number;
  style?: StyleProp<ViewStyle>;
}) {
  return <View style={[styles.row, { rowGap, columnGap }, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
});

export default WrappedViewHorizontalList;
