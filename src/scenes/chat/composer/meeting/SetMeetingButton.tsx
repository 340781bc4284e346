import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { theme } from '@/theme/theme';

export interface SetMeetingButtonProps {
  disabled?: boolean;
  handleOnPress: () => void;
  label: string;
  icon?: ReactNode;
  /** Alone in its row: it takes its own width instead of sharing the row. */
  singleButton?: boolean;
  isActive?: boolean;
}

/** An outlined button with icon and label; half transparent and inert while disabled. */
export function SetMeetingButton({ disabled = false, handleOnPress, label, icon, singleButton = false, isActive = false }: SetMeetingButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, selected: isActive }}
      disabled={disabled}
      onPress={handleOnPress}
      style={[styles.button, !singleButton && styles.shared, isActive && styles.active, disabled && styles.disabled]}
    >
      {icon}
      <Text numberOfLines={1} style={[styles.label, isActive && styles.activeLabel]}>
        {label}
      </Text>
    </Pressable>
  );
}

export default SetMeetingButton;

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: theme.gray300,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 12,
    backgroundColor: '#fff',
  },
  shared: { flex: 1 },
  active: { borderColor: theme.primary600 },
  disabled: { opacity: 0.5 },
  label: { fontSize: 15, color: theme.gray800, flexShrink: 1 },
  activeLabel: { color: theme.primary600, fontWeight: '700' },
});
