/*
 * Draws a native drop-down whose entries carry text, while the parent keeps codes of whatever type
 * it supplied. Codes are turned into strings for the entries and the selection, and a pick is
 * looked up again to return the original code. Focus and blur drive only the look of the frame;
 * the selected value stays with the parent.
 */
import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FieldMessage } from './FieldMessage';

export interface StyledPickerChoice {
  name: string;
  /**
   * Compared and keyed by its text, so codes within one list must differ as strings: 1 and "1"
   * would collide.
   */
  code: unknown;
}

export interface StyledPickerProps {
  title?: string;
  value: unknown;
  choices: StyledPickerChoice[];
  onChange: (value: unknown) => void;
  disabled?: boolean;
  message?: string;
  testID?: string;
}

const OPEN_BLUE = '#2D6DEB';
/**
 * Only undefined, null and "" count as no choice; 0 and false are real codes.
 */
const isFilled = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * A native drop-down of the choices; the first entry, with an empty value, asks to choose. A held
 * value that is none of the choices is offered first, under its own text.
 */
export function StyledPicker({ title, value, choices, onChange, disabled, message, testID }: StyledPickerProps) {
  const [isOpen, setIsOpen] = useState(false);
  // With the value "u9" and only "u1" among the choices this is true, and "u9" is put in front so
  // the picker has an entry matching its selection.
  const held = isFilled(value) && !choices.some((choice) => String(choice.code) === String(value));
  const shown: StyledPickerChoice[] = held ? [{ name: String(value), code: value }, ...choices] : choices;
  const prompt = title ? `Selecciona un ${title}` : 'Selecciona una opcion';
  const selected = isFilled(value) ? String(value) : '';
  const borderColor = isOpen ? OPEN_BLUE : disabled ? '#C1C1C1' : 'gray';
  return (
    <View style={styles.box}>
      <View style={[styles.frame, { borderColor, borderWidth: isOpen ? 2 : 1 }, disabled && styles.disabledFrame]}>
        {title ? <Text style={[styles.title, { color: isOpen ? OPEN_BLUE : 'gray' }]}>{title}</Text> : null}
        <Picker
          testID={testID}
          accessibilityLabel={title ?? prompt}
          enabled={!disabled}
          selectedValue={selected}
          onFocus={() => setIsOpen(true)}
          onBlur={() => setIsOpen(false)}
          onValueChange={(picked) => {
            setIsOpen(false);
            // The empty string belongs to the prompt entry, so picking it clears the value.
            if (picked === '') {
              onChange('');
              return;
            }
            // Searches shown rather than choices, so a held value picked again also keeps its
            // type. For a code of 1 the picker reports "1", and the parent receives the number 1.
            const choice = shown.find((entry) => String(entry.code) === String(picked));
            onChange(choice ? choice.code : picked);
          }}
          style={[styles.picker, { color: disabled ? '#7D7D7D' : '#000' }]}
        >
          <Picker.Item label={prompt} value="" />
          {shown.map((choice) => (
            <Picker.Item key={String(choice.code)} label={choice.name} value={String(choice.code)} />
          ))}
        </Picker>
      </View>
      <FieldMessage message={message} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginVertical: 8 },
  frame: { borderRadius: 4, paddingTop: 4 },
  disabledFrame: { backgroundColor: '#F6F6F6' },
  title: { position: 'absolute', top: -9, left: 10, paddingHorizontal: 4, backgroundColor: '#fff', fontSize: 12, zIndex: 1 },
  picker: { minHeight: 44, borderWidth: 0, backgroundColor: 'transparent' },
});

export default StyledPicker;
