/*
 * Binds a text input to the extension number stored for one phone row in the shared contact form.
 * Typing writes to the form first and then tells the parent, which can check the phone again.
 */
import { Controller, type Control, type FieldValues, type Path } from 'react-hook-form';
import { StyleSheet, TextInput } from 'react-native';

import { fieldText, inputColors, sharedInputStyles } from '@/components/Inputs/inputStyles';

export interface InternalPhoneNumberInputProps<T extends FieldValues> {
  control: Control<T>;
  /**
   * Position shared by the phone row and its metadata entry: index 2 edits
   * `phonesMetadata.2.extensionNumber`.
   */
  index: number;
  isVisible: boolean;
  /** Checks the held number again with the new extension number. */
  onExtensionTyped: () => void;
}

/** The extension number of one phone row, when the company uses internal numbers. */
export function InternalPhoneNumberInput<T extends FieldValues>({
  control,
  index,
  isVisible,
  onExtensionTyped,
}: InternalPhoneNumberInputProps<T>) {
  // A hidden row renders no Controller, so nothing is bound to the form for it.
  if (!isVisible) return null;
  return (
    <Controller
      control={control}
      name={`phonesMetadata.${index}.extensionNumber` as Path<T>}
      render={({ field: { value, onChange, onBlur } }) => (
        <TextInput
          testID={`phone-extension-${index}`}
          value={fieldText(value)}
          onChangeText={(text) => {
            // The value has to be stored before the callback, which gets no text and so depends on
            // the form already holding the new extension.
            onChange(text);
            onExtensionTyped();
          }}
          onBlur={onBlur}
          placeholder="Número interno"
          placeholderTextColor={inputColors.placeholder}
          keyboardType="number-pad"
          style={[sharedInputStyles.baseInputContainer, sharedInputStyles.inputText, styles.input]}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  input: { marginTop: 0 },
});

export default InternalPhoneNumberInput;
