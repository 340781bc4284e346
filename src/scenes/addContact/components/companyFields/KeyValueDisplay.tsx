/*
 * Renders a bold name, a colon and a value inside one text node, so that they wrap together and
 * are cut with an ellipsis after four lines; without a value only the name and colon remain.
 */
import { StyleSheet, Text } from 'react-native';

import { theme } from '@/theme/theme';

export interface KeyValueDisplayProps {
  primaryText: string;
  secondaryText?: string;
  customFontSize?: number;
}

/** A name and its value on one line, both selectable for copying. */
export function KeyValueDisplay({ primaryText, secondaryText = '', customFontSize = 15 }: KeyValueDisplayProps) {
  return (
    <Text selectable numberOfLines={4} ellipsizeMode="tail" style={[styles.value, { fontSize: customFontSize }]}>
      <Text style={styles.name}>{`${primaryText}: `}</Text>
      {secondaryText}
    </Text>
  );
}

const styles = StyleSheet.create({
  name: { fontWeight: '700', color: theme.gray900 },
  value: { color: theme.gray700 },
});

export default KeyValueDisplay;
