/*
 * Shows a stored date in a field that cannot be typed in and lets the user replace it through a
 * modal calendar. The held value goes through dateOf, which yields a Date or undefined, and that
 * result feeds both the text and the calendar's starting day. Pressing the field opens the modal;
 * confirming sends ISO text to onChange and closes it, while dismissing only closes it. The parent
 * owns the value, so the text changes only when a new value prop arrives.
 */
import { format } from 'date-fns/format';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { DatePickerModal } from 'react-native-paper-dates';

import { registerEsTranslation } from '@/utils/registerEsTranslation';

import { FieldMessage } from './FieldMessage';

// Runs at module load, before any render of the modal that asks for the "es" locale.
registerEsTranslation();

export interface StyledDatePickerProps {
  title: string;
  value: unknown;
  onChange: (value: string) => void;
  disabled?: boolean;
  message?: string;
  testID?: string;
}

function dateOf(value: unknown): Date | undefined {
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) return undefined;
  if (value === '') return undefined;
  const date = new Date(value);
  // An unparsable value ends as undefined because format throws a RangeError on an invalid Date.
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** A read-only field that shows a day as "DD/MM/YYYY" and opens the date picker. */
export function StyledDatePicker({ title, value, onChange, disabled, message, testID }: StyledDatePickerProps) {
  const [isOpen, setIsOpen] = useState(false);
  const date = dateOf(value);
  const open = () => {
    if (!disabled) setIsOpen(true);
  };
  return (
    <View style={styles.box}>
      <Pressable onPress={open} disabled={disabled} accessibilityRole="button" accessibilityLabel={title} testID={testID}>
        <View pointerEvents="none">
          <TextInput
            mode="outlined"
            label={title}
            value={date ? format(date, 'dd/MM/yyyy') : ''}
            editable={false}
            disabled={disabled}
            right={<TextInput.Icon icon="calendar" />}
            dense
          />
        </View>
      </Pressable>
      <FieldMessage message={message} />
      <DatePickerModal
        locale="es"
        mode="single"
        visible={isOpen}
        date={date ?? new Date()}
        onDismiss={() => setIsOpen(false)}
        onConfirm={({ date: picked }) => {
          // ISO text is in UTC: 2 May at local midnight in UTC-3 is sent as
          // 2026-05-02T03:00:00.000Z, and format turns it back into 02/05/2026 in that zone.
          if (picked) onChange(picked.toISOString());
          setIsOpen(false);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginVertical: 6 },
});

export default StyledDatePicker;
