import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { inputColors } from '@/components/Inputs/inputStyles';
import { Badge, ChrevronUpDown } from '@/components/Selects/SelectPieces';

import type { SharedOption } from '../additionalData/types';

export const DEFAULT_SHARED_PLACEHOLDER = 'Selecciona un item';

export interface InputTextBtnProps {
  isOpen: boolean;
  setIsOpen: (open: boolean) => void;
  disabled?: boolean;
  onChangeText: (text: string) => void;
  searchInputValue: string;
  placeHolder?: string;
  /** The chosen options. */
  value: SharedOption[];
}

/** The trigger of a shared-option select: the chosen options as chips, a search input and the chevron. */
export function InputTextBtn({
  isOpen,
  setIsOpen,
  disabled = false,
  onChangeText,
  searchInputValue,
  placeHolder,
  value,
}: InputTextBtnProps) {
  const inputRef = useRef<TextInput>(null);
  const toggle = () => {
    if (disabled) return;
    setIsOpen(!isOpen);
    if (isOpen) inputRef.current?.blur();
    else inputRef.current?.focus();
  };
  return (
    <View style={[styles.row, isOpen ? styles.open : styles.closed]}>
      {value.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips} testID="shared-option-chips">
          {value.map((option, index) => (
            <Badge key={`${option.code}-${index}`} label={option.name} />
          ))}
        </ScrollView>
      ) : null}
      {/* The input sits beside the toggle, not inside it: on the web a click would focus it (opening
          the list) and then press the toggle (closing it again). */}
      <TextInput
        ref={inputRef}
        testID="shared-options-search"
        numberOfLines={1}
        value={searchInputValue}
        onChangeText={onChangeText}
        onFocus={() => {
          if (!disabled && !isOpen) setIsOpen(true);
        }}
        editable={!disabled}
        placeholder={placeHolder || DEFAULT_SHARED_PLACEHOLDER}
        placeholderTextColor={inputColors.placeholder}
        style={styles.search}
      />
      <Pressable accessibilityRole="button" testID="shared-options-trigger" onPress={toggle} style={styles.press}>
        <ChrevronUpDown isOpen={isOpen} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', borderColor: inputColors.border, paddingHorizontal: 8 },
  closed: { borderWidth: 1, borderRadius: 6 },
  open: { borderWidth: 1, borderBottomWidth: 0, borderTopLeftRadius: 6, borderTopRightRadius: 6 },
  chips: { maxWidth: '70%', flexGrow: 0, paddingVertical: 6 },
  press: { alignSelf: 'stretch', justifyContent: 'center', paddingLeft: 6 },
  search: { flex: 1, fontSize: 15, color: '#000', paddingVertical: 10, paddingHorizontal: 6 },
});

export default InputTextBtn;
