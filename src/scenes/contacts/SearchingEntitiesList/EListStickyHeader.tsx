/*
 * Draws one section label of the search results as padded text on an opaque white bar, with its
 * side padding and grey taken from the shared theme.
 */
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '@/theme/theme';

/** A section label of the results ("Contactos", "Interacciones"). */
export function EListStickyHeader({ label }: { label: string }) {
  return (
    <View style={styles.header}>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: theme.spacing.ph, paddingTop: 12, paddingBottom: 6, backgroundColor: '#fff' },
  label: { fontSize: 15, fontWeight: '500', color: theme.gray500 },
});

export default EListStickyHeader;
