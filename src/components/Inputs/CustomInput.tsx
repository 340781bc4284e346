/*
 * Draws a form-bound text input with an optional title, an icon, an element on the right and up to
 * two error lines. The Controller supplies the value and the validation error, while errors from
 * outside the form come in as separate props. All error sources share one red border, but only the
 * rule message and `errorMsg` are shown as text.
 */
import type { ReactNode, Ref } from 'react';
import { Controller, type Control, type FieldValues, type Path, type RegisterOptions } from 'react-hook-form';
import { StyleSheet, Text, TextInput, View, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';

import { InputTitle } from './InputTitle';
import { fieldText, inputColors, sharedInputStyles } from './inputStyles';

/**
 * A fixed choice of text input props rather than all of them. `style`, `value` and the change and
 * blur handlers are left out, so the spread at the end of the input cannot replace the binding or
 * the error border.
 */
export interface CustomInputProps<T extends FieldValues>
  extends Pick<
    TextInputProps,
    | 'placeholder'
    | 'multiline'
    | 'numberOfLines'
    | 'secureTextEntry'
    | 'keyboardType'
    | 'autoComplete'
    | 'autoCorrect'
    | 'autoCapitalize'
    | 'returnKeyType'
    | 'onSubmitEditing'
  > {
  control: Control<T>;
  name: Path<T>;
  rules?: RegisterOptions<T, Path<T>>;
  title?: string;
  /**
   * Only draws the mark; the actual check comes from `rules`.
   */
  isRequired?: boolean;
  titleFontSize?: number;
  titleColor?: string;
  placeholderTextColor?: string;
  icon?: ReactNode;
  right?: ReactNode;
  /** Replaces the default look; the icon padding and the error border are still added. */
  inputStyle?: StyleProp<TextStyle>;
  /**
   * Part of the default look, so it has no effect once `inputStyle` is given.
   */
  verticalAlignTextTop?: boolean;
  inputRef?: Ref<TextInput>;
  inputPress?: () => void;
  /**
   * Key of the outer view: a new value remounts the title, input and error lines together.
   */
  inputKey?: string | number;
  onChangeTextAdditional?: (text: string) => void;
  /** Any truthy value turns the border red; no text is shown for it. */
  loginError?: unknown;
  /**
   * Works like `loginError`: it colours the border and adds no text. To show a message as well,
   * pass `errorMsg` with `showError`.
   */
  serverError?: unknown;
  /**
   * Lets `errorMsg` show as a line of its own, below the rule message if there is one. It does not
   * affect the border.
   */
  showError?: boolean;
  errorMsg?: string;
}

/** The general text input bound to one form field. */
export function CustomInput<T extends FieldValues>({
  control,
  name,
  rules,
  title,
  isRequired = false,
  titleFontSize,
  titleColor,
  placeholderTextColor = inputColors.placeholder,
  icon,
  right,
  inputStyle,
  verticalAlignTextTop = false,
  inputRef,
  inputPress,
  inputKey,
  onChangeTextAdditional,
  loginError,
  serverError,
  showError = false,
  errorMsg,
  ...textInputProps
}: CustomInputProps<T>) {
  return (
    <Controller
      control={control}
      name={name}
      rules={rules}
      render={({ field: { value, onChange, onBlur }, fieldState: { error } }) => {
        // Any one of the three is enough, so a field that passes its rules still turns red after a
        // failed login or server call.
        const redBorder = Boolean(error) || Boolean(loginError) || Boolean(serverError);
        // With `inputStyle` none of the default styles are mixed in; icon padding and error border
        // come later in the style array and so win over either look.
        const look = inputStyle ?? [
          sharedInputStyles.baseInputContainer,
          sharedInputStyles.inputText,
          verticalAlignTextTop && styles.alignTop,
        ];
        return (
          <View key={inputKey} style={styles.container}>
            {title ? (
              <InputTitle title={title} isRequired={isRequired} titleFontSize={titleFontSize} titleColor={titleColor} />
            ) : null}
            <View style={styles.field}>
              {icon ? <View style={[styles.adornment, styles.left]}>{icon}</View> : null}
              <TextInput
                ref={inputRef}
                value={fieldText(value)}
                onChangeText={(text) => {
                  // The form gets the text first, so the extra callback runs with the field
                  // already up to date.
                  onChange(text);
                  onChangeTextAdditional?.(text);
                }}
                onBlur={onBlur}
                onPressIn={inputPress}
                placeholderTextColor={placeholderTextColor}
                style={[look, icon ? styles.withIcon : null, redBorder && sharedInputStyles.errorBorder]}
                {...textInputProps}
              />
              {right ? <View style={[styles.adornment, styles.right]}>{right}</View> : null}
            </View>
            {error?.message ? <Text style={sharedInputStyles.errorText}>{error.message}</Text> : null}
            {showError && errorMsg ? <Text style={sharedInputStyles.errorText}>{errorMsg}</Text> : null}
          </View>
        );
      }}
    />
  );
}

/**
 * The icon starts at 18 and the text at 50, which leaves 32 for the icon and the space after it.
 */
const styles = StyleSheet.create({
  container: { width: '100%' },
  field: { justifyContent: 'center' },
  adornment: { position: 'absolute', zIndex: 1 },
  left: { left: 18 },
  right: { right: 18 },
  withIcon: { paddingLeft: 50 },
  alignTop: { textAlignVertical: 'top' },
});

export default CustomInput;
