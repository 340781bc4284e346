/*
 * Shows a labelled box with a formatted date or time, and opens the platform dialog when it is
 * pressed. The parent owns the value: this component keeps only the dialog's starting point, whose
 * presence also decides whether the dialog is open. A confirmed pick goes up through
 * handleChangeDateTime, and the box changes only once a new selectedValue comes back down.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { format } from 'date-fns/format';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DateTimeDialog, type DateTimeDialogMode } from '@/services/platform/dateTimeDialog';
import { theme } from '@/theme/theme';

export interface DateTimeInputPickerProps {
  inputDateTimetype: DateTimeDialogMode;
  selectedValue?: Date | null;
  /** Laid beside another picker in a row. */
  isRow?: boolean;
  /**
   * The pick arrives as a whole Date, and the type tells the parent which part of it to take.
   */
  handleChangeDateTime: (value: Date, type: DateTimeDialogMode) => void;
}

const LABELS: Record<DateTimeDialogMode, string> = { date: 'Fecha', time: 'Hora' };
/**
 * Case matters in these date-fns patterns: MM is the month and mm the minutes, so 10 January 2027
 * appears as 10/01/2027.
 */
const FORMATS: Record<DateTimeDialogMode, string> = { date: 'dd/MM/yyyy', time: 'HH:mm a' };

/**
 * An invalid Date is still an instance of Date, so its time is tested for NaN as well; date-fns
 * format would throw on one.
 */
const validDate = (value: unknown): Date | null =>
  value instanceof Date && !Number.isNaN(value.getTime()) ? value : null;

/** A date or time box that opens the platform dialog on its value (or now) and hands back the pick. */
export function DateTimeInputPicker({ inputDateTimetype, selectedValue, isRow = false, handleChangeDateTime }: DateTimeInputPickerProps) {
  // The dialog's starting value, fixed when it opens; null while closed.
  const [seed, setSeed] = useState<Date | null>(null);
  // Null here leaves the box empty and makes the dialog open on the present moment.
  const current = validDate(selectedValue);
  const label = LABELS[inputDateTimetype];
  return (
    <View style={[styles.field, isRow && styles.inRow]}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={`date-time-input-${inputDateTimetype}`}
        onPress={() => setSeed(current ? new Date(current.getTime()) : new Date())}
        style={styles.box}
      >
        <Ionicons name={inputDateTimetype === 'date' ? 'calendar-outline' : 'time-outline'} size={18} color={theme.gray500} />
        <Text numberOfLines={1} style={styles.value}>
          {current ? format(current, FORMATS[inputDateTimetype]) : ''}
        </Text>
      </Pressable>
      <DateTimeDialog
        open={seed !== null}
        mode={inputDateTimetype}
        value={seed ?? new Date()}
        onConfirm={(picked) => {
          // Clearing the seed closes the dialog, whether or not the parent accepts the pick.
          setSeed(null);
          handleChangeDateTime(picked, inputDateTimetype);
        }}
        onCancel={() => setSeed(null)}
      />
    </View>
  );
}

export default DateTimeInputPicker;

const styles = StyleSheet.create({
  field: { gap: 4 },
  inRow: { flex: 1 },
  label: { fontSize: 14, fontWeight: '500', color: theme.gray700 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    borderWidth: 1,
    borderRadius: 8,
    borderColor: theme.input.borderColor,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: '#fff',
  },
  value: { flex: 1, fontSize: 15, color: theme.gray800 },
});
