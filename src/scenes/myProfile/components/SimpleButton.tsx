/*
 * Renders a pressable row for the picture sheet, with its look set entirely by props.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { theme } from '@/theme/theme';

export interface SimpleButtonProps {
  title: string;
  icon?: ReactNode;
  onPress: () => void;
  /**
   * Changes the title's colour only; the icon arrives already coloured, so a caller that wants a
   * red row must colour the icon as well.
   */
  deleteButtonStyle?: boolean;
}

/** A full-width row: the title at the left (red for a removal), the icon at the right end. */
export function SimpleButton({ title, icon, onPress, deleteButtonStyle = false }: SimpleButtonProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
      <Text style={[styles.title, deleteButtonStyle && styles.deleteTitle]}>{title}</Text>
      {icon ?? null}
    </Pressable>
  );
}

/**
 * With space-between the title and icon sit at opposite ends; a row without an icon keeps its
 * title at the left.
 */
const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  pressed: { opacity: 0.6 },
  title: { fontSize: 15, color: '#343a40' },
  deleteTitle: { color: theme.error600 },
});

export default SimpleButton;
