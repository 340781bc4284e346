/*
 * Draws a pressable icon and label and passes each press to the callback it is given; it holds no
 * state, so the parent decides what opens.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { theme } from '@/theme/theme';

export interface VariablesMenuButtonProps {
  openVariablesMenuBS: () => void;
}

/** Opens the variables menu: a plus-in-circle icon and "Variables". */
export function VariablesMenuButton({ openVariablesMenuBS }: VariablesMenuButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Variables"
      onPress={openVariablesMenuBS}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons name="plus-circle-outline" size={20} color={theme.primary600} />
      <Text style={styles.label}>Variables</Text>
    </Pressable>
  );
}

/**
 * `alignSelf: 'flex-start'` keeps the row as wide as its content in a column parent, so the empty
 * space beside it does not take presses.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', paddingVertical: 8 },
  pressed: { opacity: 0.5 },
  label: { color: theme.primary600, fontSize: 15, fontWeight: '600' },
});

export default VariablesMenuButton;
