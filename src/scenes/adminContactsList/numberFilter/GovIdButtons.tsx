/*
 * Gives an identity row its two icon buttons, which apply or remove the typed number. They work on
 * the form owned by the row, and the number reaches the active filters only on a press, under the
 * bare key code.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { UseFormReturn } from 'react-hook-form';
import { Pressable, StyleSheet, View } from 'react-native';

import { theme } from '@/theme/theme';

import type { NumberFilterForm } from '../filters/numberFilter';
import { useChangeFilters } from '../filters/useChangeFilters';
import type { NumberRowReset } from './types';

export interface GovIdButtonsProps {
  keyCode: string;
  numberFormContext: UseFormReturn<NumberFilterForm>;
  onReset: NumberRowReset;
}

/** The magnifier (filter by the typed number) and the bin (clear it) of an identity row. */
export function GovIdButtons({ keyCode, numberFormContext, onReset }: GovIdButtonsProps) {
  const { handleAddQuery } = useChangeFilters();
  // Reads the text at the moment of the press, so the buttons need not render again while the user
  // types. Empty text writes nothing; removing the filter is left to `clear`.
  const search = () => {
    const text = numberFormContext.getValues('govId') ?? '';
    if (text !== '') handleAddQuery({ [keyCode]: text });
  };
  const clear = () => {
    // The reset puts back the number held in the store, for example '12345678', so the field must
    // be emptied after it. In the reverse order the old number would reappear in the input.
    onReset('govId', { [keyCode]: '' });
    numberFormContext.setValue('govId', '');
  };
  return (
    <View style={styles.row}>
      <Pressable onPress={search} hitSlop={8} accessibilityRole="button" accessibilityLabel="Buscar" testID={`govid-search-${keyCode}`}>
        <Ionicons name="search" size={22} color={theme.gray700} />
      </Pressable>
      <Pressable onPress={clear} hitSlop={8} accessibilityRole="button" accessibilityLabel="Borrar" testID={`govid-clear-${keyCode}`}>
        <Ionicons name="trash-outline" size={22} color={theme.gray700} />
      </Pressable>
    </View>
  );
}

export default GovIdButtons;

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center', gap: 16 } });
