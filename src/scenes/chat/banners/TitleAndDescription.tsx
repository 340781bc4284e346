import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { theme } from '@/theme/theme';

export interface TitleAndDescriptionProps {
  title: string;
  description?: string;
  containerStyle?: StyleProp<ViewStyle>;
  centerText?: boolean;
}

/** A bold title with an optional description under it. */
export function TitleAndDescription({ title, description, containerStyle, centerText = false }: TitleAndDescriptionProps) {
  const align = centerText ? styles.center : styles.left;
  return (
    <View style={containerStyle}>
      <Text style={[styles.title, align]}>{title}</Text>
      {description ? <Text style={[styles.description, align]}>{description}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 17, fontWeight: 'bold', color: theme.gray900 },
  description: { fontSize: 14, color: theme.gray600, marginTop: 4 },
  center: { textAlign: 'center' },
  left: { textAlign: 'left' },
});

export default TitleAndDescription;
