/*
 * Draws a pressable tile for a quick action, giving the passed icon a fixed size and colour. While
 * disabled it ignores presses, fades to half opacity and reports its state to screen readers.
 */
import { cloneElement, isValidElement, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { theme } from '@/theme/theme';

export interface QuickActionsBtnProps {
  icon: ReactElement;
  label: string;
  onPress: () => void;
  disabled?: boolean;
}

/** A small tile: its icon in the brand colour above its label. */
export function QuickActionsBtn({ icon, label, onPress, disabled = false }: QuickActionsBtnProps) {
  // The copy replaces any size or colour the caller set. Both width/height and size are given
  // because icons differ in which they read; a value that is not an element leaves just the label.
  const drawn = isValidElement(icon)
    ? cloneElement(icon as ReactElement<Record<string, unknown>>, {
        width: 19,
        height: 19,
        size: 19,
        color: theme.primary500,
      })
    : null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.tile, disabled && styles.disabled]}
    >
      {drawn}
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    minWidth: 80,
    alignItems: 'center',
    gap: 4,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 12,
    backgroundColor: '#fff',
  },
  disabled: { opacity: 0.5 },
  label: { fontSize: 13, color: theme.primary500, fontWeight: '500' },
});

export default QuickActionsBtn;
