/*
 * Draws a centred row with an optional icon and a title that screen readers announce as a header.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '@/theme/theme';

export interface HeaderIconAndScreenTitleProps {
  screenTitle: string;
  /**
   * Without an icon nothing is drawn in its place, and the title is centred alone, since the row's
   * gap applies just between children.
   */
  icon?: ReactNode;
}

/** A screen's icon followed by its title, on one centred row. */
export function HeaderIconAndScreenTitle({ screenTitle, icon }: HeaderIconAndScreenTitleProps) {
  return (
    <View style={styles.row}>
      {icon}
      <Text accessibilityRole="header" style={styles.title}>
        {screenTitle}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, marginVertical: 12 },
  title: { fontSize: 19, fontWeight: '600', color: theme.gray900 },
});

export default HeaderIconAndScreenTitle;
