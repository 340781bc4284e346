import Feather from '@expo/vector-icons/Feather';
import type { UseFormReturn } from 'react-hook-form';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SharedOption } from '../additionalData/types';
import { holdsCode, withoutCode } from './sharedValue';

export type SheetMode = 'create' | 'edit' | 'delete' | null;

export interface OptionProps {
  name?: string;
  code: string;
  backgroundColor?: string;
  /** Changes the contact form's value of the field. */
  onChange: (value: unknown[]) => void;
  /** The form value: the chosen options. */
  value: unknown;
  isLastItem?: boolean;
  setIsBottomSheetOpen: (mode: SheetMode) => void;
  optionContextForm: UseFormReturn<SharedOption>;
}

/** One shared option of the list: a tap chooses or drops it; its buttons delete or edit it. */
export function Option({
  name,
  code,
  backgroundColor = '',
  onChange,
  value,
  isLastItem = false,
  setIsBottomSheetOpen,
  optionContextForm,
}: OptionProps) {
  const chosen = holdsCode(value, code);
  const toggle = () => {
    const rest = withoutCode(value, code);
    onChange(chosen ? rest : [...(Array.isArray(value) ? value : []), { name: name ?? '', code, backgroundColor }]);
  };
  const openSheet = (mode: SheetMode) => {
    optionContextForm.setValue('code', code);
    optionContextForm.setValue('name', name ?? '');
    optionContextForm.setValue('backgroundColor', backgroundColor);
    setIsBottomSheetOpen(mode);
  };
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityState={{ selected: chosen }}
      testID={`shared-option-${code}`}
      onPress={toggle}
      style={[styles.row, !isLastItem && styles.line, chosen && styles.chosen]}
    >
      {backgroundColor ? <View testID="shared-option-dot" style={[styles.dot, { backgroundColor }]} /> : null}
      <Text numberOfLines={1} style={styles.name}>
        {name ?? ''}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Eliminar opción"
        onPress={() => openSheet('delete')}
        style={styles.button}
      >
        <Feather name="trash-2" size={14} color="#666" />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Editar opción"
        onPress={() => openSheet('edit')}
        style={styles.button}
      >
        <Feather name="edit-2" size={14} color="#666" />
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 10, paddingVertical: 10 },
  line: { borderBottomWidth: 0.5, borderBottomColor: '#ddd' },
  chosen: { backgroundColor: '#EEF2FF' },
  dot: { width: 12, height: 12, borderRadius: 6 },
  name: { flex: 1, color: '#000', fontSize: 15 },
  button: { borderWidth: 1, borderColor: '#ddd', borderRadius: 6, padding: 6 },
});

export default Option;
