import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Controller, type Control, type FieldValues, type Path, type RegisterOptions } from 'react-hook-form';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { InputTitle } from '@/components/Inputs/InputTitle';
import { inputColors, sharedInputStyles } from '@/components/Inputs/inputStyles';
import { DateTimeDialog } from '@/services/platform/dateTimeDialog';

const pad = (n: number) => String(n).padStart(2, '0');

/** The calendar day of a "YYYY-MM-DD" text, as a local date; null for anything else. */
export function parseStoredDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A local date as the "YYYY-MM-DD" text the form holds. */
export const toStoredDate = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** A local date as the agent reads it, "DD/MM/YYYY". */
export const toShownDate = (date: Date) => `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;

export interface DateInputPressableProps<T extends FieldValues> {
  control: Control<T>;
  name: Path<T>;
  rules?: RegisterOptions<T, Path<T>>;
  title?: string;
  isRequired?: boolean;
}

/** A date field: a box showing the held day, opening the device's date picker on it. */
export function DateInputPressable<T extends FieldValues>({ control, name, rules, title, isRequired = false }: DateInputPressableProps<T>) {
  const [open, setOpen] = useState(false);
  return (
    <Controller
      control={control}
      name={name}
      rules={rules}
      render={({ field: { value, onChange }, fieldState: { error } }) => {
        const held = parseStoredDate(value);
        const color = held ? '#000' : '#666';
        return (
          <View style={styles.container}>
            {title ? <InputTitle title={title} isRequired={isRequired} /> : null}
            <Pressable
              accessibilityRole="button"
              testID={`date-input-${String(name)}`}
              onPress={() => setOpen(true)}
              style={[sharedInputStyles.baseInputContainer, styles.box, error && sharedInputStyles.errorBorder]}
            >
              <MaterialCommunityIcons name="calendar-blank-outline" size={20} color={color} />
              <Text style={[styles.text, { color }]}>{held ? toShownDate(held) : 'DD-MM-YYYY'}</Text>
            </Pressable>
            {error?.message ? <Text style={sharedInputStyles.errorText}>{error.message}</Text> : null}
            <DateTimeDialog
              open={open}
              mode="date"
              value={held ?? new Date()}
              onConfirm={(picked) => {
                setOpen(false);
                if (picked instanceof Date && !Number.isNaN(picked.getTime())) onChange(toStoredDate(picked));
              }}
              onCancel={() => setOpen(false)}
            />
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  container: { width: '100%' },
  box: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 12, paddingHorizontal: 15 },
  text: { fontSize: 15, color: inputColors.text },
});

export default DateInputPressable;
