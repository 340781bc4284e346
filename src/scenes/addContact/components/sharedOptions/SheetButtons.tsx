import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { theme } from '@/theme/theme';

export interface SheetButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Drawn at half opacity. */
  faded?: boolean;
  variant?: 'primary' | 'secondary' | 'danger';
  before?: ReactNode;
}

/** A full-width button of the option sheets. */
export function SheetButton({ label, onPress, disabled = false, faded = disabled, variant = 'primary', before }: SheetButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, styles[variant], faded && styles.faded]}
    >
      {before}
      <Text style={[styles.label, variant === 'secondary' && styles.secondaryLabel]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 8,
    paddingVertical: 12,
  },
  primary: { backgroundColor: theme.primary600 },
  danger: { backgroundColor: theme.error600 },
  secondary: { backgroundColor: '#fff', borderWidth: 1, borderColor: '#ddd' },
  faded: { opacity: 0.5 },
  label: { color: '#fff', fontSize: 15, fontWeight: '600' },
  secondaryLabel: { color: '#000' },
});
