/*
 * Offers one checkbox for the contacts passed in, while the tick and the count come from the
 * shared selection.
 */
import { StyleSheet, Text } from 'react-native';

import { CustomCheckbox } from '@/components/Checkbox/CustomCheckbox';
import { theme } from '@/theme/theme';
import type { Contact } from '@/types/crm';

import { useAdminCLContext } from '../AdminCLContext';

/** "Seleccionar todos", with the number selected while there is a selection. */
export function SelectAllContactsCx({ contacts }: { contacts: Contact[] }) {
  // Pressing hands over the ids of the contacts in the prop, as strings; toggleAll in the context
  // decides what happens to the selection.
  const { areAllChecked, checkedIds, toggleAll } = useAdminCLContext();
  const label = checkedIds.length > 0 ? `Seleccionar todos (${checkedIds.length})` : 'Seleccionar todos';
  return (
    <CustomCheckbox
      isChecked={areAllChecked}
      onPress={() => toggleAll(contacts.map((contact) => String(contact._id)))}
      contentContainerStyle={styles.row}
    >
      <Text style={styles.label}>{label}</Text>
    </CustomCheckbox>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 10 },
  label: { fontSize: 15, color: theme.gray800 },
});
