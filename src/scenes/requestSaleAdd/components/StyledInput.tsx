/*
 * Binds a text field to one value of the form through useController, so typing writes straight to
 * the form and leaving the field marks it as touched. In numeric mode every character but 0-9 is
 * dropped before the write, so "1.250" is stored as the text "1250", not as a number. The message
 * comes from the parent rather than from the form's own errors.
 */
import { useController, type Control } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { Colors } from '@/theme/colors';

import type { RequestSaleFormValues } from '../types';
import { FieldMessage } from './FieldMessage';

export interface StyledInputSideIcon {
  icon: string;
  onPress: () => void;
  label: string;
}

export interface StyledInputProps {
  control: Control<RequestSaleFormValues>;
  name: string;
  label: string;
  disabled?: boolean;
  /** Digits only, with the numeric keyboard. */
  numeric?: boolean;
  /**
   * Handed to FieldMessage at once, but the red outline also waits until the field has been
   * touched.
   */
  message?: string;
  right?: StyledInputSideIcon;
  left?: StyledInputSideIcon;
  testID?: string;
}

/**
 * Keeps the input controlled with a string: null and undefined become "", while 0 stays visible as
 * "0".
 */
const asText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** An outlined text field bound to one form value, with its message under it. */
export function StyledInput({ control, name, label, disabled, numeric, message, right, left, testID }: StyledInputProps) {
  const { field, fieldState } = useController({ control, name });
  // Builds the icon for either side. It is disabled together with the field, and its test id joins
  // the field's id and the icon name: "price" with "magnify" gives "price-magnify".
  const side = (icon: StyledInputSideIcon | undefined) =>
    icon ? (
      <TextInput.Icon
        icon={icon.icon}
        onPress={icon.onPress}
        disabled={disabled}
        accessibilityLabel={icon.label}
        testID={testID ? `${testID}-${icon.icon}` : undefined}
      />
    ) : undefined;
  return (
    <View style={styles.box}>
      <TextInput
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        testID={testID}
        value={asText(field.value)}
        onChangeText={(text) => field.onChange(numeric ? text.replace(/[^0-9]/g, '') : text)}
        onBlur={field.onBlur}
        disabled={disabled}
        keyboardType={numeric ? 'numeric' : 'default'}
        activeOutlineColor={Colors.PRIMARY_FIRST}
        error={Boolean(message) && fieldState.isTouched}
        right={side(right)}
        left={side(left)}
        dense
      />
      <FieldMessage message={message} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginVertical: 6 },
});

export default StyledInput;
