/*
 * Shows a heading, announced as a header by screen readers, and an optional text below it, with
 * the outer spacing left to the caller through `containerStyle`.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { theme } from '@/theme/theme';

export interface DescAndTitleProps {
  title: string;
  description?: string;
  containerStyle?: StyleProp<ViewStyle>;
  centerText?: boolean;
}

/** A sheet's bold title with its description under it. */
export function DescAndTitle({ title, description, containerStyle, centerText = false }: DescAndTitleProps) {
  // One alignment serves both texts. A missing or empty description renders no element, so its
  // bottom margin goes too.
  const align = centerText ? styles.center : null;
  return (
    <View style={containerStyle}>
      <Text accessibilityRole="header" style={[styles.title, align]}>
        {title}
      </Text>
      {description ? <Text style={[styles.description, align]}>{description}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 17, fontWeight: '700', color: theme.gray900, marginBottom: 8 },
  description: { fontSize: 14, color: theme.gray600, marginBottom: 16, lineHeight: 20 },
  center: { textAlign: 'center' },
});
