/*
 * Edits a list of addresses kept in the react-hook-form field named 'emails'. The text being typed
 * lives in local state and reaches the form only when enter is pressed and addEmail accepts it.
 * Each accepted address is then drawn as an EmailChip, whose press writes back the list without
 * it. The form's value is the only copy of the list, so outside changes to the field show up here
 * too.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Controller, type Control, type FieldValues, type Path, type RegisterOptions } from 'react-hook-form';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { sharedInputStyles } from '@/components/Inputs/inputStyles';
import { EMAIL_REGEX } from '@/services/addressBook';
import { theme } from '@/theme/theme';

/** The list after adding `typed`, or null when it is refused (empty, listed already, not an address). */
export function addEmail(list: readonly string[], typed: string): string[] | null {
  if (typed === '' || list.includes(typed) || !EMAIL_REGEX.test(typed)) return null;
  // A new array leaves the form's current value unmutated.
  return [...list, typed];
}

/** One listed address; pressing it takes it off the list. */
export function EmailChip({ email, onPressDelete }: { email: string; onPressDelete: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Quitar ${email}`}
      onPress={onPressDelete}
      style={({ pressed }) => [styles.chip, pressed ? styles.pressed : null]}
    >
      <Text style={styles.chipText}>{email}</Text>
      <MaterialIcons name="delete" size={18} color={theme.gray500} />
    </Pressable>
  );
}

/** The addresses a report link is mailed to: typed one by one, confirmed with enter. */
export function EmailsInput<T extends FieldValues>({ control, rules }: { control: Control<T>; rules?: RegisterOptions<T, Path<T>> }) {
  const [text, setText] = useState('');
  const inputRef = useRef<TextInput>(null);
  return (
    <Controller
      control={control}
      name={'emails' as Path<T>}
      rules={rules}
      render={({ field: { value, onChange } }) => {
        // A field that is unset or holds something other than an array counts as an empty list, so
        // the first accepted address creates the array.
        const list: string[] = Array.isArray(value) ? value : [];
        const handleAddEmail = () => {
          const next = addEmail(list, text);
          // Refused text stays in the input for correction; only an accepted address clears it.
          if (next) {
            onChange(next);
            setText('');
          }
          // Focus is requested after both outcomes, so several addresses can be typed in a row.
          inputRef.current?.focus();
        };
        // The address doubles as React key and as the value the removal filters on, which relies
        // on addEmail refusing duplicates. Handled taps let a chip react to the first press while
        // the keyboard is open.
        return (
          <ScrollView style={styles.scroll} showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="handled">
            <TextInput
              ref={inputRef}
              value={text}
              onChangeText={setText}
              onSubmitEditing={handleAddEmail}
              submitBehavior="submit"
              placeholder="Presiona enter para añadir un email"
              placeholderTextColor="#666"
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              style={[sharedInputStyles.baseInputContainer, sharedInputStyles.inputText]}
            />
            <View style={styles.chips}>
              {list.map((email) => (
                <EmailChip key={email} email={email} onPressDelete={() => onChange(list.filter((listed) => listed !== email))} />
              ))}
            </View>
          </ScrollView>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  scroll: { maxHeight: 220 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    backgroundColor: theme.gray100,
    paddingVertical: 6,
    paddingHorizontal: 10,
  },
  chipText: { fontSize: 14, color: theme.gray800 },
  pressed: { opacity: 0.5 },
});
