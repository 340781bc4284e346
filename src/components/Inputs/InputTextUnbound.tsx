import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';

import { InputTitle } from './InputTitle';
import { inputColors, sharedInputStyles } from './inputStyles';

export interface InputTextUnboundProps extends Omit<TextInputProps, 'style'> {
  title?: string;
  isRequired?: boolean;
  /** A small grey line under the input. */
  inputDescription?: string;
  /** Replaces the default look of the input. */
  inputStyles?: StyleProp<TextStyle>;
  /** Laid over the input's right end. */
  right?: ReactNode;
  /** When set, the border turns red and the text shows under the input. */
  errorMessage?: string;
}

/** A text input held by its caller's own state rather than a form. */
export function InputTextUnbound({
  title,
  isRequired = false,
  inputDescription = '',
  inputStyles,
  right,
  errorMessage,
  placeholderTextColor = inputColors.placeholder,
  ...textInputProps
}: InputTextUnboundProps) {
  const hasError = Boolean(errorMessage);
  return (
    <View style={styles.container}>
      {title ? <InputTitle title={title} isRequired={isRequired} /> : null}
      <View style={styles.field}>
        <TextInput
          placeholderTextColor={placeholderTextColor}
          style={[
            inputStyles ?? [sharedInputStyles.baseInputContainer, sharedInputStyles.inputText],
            hasError && styles.errorBorder,
          ]}
          {...textInputProps}
        />
        {right ? <View style={styles.right}>{right}</View> : null}
      </View>
      {inputDescription ? <Text style={styles.description}>{inputDescription}</Text> : null}
      {hasError ? <Text style={styles.errorText}>{errorMessage}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%' },
  field: { justifyContent: 'center' },
  right: { position: 'absolute', right: 18, zIndex: 1 },
  description: { color: '#6B7280', fontSize: 12, marginTop: 4, marginLeft: 8 },
  errorBorder: { borderWidth: 1, borderColor: inputColors.errorText },
  errorText: { ...sharedInputStyles.errorText, marginTop: 4 },
});

export default InputTextUnbound;
