import { cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '@/theme/theme';

export interface TitleViewProps {
  title?: string;
  /** An icon element; it is drawn at size 20 in gray500 whatever it was given. */
  left?: ReactNode;
  right?: ReactNode;
}

/** A screen's title row; nothing without a title. */
export function TitleView({ title, left, right }: TitleViewProps) {
  if (!title) return null;
  const icon = isValidElement(left)
    ? cloneElement(left as ReactElement<{ size?: number; color?: string }>, { size: 20, color: theme.gray500 })
    : null;
  return (
    <View style={styles.row}>
      {icon}
      <Text style={styles.title}>{title}</Text>
      <View style={styles.right}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { color: theme.gray900, fontSize: 19, fontWeight: '500' },
  right: { flex: 1, alignItems: 'flex-end' },
});

export default TitleView;
