/*
 * Draws a titled text input for bottom sheets, in a plain version and in one bound to a
 * react-hook-form field. The bound version wraps the plain one in a Controller, which supplies the
 * value, the handlers and the error. Typed text goes to the form first and then to an optional
 * extra callback. Props given by the caller are spread last, so they override what the binding or
 * the default look would set.
 */
import type { ReactNode, Ref } from 'react';
import { Controller, type Control, type FieldValues, type Path, type RegisterOptions } from 'react-hook-form';
import { StyleSheet, Text, View, type StyleProp, type TextInput, type TextInputProps, type TextStyle } from 'react-native';

import { theme } from '@/theme/theme';

import { InputTitle } from './InputTitle';
import { SheetTextInput } from './SheetTextInput';
import { fieldText, inputColors } from './inputStyles';

/**
 * The remaining text input props are spread after the composed ones. A `style` given here
 * therefore replaces the whole look, icon padding and error border included; use `customStyle` to
 * keep those two.
 */
export interface BottomSheetCustomInputTextProps extends Omit<TextInputProps, 'value'> {
  /**
   * Left open because a form field can hold something other than a string; it goes through
   * fieldText before it reaches the input.
   */
  value?: unknown;
  title?: string;
  /**
   * Only adds the mark to the title and checks nothing.
   */
  isRequired?: boolean;
  titleFontSize?: number;
  titleColor?: string;
  icon?: ReactNode;
  right?: ReactNode;
  /**
   * Replaces the default look, and with it the effect of `verticalAlignTextTop`.
   */
  customStyle?: StyleProp<TextStyle>;
  verticalAlignTextTop?: boolean;
  hasError?: boolean;
  errorMsg?: string;
  inputRef?: Ref<TextInput>;
  inputPress?: () => void;
  /**
   * Used as the key of the outer view, so a new value remounts the input and drops its focus.
   */
  inputKey?: string | number;
}

/** The text input of a bottom sheet, not bound to a form. */
export function BottomSheetCustomInputText({
  value,
  onChangeText,
  onBlur,
  title,
  isRequired = false,
  titleFontSize,
  titleColor,
  icon,
  right,
  customStyle,
  verticalAlignTextTop = false,
  hasError = false,
  errorMsg,
  inputRef,
  inputPress,
  inputKey,
  ...textInputProps
}: BottomSheetCustomInputTextProps) {
  // The border colour is set here for the default look; `errorBorder` is added again on the input
  // itself so that a `customStyle` turns red as well.
  const look = customStyle ?? [
    styles.input,
    { borderColor: hasError ? inputColors.borderError : inputColors.border },
    verticalAlignTextTop && styles.alignTop,
  ];
  return (
    <View key={inputKey} style={styles.container}>
      {title ? (
        <InputTitle title={title} isRequired={isRequired} titleFontSize={titleFontSize} titleColor={titleColor} />
      ) : null}
      <View style={styles.field}>
        {icon ? <View style={[styles.adornment, styles.left]}>{icon}</View> : null}
        <SheetTextInput
          ref={inputRef as never}
          value={fieldText(value)}
          onChangeText={onChangeText}
          onBlur={onBlur}
          onPressIn={inputPress}
          placeholderTextColor={inputColors.placeholder}
          style={[look, icon ? styles.withIcon : null, hasError && styles.errorBorder]}
          {...textInputProps}
        />
        {right ? <View style={[styles.adornment, styles.right]}>{right}</View> : null}
      </View>
      {errorMsg ? <Text style={styles.error}>{errorMsg}</Text> : null}
    </View>
  );
}

export interface BottomSheetFormInputTextProps<T extends FieldValues>
  extends Omit<BottomSheetCustomInputTextProps, 'value' | 'onChangeText' | 'onBlur' | 'errorMsg' | 'hasError'> {
  control: Control<T>;
  name: Path<T>;
  rules?: RegisterOptions<T, Path<T>>;
  /**
   * Accepts anything, but is called only if it is a function; other values are ignored.
   */
  onChangeTextAdditional?: unknown;
  /** Given props win over the binding's. */
  value?: unknown;
  /**
   * Takes the place of the handler that writes into the form, so the caller then has to update the
   * field, and `onChangeTextAdditional` is not called.
   */
  onChangeText?: (text: string) => void;
  onBlur?: TextInputProps['onBlur'];
  errorMsg?: string;
  hasError?: boolean;
}

/** A bottom-sheet text input bound to one form field. */
export function BottomSheetFormInputText<T extends FieldValues>({
  control,
  name,
  onChangeTextAdditional,
  ...rest
}: BottomSheetFormInputTextProps<T>) {
  return (
    <Controller
      control={control}
      name={name}
      rules={rest.rules}
      render={({ field: { value, onChange, onBlur }, fieldState: { error } }) => (
        <BottomSheetCustomInputText
          value={value}
          onChangeText={(text) => {
            // The form is updated first, so the extra callback can already read the new text from
            // it.
            onChange(text);
            if (typeof onChangeTextAdditional === 'function') onChangeTextAdditional(text);
          }}
          onBlur={onBlur}
          errorMsg={error?.message}
          hasError={Boolean(error)}
          {...withoutBinding(rest)}
        />
      )}
    />
  );
}

/** The props meant for the field binding only. */
function withoutBinding<P extends { rules?: unknown }>({ rules: _rules, ...props }: P) {
  // `rules` belongs to the Controller and would otherwise travel on to the text input as an
  // unknown prop.
  return props;
}

/**
 * Icons are laid over the input at 18 from the left, and `withIcon` moves the text to 50, which
 * leaves 32 for the icon and its gap.
 */
const styles = StyleSheet.create({
  container: { width: '100%' },
  field: { justifyContent: 'center' },
  input: {
    backgroundColor: '#fff',
    borderRadius: 8,
    borderWidth: 1,
    color: '#000',
    fontSize: 15,
    paddingVertical: 10,
    paddingHorizontal: 15,
    width: '100%',
  },
  alignTop: { textAlignVertical: 'top' },
  errorBorder: { borderWidth: 1, borderColor: inputColors.borderError },
  adornment: { position: 'absolute', zIndex: 1 },
  left: { left: 18 },
  right: { right: 18 },
  withIcon: { paddingLeft: 50 },
  error: { color: theme.error500, fontSize: 15, marginLeft: 10 },
});

export default BottomSheetFormInputText;
