import { useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { ScrollView } from 'react-native-gesture-handler';

import { inputColors, sharedInputStyles } from '@/components/Inputs/inputStyles';
import { useToast } from '@/providers/ToastProvider';
import requestSaleController, { type SearchFieldOption } from '@/services/controllers/RequestSaleController';
import { theme } from '@/theme/theme';

import { MultiSelectOptionRow } from './MultiSelectOptionRow';

export interface SearchFieldProps {
  /** The field's own search address. */
  urlToSearch?: string;
  placeholder?: string;
  title?: string;
  isRequired?: boolean;
  setValues: (name: string, value: unknown) => void;
  name: string;
  value?: unknown;
  isEnable?: boolean;
}

export const SEARCH_ERROR = 'Error al cargar opciones.';
export const SEARCH_EMPTY = 'No se encontraron resultados.';

/**
 * A text input that asks the field's endpoint for options on every change of the text.
 * Only the answer for the latest text is shown: an older answer arriving later is dropped.
 */
export function SearchField({
  urlToSearch,
  placeholder,
  title,
  isRequired = false,
  setValues,
  name,
  value,
  isEnable = true,
}: SearchFieldProps) {
  const { showToast } = useToast();
  const [text, setText] = useState(typeof value === 'string' ? value : '');
  const [chosen, setChosen] = useState<string>(typeof value === 'string' ? value : '');
  const [options, setOptions] = useState<SearchFieldOption[]>([]);
  const [isSearching, setIsSearching] = useState(false);
  // Each request's number; only the latest one may change the list or the spinner.
  const latest = useRef(0);

  const search = async (query: string) => {
    const id = ++latest.current;
    setIsSearching(true);
    try {
      const found = await requestSaleController.searchFieldOptions(urlToSearch ?? '', query);
      if (id !== latest.current) return;
      setOptions(found);
    } catch {
      if (id !== latest.current) return;
      showToast({ message: SEARCH_ERROR, preset: 'error' });
    } finally {
      if (id === latest.current) setIsSearching(false);
    }
  };

  const onChangeText = (next: string) => {
    setText(next);
    setChosen('');
    setValues(name, '');
    if (next === '') {
      latest.current += 1;
      setIsSearching(false);
      setOptions([]);
      return;
    }
    void search(next);
  };

  const choose = (option: SearchFieldOption) => {
    const chosenTitle = option.title ?? '';
    latest.current += 1;
    setIsSearching(false);
    setChosen(chosenTitle);
    setText(chosenTitle);
    setValues(name, chosenTitle);
    setOptions([]);
    Keyboard.dismiss();
  };

  const onBlur = () => {
    if (text !== '') return;
    setChosen('');
    setValues(name, '');
  };

  const shownPlaceholder = `${placeholder || title || ''}${isRequired ? ' *' : ''}`;
  const showEmpty = chosen === '' && options.length === 0 && text !== '' && !isSearching;
  return (
    <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.container}>
      <View
        style={[
          styles.input,
          !isEnable && sharedInputStyles.disabledContainer,
        ]}
      >
        <TextInput
          value={text}
          onChangeText={onChangeText}
          onBlur={onBlur}
          editable={isEnable}
          placeholder={shownPlaceholder}
          placeholderTextColor={inputColors.placeholder}
          autoCorrect={false}
          style={styles.text}
        />
        {isSearching ? <ActivityIndicator testID="search-field-loading" size="small" color={theme.primary600} /> : null}
      </View>
      {options.length > 0 ? (
        <ScrollView testID="search-field-options" style={styles.list} keyboardShouldPersistTaps="handled" nestedScrollEnabled>
          {options.map((option, index) => (
            <MultiSelectOptionRow
              key={`${String(option.value)}-${index}`}
              label={option.title ?? ''}
              onToggle={() => choose(option)}
            />
          ))}
        </ScrollView>
      ) : null}
      {showEmpty ? <Text style={styles.empty}>{SEARCH_EMPTY}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%', marginVertical: 6 },
  input: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#76727a',
    borderRadius: 4,
    paddingHorizontal: 12,
    minHeight: 50,
  },
  text: { flex: 1, fontSize: 16, color: inputColors.text, paddingVertical: 10 },
  list: {
    maxHeight: 250,
    backgroundColor: '#fff',
    borderWidth: 0.5,
    borderColor: inputColors.border,
    borderRadius: 6,
    marginTop: 4,
  },
  empty: { marginTop: 6, marginLeft: 4, fontSize: 14, color: theme.gray500 },
});

export default SearchField;
