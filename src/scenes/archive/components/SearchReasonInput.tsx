/*
 * Draws a controlled search field: each edit goes out through `handleOnChange`, and the text shown
 * changes when the parent passes the new `searchInputValue` back. The filtering is left to the
 * parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, TextInput, View } from 'react-native';

import { theme } from '@/theme/theme';

export interface SearchReasonInputProps {
  searchInputValue: string;
  handleOnChange: (text: string) => void;
}

/** The search over the archiving reasons. */
export function SearchReasonInput({ searchInputValue, handleOnChange }: SearchReasonInputProps) {
  return (
    <View style={styles.field}>
      <Ionicons name="search" size={18} color={theme.gray500} style={styles.icon} />
      <TextInput
        value={searchInputValue}
        onChangeText={handleOnChange}
        placeholder="Busca una razón de archivado"
        placeholderTextColor={theme.gray500}
        style={styles.input}
        autoCorrect={false}
        accessibilityLabel="Busca una razón de archivado"
      />
    </View>
  );
}

/**
 * The icon lies over the input, so the left padding has to clear it: it starts at 12 and is 18
 * wide, ending at 30, and the text starts about 8 further on.
 */
const styles = StyleSheet.create({
  field: { justifyContent: 'center' },
  icon: { position: 'absolute', left: 12, zIndex: 1 },
  input: {
    borderWidth: 1,
    borderColor: '#D1D5DB',
    borderRadius: 8,
    paddingVertical: 10,
    paddingLeft: 38,
    paddingRight: 12,
    fontSize: 15,
    color: theme.gray900,
    backgroundColor: '#FFF',
  },
});

export default SearchReasonInput;
