import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export interface SectionTitleWithIconProps {
  icon?: ReactNode;
  title: string;
  height?: number;
}

/** A list section's title with its icon. */
export function SectionTitleWithIcon({ icon, title, height }: SectionTitleWithIconProps) {
  return (
    <View style={[styles.row, height ? { height } : null]}>
      {icon}
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  title: { fontSize: 15, fontWeight: '600', color: '#374151' },
});

export default SectionTitleWithIcon;
