/*
 * Draws an icon centred in a coloured badge whose size, colours and extra style can each be
 * overridden.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { theme } from '@/theme/theme';

/**
 * Every prop is optional; the defaults give a 50 by 50 badge with a 24-point icon.
 */
export interface AlertCircleProps {
  bgColor?: string;
  iconColor?: string;
  iconSize?: number;
  width?: number;
  height?: number;
  containerStyle?: StyleProp<ViewStyle>;
}

/** A round badge holding the alert glyph. */
export function AlertCircle({
  bgColor = theme.primarySilent,
  iconColor = theme.primary600,
  iconSize = 24,
  width = 50,
  height = 50,
  containerStyle,
}: AlertCircleProps) {
  // Half the longer side is enough to round both dimensions: 64 by 64 gets a radius of 32. The
  // caller's containerStyle comes last, so it wins over the computed size and colour.
  return (
    <View style={[styles.circle, { backgroundColor: bgColor, width, height, borderRadius: Math.max(width, height) / 2 }, containerStyle]}>
      <MaterialCommunityIcons name="alert-outline" size={iconSize} color={iconColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
});
