import type { ReactNode, RefObject } from 'react';
import { Controller, type Control, type FieldValues, type Path, type RegisterOptions } from 'react-hook-form';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { InputTitle } from '@/components/Inputs/InputTitle';
import { fieldText, inputColors, sharedInputStyles } from '@/components/Inputs/inputStyles';

export interface CustomPlacesAutocompleteInputProps<T extends FieldValues>
  extends Pick<TextInputProps, 'secureTextEntry' | 'multiline' | 'numberOfLines' | 'keyboardType' | 'onTouchEnd'> {
  control: Control<T>;
  name: Path<T>;
  rules?: RegisterOptions<T, Path<T>>;
  title?: string;
  icon?: ReactNode;
  placeholder?: string;
  inputRef?: RefObject<TextInput | null>;
  placeholderTextColor?: string;
  onChangeText?: (text: string) => void;
  onFocus?: () => void;
  /** The agent left the input (on every platform, the input losing focus). */
  onEndEditing?: () => void;
  isRequired?: boolean;
  titleFontSize?: number;
  titleColor?: string;
}

/** The address search input: a one-row text input bound to one form field, with its title and error. */
export function CustomPlacesAutocompleteInput<T extends FieldValues>({
  control,
  name,
  rules,
  title,
  icon,
  placeholder,
  secureTextEntry,
  multiline,
  numberOfLines,
  inputRef,
  keyboardType,
  placeholderTextColor = inputColors.placeholder,
  onChangeText,
  onFocus,
  onTouchEnd,
  onEndEditing,
  isRequired = false,
  titleFontSize = 15,
  titleColor = '#000',
}: CustomPlacesAutocompleteInputProps<T>) {
  return (
    <Controller
      control={control}
      name={name}
      rules={rules}
      render={({ field: { value, onChange, onBlur }, fieldState: { error } }) => (
        <View style={styles.container}>
          {title ? <InputTitle title={title} isRequired={isRequired} titleFontSize={titleFontSize} titleColor={titleColor} /> : null}
          <View style={styles.field}>
            {icon ? <View style={styles.icon}>{icon}</View> : null}
            <TextInput
              ref={inputRef}
              value={fieldText(value)}
              onChangeText={(text) => {
                onChange(text);
                onChangeText?.(text);
              }}
              onFocus={() => onFocus?.()}
              onBlur={() => {
                onBlur();
                onEndEditing?.();
              }}
              onTouchEnd={onTouchEnd}
              placeholder={placeholder}
              placeholderTextColor={placeholderTextColor}
              secureTextEntry={secureTextEntry}
              multiline={multiline}
              numberOfLines={numberOfLines}
              keyboardType={keyboardType}
              style={[
                sharedInputStyles.baseInputContainer,
                sharedInputStyles.inputText,
                icon ? styles.withIcon : null,
                error ? sharedInputStyles.errorBorder : null,
              ]}
            />
          </View>
          {error?.message ? <Text style={sharedInputStyles.errorText}>{error.message}</Text> : null}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  container: { width: '100%' },
  field: { justifyContent: 'center' },
  icon: { position: 'absolute', left: 18, zIndex: 1 },
  withIcon: { paddingLeft: 50 },
});

export default CustomPlacesAutocompleteInput;
