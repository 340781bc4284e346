/*
 * Draws a pressable vector icon whose press runs the caller's handler or, when there is none, the
 * shared go-back hook.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useGoBack } from '@/components/Buttons/useGoBack';
import { Colors } from '@/theme/colors';

export type BackButtonIcon = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface BackButtonProps {
  /**
   * Replaces going back entirely; the two never both run for one press.
   */
  customOnPress?: () => void;
  color?: string;
  fontSize?: number;
  icon?: BackButtonIcon;
  style?: StyleProp<ViewStyle>;
  /**
   * Falls back to the icon name, so a default button is announced as "chevron-left".
   */
  accessibilityLabel?: string;
}

/** An icon button; without `customOnPress` it goes back one screen. */
export function BackButton({
  customOnPress,
  color = Colors.WHITE,
  fontSize = 24,
  icon = 'chevron-left',
  style,
  accessibilityLabel,
}: BackButtonProps) {
  // Hooks cannot be called conditionally, so this runs even when customOnPress is given, including
  // outside a navigator.
  const { goBack } = useGoBack();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? icon}
      hitSlop={8}
      onPress={customOnPress ?? goBack}
      style={[styles.button, style]}
    >
      <MaterialCommunityIcons name={icon} size={fontSize} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { margin: 0 } });
