/*
 * Binds one React Native text input to one react-hook-form field through Controller. The form
 * holds the text: typing goes to onChange, the stored value comes back as the input's value, and
 * the field's validation error supplies the red border and the message. Two flags from the caller
 * can turn the border red without a validation error.
 */
import type { ReactNode, Ref } from 'react';
import { Controller, type Control, type FieldValues, type Path, type RegisterOptions } from 'react-hook-form';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { theme } from '@/theme';

/**
 * The omitted props belong to the form binding. Since leftover props are spread last onto the
 * input, letting a caller pass value or onChangeText would cut the field off from the form.
 */
export interface FormTextInputProps<T extends FieldValues>
  extends Omit<TextInputProps, 'value' | 'onChangeText' | 'onBlur' | 'ref'> {
  control: Control<T>;
  name: Path<T>;
  rules?: RegisterOptions<T, Path<T>>;
  title?: string;
  icon?: ReactNode;
  /**
   * Placed inside the bordered row after the input, without a wrapper, so it brings its own
   * spacing.
   */
  right?: ReactNode;
  inputDescription?: string;
  /**
   * Reaches the inner TextInput, for example to focus it from another field.
   */
  inputRef?: Ref<TextInput>;
  /** Shows the error border without a message of its own. */
  loginError?: boolean;
  /**
   * Has the same effect as loginError: border only, no text.
   */
  serverError?: boolean;
  /**
   * Runs on press-in, before the finger is lifted.
   */
  inputPress?: () => void;
}

/** A text input bound to a form field: title, input with the error border, description, message. */
export function FormTextInput<T extends FieldValues>({
  control,
  name,
  rules,
  title,
  icon,
  right,
  inputDescription,
  inputRef,
  loginError,
  serverError,
  inputPress,
  ...inputProps
}: FormTextInputProps<T>) {
  // Because inputProps comes last, a caller's placeholderTextColor wins over the theme's, and a
  // caller's style replaces styles.input entirely instead of merging with it.
  return (
    <Controller
      control={control}
      name={name}
      rules={rules}
      render={({ field: { value, onChange, onBlur }, fieldState: { error } }) => (
        <View style={styles.container}>
          {title ? <Text style={styles.title}>{title}</Text> : null}
          <View style={[styles.row, (error || loginError || serverError) && styles.rowError]}>
            {icon ? <View style={styles.icon}>{icon}</View> : null}
            <TextInput
              ref={inputRef}
              style={styles.input}
              value={value}
              onChangeText={onChange}
              onBlur={onBlur}
              onPressIn={inputPress}
              placeholderTextColor={theme.input.placeholderTextColor}
              {...inputProps}
            />
            {right}
          </View>
          {inputDescription ? <Text style={styles.description}>{inputDescription}</Text> : null}
          {error?.message ? <Text style={styles.error}>{error.message}</Text> : null}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  container: { width: '100%', gap: 4, marginBottom: 12 },
  title: { fontSize: 15, fontWeight: '500', color: theme.gray700 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: theme.gray300,
    borderRadius: 8,
    backgroundColor: '#fff',
    paddingHorizontal: 10,
  },
  rowError: { borderColor: theme.error500 },
  icon: { marginRight: 6 },
  input: { flex: 1, fontSize: 15, color: '#000', paddingVertical: 10 },
  description: { fontSize: 13, color: theme.gray500 },
  error: { fontSize: 13, color: theme.error500 },
});

export default FormTextInput;
