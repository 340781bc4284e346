/*
 * Draws a text input bound to a react-hook-form field, with an optional title above it and an
 * optional description and error line below. The Controller hands over the value and the error,
 * and each change goes to the form before the caller's own handler. The same layout serves normal
 * screens and bottom sheets, because only the input component is swapped.
 */
import type { ReactNode } from 'react';
import { Controller, type Control, type FieldValues, type Path, type RegisterOptions } from 'react-hook-form';
import { StyleSheet, Text, TextInput, View, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';

import { theme } from '@/theme/theme';

import { InputTitle } from './InputTitle';
import { SheetTextInput } from './SheetTextInput';
import { fieldText } from './inputStyles';

/**
 * Props not listed here are spread last onto the input, so a `style`, `onBlur` or
 * `placeholderTextColor` from the caller replaces the one set below.
 */
export interface CustomFormInputProps<T extends FieldValues> extends Omit<TextInputProps, 'value' | 'onChangeText'> {
  control: Control<T>;
  name: Path<T>;
  rules?: RegisterOptions<T, Path<T>>;
  title?: string;
  /**
   * Only draws the mark beside the title; a required field also needs a matching entry in `rules`.
   */
  isRequired?: boolean;
  handleChangeText?: (text: string) => void;
  /** The border still turns red; only the line under the input goes. */
  hideErrorMessage?: boolean;
  /**
   * Replaces the default look, though top alignment and the border colour are still added. The
   * default border width goes with it, so a custom style needs its own `borderWidth` for the red
   * error border to show.
   */
  inputStyles?: StyleProp<TextStyle>;
  verticalAlignTextTop?: boolean;
  /**
   * Drawn only when it is a string with text in it; a number such as 42 or an object is ignored
   * rather than passed to Text.
   */
  inputDescription?: unknown;
  right?: ReactNode;
  /** Inside a bottom sheet, use the sheet's own text input. */
  isBS?: boolean;
}

/** A bound text input with an optional help line under it. */
export function CustomFormInput<T extends FieldValues>({
  control,
  name,
  rules,
  title,
  isRequired = false,
  handleChangeText,
  hideErrorMessage = false,
  inputStyles,
  verticalAlignTextTop = false,
  inputDescription = '',
  right,
  isBS = false,
  ...textInputProps
}: CustomFormInputProps<T>) {
  // The cast gives both components one prop type for the JSX below. Changing `isBS` while mounted
  // changes the element type, so React would remount the input.
  const Input = (isBS ? SheetTextInput : TextInput) as typeof TextInput;
  return (
    <Controller
      control={control}
      name={name}
      rules={rules}
      render={({ field: { value, onChange, onBlur }, fieldState: { error } }) => (
        <View style={styles.container}>
          {title ? <InputTitle title={title} isRequired={isRequired} /> : null}
          <View style={styles.field}>
            <Input
              value={fieldText(value)}
              onChangeText={(text) => {
                // The field is written before the callback runs, so a handler that reads the form
                // sees the new text.
                onChange(text);
                handleChangeText?.(text);
              }}
              onBlur={onBlur}
              placeholderTextColor={theme.input.placeholderTextColor}
              style={[
                inputStyles ?? styles.input,
                verticalAlignTextTop && styles.alignTop,
                { borderColor: error ? theme.error500 : theme.input.borderColor },
              ]}
              {...textInputProps}
            />
            {right ? <View style={styles.right}>{right}</View> : null}
          </View>
          {typeof inputDescription === 'string' && inputDescription !== '' ? (
            <Text style={styles.description}>{inputDescription}</Text>
          ) : null}
          {error?.message && !hideErrorMessage ? <Text style={styles.error}>{error.message}</Text> : null}
        </View>
      )}
    />
  );
}

/**
 * The default border has a width but no colour, because the colour depends on the error state and
 * is added at render.
 */
const styles = StyleSheet.create({
  container: { width: '100%' },
  field: { justifyContent: 'center' },
  input: {
    backgroundColor: '#fff',
    borderRadius: 8,
    color: '#000',
    fontSize: 15,
    paddingHorizontal: 15,
    paddingVertical: 10,
    width: '100%',
    borderWidth: 1,
  },
  alignTop: { textAlignVertical: 'top' },
  right: { position: 'absolute', right: 15 },
  description: { fontSize: 12, color: theme.gray500, marginLeft: 8, marginTop: 4 },
  error: { fontSize: 14, fontWeight: '500', color: theme.error500 },
});

export default CustomFormInput;
