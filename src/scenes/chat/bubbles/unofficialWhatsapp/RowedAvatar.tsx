/*
 * Draws one round avatar with a label, sized and coloured by its props. The palette key picks
 * fill, border and letter colours together, and the optional overlap and shadow are appended after
 * the base frame, so they win over it where style keys clash.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { shadowStyle, theme } from '@/theme/theme';

/**
 * The `string & {}` part accepts other strings while editors still suggest the two known names.
 */
export type RowedAvatarPalette = 'blue' | 'gray' | (string & {});

export interface RowedAvatarProps {
  label?: ReactNode;
  paletteToUse?: RowedAvatarPalette;
  overlapItems?: boolean;
  /**
   * Applied as the left margin only when overlapItems is true. With the defaults, -24 on 30-wide
   * avatars leaves 6 of the left neighbour uncovered.
   */
  overlapSize?: number;
  width?: number;
  height?: number;
  borderWidth?: number;
  shadow?: boolean;
  testID?: string;
}

const PALETTES = {
  blue: { fill: theme.primary500, border: '#fff', letters: '#fff' },
  gray: { fill: '#F4F4F5', border: '#FAFAFA', letters: '#71717A' },
} as const;

/** A round avatar of a row of avatars; it can overlap its left neighbour. */
export function RowedAvatar({
  label,
  paletteToUse = 'blue',
  overlapItems = false,
  overlapSize = -24,
  width = 30,
  height = 30,
  borderWidth = 1,
  shadow = false,
  testID,
}: RowedAvatarProps) {
  // Every key except 'blue' falls back to gray, unknown ones included.
  const palette = paletteToUse === 'blue' ? PALETTES.blue : PALETTES.gray;
  const frame: StyleProp<ViewStyle> = [
    styles.circle,
    {
      width,
      height,
      borderRadius: Math.max(width, height) / 2,
      borderWidth,
      backgroundColor: palette.fill,
      borderColor: palette.border,
    },
    overlapItems ? { marginLeft: overlapSize } : null,
    shadow ? shadowStyle : null,
  ];
  return (
    <View testID={testID} style={frame}>
      <Text style={[styles.label, { color: palette.letters }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
  label: { fontWeight: '600', fontSize: 14, textAlign: 'center' },
});

export default RowedAvatar;
