/*
 * Shows the checkbox that makes a reminder permanent, with a note on its effect; it holds no
 * state, so `onToggle` carries no value and the parent must flip `isPermanent` itself for the tick
 * to change.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CustomCheckbox } from '@/components/Checkbox/CustomCheckbox';

/** The "Recordatorio permanente" box. */
export function RSTExtraConfigs({ isPermanent, onToggle }: { isPermanent: boolean; onToggle: () => void }) {
  return (
    <View style={styles.box}>
      <CustomCheckbox isChecked={isPermanent} onPress={onToggle}>
        <Text style={styles.label}>Recordatorio permanente</Text>
      </CustomCheckbox>
      <Text style={styles.note}>Activa esta opción para que el recordatorio no se cancele ante la comunicación del contacto</Text>
    </View>
  );
}

export default RSTExtraConfigs;

const styles = StyleSheet.create({
  box: { gap: 6, marginBottom: 20 },
  label: { fontSize: 15, color: '#111827', marginLeft: 8 },
  note: { fontSize: 13, color: '#6B7280' },
});
