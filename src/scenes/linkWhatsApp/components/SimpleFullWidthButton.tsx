import { Pressable, StyleSheet, Text } from 'react-native';

import { theme } from '@/theme/theme';

export interface SimpleFullWidthButtonProps {
  onPress: () => void;
  label: string;
  isDisabled?: boolean;
}

/** A full-width blue button; grey and ignoring presses while disabled. */
export function SimpleFullWidthButton({ onPress, label, isDisabled = false }: SimpleFullWidthButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: isDisabled }}
      onPress={() => {
        if (!isDisabled) onPress();
      }}
      style={[styles.button, { backgroundColor: isDisabled ? theme.gray300 : theme.primary500 }]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', borderRadius: 8, paddingVertical: 13, alignItems: 'center' },
  label: { color: '#fff', fontSize: 16, fontWeight: '600' },
});
