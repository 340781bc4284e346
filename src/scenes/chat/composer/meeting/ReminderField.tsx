import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFieldArray, useWatch } from 'react-hook-form';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '@/theme/theme';

import { MAX_MEETING_REMINDERS, newMeetingReminder, reminderNumberForUnit, type MeetingContextForm } from './meetingForm';
import { ReminderPickerItem } from './ReminderPickerItem';

export interface ReminderFieldProps {
  contextForm: MeetingContextForm;
  setIsEditReminderOpen: (index: number | false) => void;
}

/** The meeting's reminders: up to three rows of how long before, each with its message. */
export function ReminderField({ contextForm, setIsEditReminderOpen }: ReminderFieldProps) {
  const { control, getValues, setValue } = contextForm;
  const { fields, append, remove } = useFieldArray({ control, name: 'reminders' });
  const reminders = useWatch({ control, name: 'reminders' }) ?? [];

  const addMeetingReminder = () => {
    if (fields.length >= MAX_MEETING_REMINDERS) return;
    append(newMeetingReminder());
  };
  const deleteMeetingReminder = (index: number) => remove(index);
  const asignNewNumericValue = (value: string, index: number) =>
    setValue(`reminders.${index}.unitAndNumber.number`, Number(value), { shouldDirty: true });
  // The number stays while the new unit offers it; otherwise it becomes the nearest one offered, so
  // 45 minutes switched to hours are sent as the 23 hours the row shows, never as 45 hours.
  const onChangeSetUnit = (unit: string, index: number) => {
    const number = getValues(`reminders.${index}.unitAndNumber.number`);
    const kept = reminderNumberForUnit(number, unit);
    if (kept !== number) setValue(`reminders.${index}.unitAndNumber.number`, kept, { shouldDirty: true });
    setValue(`reminders.${index}.unitAndNumber.unit`, unit, { shouldDirty: true });
  };

  if (fields.length === 0) {
    return (
      <Pressable accessibilityRole="button" onPress={addMeetingReminder} style={styles.addRow}>
        <MaterialCommunityIcons name="plus-circle-outline" size={20} color={theme.primary600} />
        <Text style={styles.addLabel}>Agregar recordatorio</Text>
      </Pressable>
    );
  }

  return (
    <View style={styles.list} testID="meeting-reminders">
      <View style={styles.header}>
        <View style={styles.headerTitle}>
          <MaterialCommunityIcons name="alarm" size={20} color={theme.gray700} />
          <Text style={styles.title}>Recordatorio</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Agregar recordatorio"
          accessibilityState={{ disabled: fields.length >= MAX_MEETING_REMINDERS }}
          onPress={addMeetingReminder}
          style={[styles.plus, fields.length >= MAX_MEETING_REMINDERS && styles.full]}
        >
          <MaterialCommunityIcons name="plus" size={18} color="#fff" />
        </Pressable>
      </View>
      {fields.map((field, index) => {
        const reminder = reminders[index] ?? field;
        const number = Number(reminder?.unitAndNumber?.number ?? 0);
        const unit = String(reminder?.unitAndNumber?.unit ?? '');
        return (
          <ReminderPickerItem
            key={`${field.id}-${index}-${number}-${unit}`}
            initialUnit={unit}
            initialNumericValue={number}
            deleteMeetingReminder={() => deleteMeetingReminder(index)}
            onChangeSetUnit={(picked) => onChangeSetUnit(picked, index)}
            asignNewNumericValue={(picked) => asignNewNumericValue(picked, index)}
            onPressEditReminder={() => setIsEditReminderOpen(index)}
          />
        );
      })}
    </View>
  );
}

export default ReminderField;

const styles = StyleSheet.create({
  addRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8, alignSelf: 'flex-start' },
  addLabel: { color: theme.primary600, fontSize: 15, fontWeight: '600' },
  list: { gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 15, fontWeight: '600', color: theme.gray800 },
  plus: { width: 28, height: 28, borderRadius: 14, backgroundColor: theme.primary600, alignItems: 'center', justifyContent: 'center' },
  full: { opacity: 0.5 },
});
