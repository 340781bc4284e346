import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface RowAvatarsLayoutProps {
  children?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
}

/** A row of avatars from the start that never shrinks and clips what overflows. */
export function RowAvatarsLayout({ children, containerStyle }: RowAvatarsLayoutProps) {
  return <View style={[styles.row, containerStyle]}>{children}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'center', flexShrink: 0, overflow: 'hidden' },
});

export default RowAvatarsLayout;
