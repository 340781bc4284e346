/*
 * Lays out a search field as a row with an optional element before and after the input. The text
 * is controlled by the caller: each change is reported through `onChangeSearch` and shows once the
 * new `value` comes back.
 */
import type { ReactNode } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { theme } from '@/theme/theme';

export interface CustomSearchInputProps extends Omit<TextInputProps, 'value' | 'onChangeText'> {
  left?: ReactNode;
  right?: ReactNode;
  /** Called with the whole text on every change. */
  onChangeSearch: (text: string) => void;
  value: string;
  /**
   * Styles the whole row, whereas the inherited `style` goes to the text field.
   */
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * A `fontSize` inside `style` wins over this, because `style` comes last in the array.
   */
  inputFontSize?: number;
}

/** A search field: an optional element on each side of a text field that fills the row. */
export function CustomSearchInput({
  left,
  right,
  onChangeSearch,
  value,
  containerStyle,
  inputFontSize = 15,
  placeholder = 'Escribe aquí...',
  style,
  ...inputProps
}: CustomSearchInputProps) {
  // The caller's props are spread after the `autoCorrect` and placeholder colour defaults, so they
  // can change them. The style array follows the spread, so a given style is merged with the base
  // look instead of replacing it.
  return (
    <View style={[styles.row, containerStyle]}>
      {left}
      <TextInput
        value={value}
        onChangeText={onChangeSearch}
        placeholder={placeholder}
        placeholderTextColor={theme.gray475}
        autoCorrect={false}
        {...inputProps}
        style={[styles.input, { fontSize: inputFontSize }, style]}
      />
      {right}
    </View>
  );
}

export default CustomSearchInput;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: { flex: 1, paddingVertical: 6, color: theme.gray900 },
});
