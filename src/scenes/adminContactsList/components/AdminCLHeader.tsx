/*
 * Lays out the top of the list as a title row over the search field, passing no props down: the
 * buttons and the field each read the shared context, so this component needs no state of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '@/theme/theme';

import { ActionsBtns } from './ActionsBtns';
import { SearchAdminCInput } from './SearchAdminCInput';

/** "Contactos" with the action buttons, and the search field under them. */
export function AdminCLHeader() {
  return (
    <View style={styles.container}>
      <View style={styles.row}>
        <Text style={styles.title} accessibilityRole="header">
          Contactos
        </Text>
        <ActionsBtns />
      </View>
      <SearchAdminCInput />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { gap: 12, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 22, fontWeight: '700', color: theme.gray900 },
});
