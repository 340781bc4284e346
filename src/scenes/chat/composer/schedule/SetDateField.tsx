import Ionicons from '@expo/vector-icons/Ionicons';
import { format } from 'date-fns/format';
import { useState } from 'react';
import { Controller, type Control, type FieldValues, type Path } from 'react-hook-form';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DateTimeDialog, type DateTimeDialogMode } from '@/services/platform/dateTimeDialog';
import { theme } from '@/theme/theme';

import { FIELD_REQUIRED_MESSAGE } from './scheduleRules';

export interface SetDateFieldProps<T extends FieldValues> {
  /** The window height; text and icon sizes follow it. */
  height: number;
  name: Path<T>;
  control: Control<T>;
  inputDateTimetype: DateTimeDialogMode;
  /** Called when the box is pressed, before the dialog opens. */
  clearErrors: () => void;
  /** A message about the whole form; while set the box shows the error border too. */
  onSubmitError?: string | false | null;
}

const LABELS: Record<DateTimeDialogMode, string> = { date: 'Fecha', time: 'Hora' };
const FORMATS: Record<DateTimeDialogMode, string> = { date: 'dd/MM/yyyy', time: 'HH:mm a' };

const asDate = (value: unknown): Date | null =>
  value instanceof Date && !Number.isNaN(value.getTime()) ? value : null;

/** A required date or time field: a box that opens the platform dialog on the field's value (or now). */
export function SetDateField<T extends FieldValues>({
  height,
  name,
  control,
  inputDateTimetype,
  clearErrors,
  onSubmitError,
}: SetDateFieldProps<T>) {
  // The dialog's starting value, fixed when it opens; null while closed.
  const [seed, setSeed] = useState<Date | null>(null);
  const fontSize = Math.round(Math.min(16, Math.max(12, height * 0.018)));
  const iconSize = fontSize + 4;
  const label = LABELS[inputDateTimetype];

  return (
    <Controller
      control={control}
      name={name}
      rules={{ required: { value: true, message: FIELD_REQUIRED_MESSAGE } }}
      render={({ field: { value, onChange }, fieldState: { error } }) => {
        const current = asDate(value);
        const shown = current ? format(current, FORMATS[inputDateTimetype]) : '-';
        const hasError = Boolean(error) || Boolean(onSubmitError);
        return (
          <View style={styles.field}>
            <Text style={[styles.label, { fontSize }]}>{`${label} *`}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={label}
              testID={`set-date-field-${String(name)}`}
              onPress={() => {
                clearErrors();
                setSeed(current ? new Date(current.getTime()) : new Date());
              }}
              style={[styles.box, { borderColor: hasError ? theme.error500 : theme.input.borderColor }]}
            >
              <Ionicons
                name={inputDateTimetype === 'date' ? 'calendar-outline' : 'time-outline'}
                size={iconSize}
                color={theme.gray500}
              />
              <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.value, { fontSize }]}>
                {shown}
              </Text>
            </Pressable>
            {error?.message ? <Text style={[styles.error, { fontSize: fontSize - 1 }]}>{error.message}</Text> : null}
            <DateTimeDialog
              open={seed !== null}
              mode={inputDateTimetype}
              value={seed ?? new Date()}
              onConfirm={(picked) => {
                onChange(picked);
                setSeed(null);
              }}
              onCancel={() => setSeed(null)}
            />
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  field: { flex: 1, gap: 4 },
  label: { fontWeight: '500', color: theme.gray700 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: '#fff',
  },
  value: { flex: 1, color: theme.gray800 },
  error: { color: theme.error500 },
});
