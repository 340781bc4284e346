/*
 * Draws an arrow and a fixed label in one pressable row and hands each press to the caller; it
 * does no navigation of its own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { theme } from '@/theme/theme';

export interface GoBackButtonForBSProps {
  onPressGoBack: () => void;
}

/** The back link of a view nested inside a sheet: an arrow and "Volver". */
export function GoBackButtonForBS({ onPressGoBack }: GoBackButtonForBSProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Volver"
      hitSlop={8}
      onPress={onPressGoBack}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Ionicons name="arrow-back" size={18} color={theme.primary600} />
      <Text style={styles.label}>Volver</Text>
    </Pressable>
  );
}

/**
 * alignSelf 'flex-start' keeps the row as wide as its content, so empty space beside the label is
 * not pressable beyond the hit slop.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', paddingVertical: 8 },
  pressed: { opacity: 0.5 },
  label: { color: theme.primary600, fontSize: 15, fontWeight: '600' },
});

export default GoBackButtonForBS;
