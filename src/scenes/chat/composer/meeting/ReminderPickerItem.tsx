import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { theme } from '@/theme/theme';

import { reminderNumberForUnit, reminderNumberOptions, reminderUnits } from './meetingForm';

export { createArray } from './meetingForm';

export interface ReminderPickerItemProps {
  initialUnit: string;
  initialNumericValue: number;
  deleteMeetingReminder: () => void;
  /** The new unit; the number the reminder keeps with it comes from `reminderNumberForUnit`. */
  onChangeSetUnit: (unit: string) => void;
  asignNewNumericValue: (value: string) => void;
  onPressEditReminder: () => void;
}

/**
 * One reminder: how many, of which unit, and its edit and delete buttons. The row keeps its own
 * selection, seeded from the reminder; the list remounts it when the reminder changes. What it shows
 * is always what the meeting carries: a unit change brings the number into the new unit's list.
 */
export function ReminderPickerItem({
  initialUnit,
  initialNumericValue,
  deleteMeetingReminder,
  onChangeSetUnit,
  asignNewNumericValue,
  onPressEditReminder,
}: ReminderPickerItemProps) {
  const [unit, setUnit] = useState(initialUnit);
  const [number, setNumber] = useState(String(initialNumericValue));
  const numbers = reminderNumberOptions(unit, number);
  return (
    <View style={styles.row} testID="meeting-reminder">
      <View style={[styles.pickerBox, styles.numberBox]}>
        <Picker
          testID="meeting-reminder-number"
          accessibilityLabel="Cantidad"
          selectedValue={number}
          onValueChange={(value) => {
            const text = String(value);
            setNumber(text);
            asignNewNumericValue(text);
          }}
          style={styles.picker}
        >
          {numbers.map((value) => (
            <Picker.Item key={value} label={value} value={value} />
          ))}
        </Picker>
      </View>
      <View style={[styles.pickerBox, styles.unitBox]}>
        <Picker
          testID="meeting-reminder-unit"
          accessibilityLabel="Unidad"
          selectedValue={unit}
          onValueChange={(value) => {
            const picked = String(value);
            setUnit(picked);
            setNumber(String(reminderNumberForUnit(number, picked)));
            onChangeSetUnit(picked);
          }}
          style={styles.picker}
        >
          {reminderUnits.map((option) => (
            <Picker.Item key={option.value} label={option.label} value={option.value} />
          ))}
        </Picker>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="Editar recordatorio" hitSlop={6} onPress={onPressEditReminder} style={styles.iconButton}>
        <MaterialCommunityIcons name="pencil-outline" size={20} color={theme.gray700} />
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Eliminar recordatorio" hitSlop={6} onPress={deleteMeetingReminder} style={styles.iconButton}>
        <MaterialCommunityIcons name="trash-can-outline" size={20} color={theme.error500} />
      </Pressable>
    </View>
  );
}

export default ReminderPickerItem;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pickerBox: { borderWidth: 1, borderColor: theme.gray300, borderRadius: 8, justifyContent: 'center', overflow: 'hidden' },
  numberBox: { flex: 2 },
  unitBox: { flex: 3 },
  picker: { minHeight: 44, borderWidth: 0, backgroundColor: 'transparent', fontSize: 15 },
  iconButton: { padding: 6 },
});
