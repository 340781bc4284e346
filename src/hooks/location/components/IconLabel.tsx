/*
 * Lays out an optional icon and a text in one full-width row.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export interface IconLabelProps {
  icon?: ReactElement | null;
  label: string;
}

/** An icon beside a label of at most two lines. */
export function IconLabel({ icon, label }: IconLabelProps) {
  return (
    <View style={styles.row}>
      {icon ?? null}
      <Text style={styles.label} numberOfLines={2}>
        {label}
      </Text>
    </View>
  );
}

/**
 * `flex: 1` gives the label the width left by the icon, so long text wraps and is then cut after
 * its second line instead of running off the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', width: '100%', gap: 8 },
  label: { flex: 1, color: '#111827', fontSize: 17 },
});

export default IconLabel;
