/*
 * Draws one chosen option's label as a chip that tightens on short screens.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { theme } from '@/theme/theme';

export interface MultiSelectOptionBadgeProps {
  label: string;
}

/** A chosen option, as a light grey rounded chip. */
export function MultiSelectOptionBadge({ label }: MultiSelectOptionBadgeProps) {
  // Read through the hook so that rotation or resizing redraws the chip; below a height of 700 it
  // uses padding 2 and font 12, otherwise 4 and 13.
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.badge, { paddingVertical: height < 700 ? 2 : 4 }]}>
      <Text style={[styles.label, { fontSize: height < 700 ? 12 : 13 }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { backgroundColor: theme.gray200, borderRadius: 12, paddingHorizontal: 10 },
  label: { color: theme.gray800 },
});

export default MultiSelectOptionBadge;
