/*
 * Draws one pressable option of a list and reports presses through onToggle. It keeps no selection
 * of its own: the check mark and the accessibility state both follow isActive, so the parent has
 * to pass the new value back after a toggle.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { theme } from '@/theme/theme';

export interface MultiSelectOptionRowProps {
  label: string;
  onToggle: () => void;
  isActive?: boolean;
}

/** One option of a drop-down list, with a check mark while it is chosen. */
export function MultiSelectOptionRow({ label, onToggle, isActive = false }: MultiSelectOptionRowProps) {
  const { height } = useWindowDimensions();
  // The check mark's size follows this value: a window 650 high gives font 14 and icon 17, one 700
  // high gives 15 and 18.
  const fontSize = height < 700 ? 14 : 15;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: isActive }}
      onPress={onToggle}
      style={[styles.row, { paddingVertical: height < 700 ? 10 : 12 }]}
    >
      <Text style={[styles.label, { fontSize }]}>{label}</Text>
      {isActive ? <Ionicons testID="option-check" name="checkmark" size={fontSize + 3} color={theme.primary600} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#fff',
    paddingHorizontal: 12,
  },
  label: { flex: 1, color: theme.gray900 },
});

export default MultiSelectOptionRow;
