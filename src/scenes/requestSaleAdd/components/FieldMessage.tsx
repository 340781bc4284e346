/*
 * Draws a field's validation message as a small alert text.
 */
import { StyleSheet, Text } from 'react-native';

import { Colors } from '@/theme/colors';

/** The message of a broken rule, under its field. */
export function FieldMessage({ message }: { message?: string }) {
  // An undefined or empty message takes no space, so a field without an error needs no check by
  // its caller.
  if (!message) return null;
  return (
    <Text style={styles.message} accessibilityRole="alert">
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  message: { color: Colors.SECONDARY_ACCENT_ERROR_RED50, fontSize: 10, marginTop: 2, marginLeft: 4 },
});

export default FieldMessage;
