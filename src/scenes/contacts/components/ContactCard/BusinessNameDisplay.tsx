/*
 * Draws the company line of a contact card, cut to one line. The prop is typed unknown, so the
 * value is checked at run time before it reaches the text node.
 */
import { StyleSheet, Text } from 'react-native';

import { theme } from '@/theme/theme';

/** The company the contact belongs to; nothing without a name. */
export function BusinessNameDisplay({ businessName }: { businessName?: unknown }) {
  if (typeof businessName !== 'string' || businessName === '') return null;
  return (
    <Text style={styles.text} numberOfLines={1}>
      {businessName}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 12, fontWeight: '600', color: theme.gray750 },
});

export default BusinessNameDisplay;
