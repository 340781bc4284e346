/*
 * Draws the bar for a contact selection: a "Listo" button, a title with the count and a row of
 * bulk action buttons. The selection and the actions come from two hooks, so the component keeps
 * no state and hands each press straight to the hook's handler. It does not hide itself when
 * nothing is selected, so showing it at the right time is up to whoever mounts it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import { theme } from '@/theme/theme';

import { useQuickActions } from '../hooks/useQuickActions';
import { useSelectedContacts } from '../hooks/useSelectedContacts';

/**
 * Only 1 takes the singular; 0 gives "0 Contactos seleccionados".
 */
const titleOf = (count: number) => (count === 1 ? '1 Contacto seleccionado' : `${count} Contactos seleccionados`);

/** Shown over the inbox while contacts are selected: the count and the primary bulk actions. */
export function SelectingContactsBox() {
  const { selectedContacts, resetSelectedContacts } = useSelectedContacts();
  const { primaryOptions } = useQuickActions();
  // A missing selection counts as 0.
  const count = selectedContacts?.length ?? 0;
  return (
    <View style={styles.box} testID="selecting-contacts-box">
      <ButtonPressable onPress={resetSelectedContacts} label="Listo" textStyle={styles.done} containerStyle={styles.doneButton} />
      <Text style={styles.title}>{titleOf(count)}</Text>
      <View style={styles.actions}>
        {primaryOptions.map((option) => (
          <ButtonPressable
            key={option.id}
            onPress={option.onPress}
            label={option.label}
            textStyle={styles.actionLabel}
            containerStyle={styles.action}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * flex: 1 on each action gives the buttons equal shares of the row, however many there are.
 */
const styles = StyleSheet.create({
  box: { paddingHorizontal: theme.spacing.ph, paddingTop: 12, paddingBottom: 8, gap: 8, backgroundColor: '#FFF' },
  doneButton: { alignSelf: 'flex-end' },
  done: { color: theme.primary600, fontSize: 15, fontWeight: '600' },
  title: { fontSize: 20, fontWeight: 'bold', color: theme.gray900 },
  actions: { flexDirection: 'row', gap: 8 },
  action: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 8, backgroundColor: theme.gray450 },
  actionLabel: { color: theme.primary600, fontSize: 14, fontWeight: '600' },
});

export default SelectingContactsBox;
