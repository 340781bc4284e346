import { StyleSheet, Text, View } from 'react-native';

import { EmptyDraftsIllustration } from '@/components/Illustrations/EmptyDraftsIllustration';
import { theme } from '@/theme/theme';

/** The drafts screen with no drafts. */
export function EmptyDrafts() {
  return (
    <View style={styles.container} testID="empty-drafts">
      <EmptyDraftsIllustration width={200} height={200} />
      <Text style={styles.text}>No hay contactos en el borrador</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  text: { fontSize: 16, color: theme.gray700, textAlign: 'center' },
});

export default EmptyDrafts;
