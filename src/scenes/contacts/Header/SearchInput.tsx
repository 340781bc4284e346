import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import { FilterIcon } from '@/components/FilterIcon/FilterIcon';
import { Routes } from '@/navigation/Routes';
import { theme } from '@/theme/theme';

import { useContactsListFilters } from '../hooks/useContactsListFilters';
import { useSearchMode, useStoreActions } from '../useStoreBindings';

/** The typed text reaches the store this long after the last change. */
export const SEARCH_COMMIT_DELAY_MS = 500;

/** A trailing debounce: one call with the last text, `delay` ms after the last change. */
function makeTrailingCommit(commit: (text: string) => void, delay: number) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  return (text: string) => {
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      commit(text);
    }, delay);
  };
}

export interface SearchInputLeftBtnProps {
  onChangeInputText: (text: string) => void;
}

/** The magnifier outside search mode (it does nothing then); in search mode the arrow that leaves it. */
export function SearchInputLeftBtn({ onChangeInputText }: SearchInputLeftBtnProps) {
  const { isSearchingEntities, setSearchMode } = useSearchMode();
  const leave = () => {
    setSearchMode(false);
    onChangeInputText('');
  };
  return (
    <ButtonPressable
      onPress={leave}
      disabled={!isSearchingEntities}
      containerStyle={styles.sideButton}
      testID="search-left-button"
      accessibilityLabel={isSearchingEntities ? 'Salir de la búsqueda' : 'Buscar'}
    >
      <Ionicons name={isSearchingEntities ? 'arrow-back' : 'search-sharp'} size={20} color="#5a646a" />
    </ButtonPressable>
  );
}

/** The filter button with its dot while filters are applied; absent in search mode. */
export function SearchInputRighBtn() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { isSearchingEntities } = useSearchMode();
  const { isAnyFilterActive, filtersLength } = useContactsListFilters();
  if (isSearchingEntities) return null;
  return (
    <ButtonPressable
      onPress={() => navigation.navigate(Routes.FilterContactsScreen)}
      containerStyle={styles.sideButton}
      testID="search-filter-button"
      accessibilityLabel="Filtros"
    >
      <FilterIcon filtersActive={isAnyFilterActive && filtersLength >= 1} />
    </ButtonPressable>
  );
}

/**
 * The inbox's search field. The text is the field's own; it reaches the store's `searchQuery`
 * 500 ms after the last change. A press on the field enters search mode.
 */
export function SearchInput() {
  const { setSearchQuery } = useStoreActions();
  const { setSearchMode } = useSearchMode();
  const [text, setText] = useState('');

  // Made once per mount (the store's dispatch never changes); a pending commit still lands
  // after the field unmounts.
  const [commit] = useState(() => makeTrailingCommit(setSearchQuery, SEARCH_COMMIT_DELAY_MS));

  const enterSearchMode = () => {
    setSearchMode(true);
  };
  const onChangeInputText = (value: string) => {
    setText(value);
    commit(value);
  };

  return (
    <View style={styles.bar} testID="inbox-search">
      <SearchInputLeftBtn onChangeInputText={onChangeInputText} />
      <TextInput
        testID="inbox-search-input"
        style={styles.input}
        value={text}
        onChangeText={onChangeInputText}
        onPressIn={enterSearchMode}
        // The browser build's field reports the press as a pointer event.
        onPointerDown={enterSearchMode}
        placeholder="Buscá entre tus contactos..."
        placeholderTextColor="#8a9297"
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
      />
      <SearchInputRighBtn />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: theme.spacing.ph,
    marginTop: 8,
    marginBottom: 4,
    paddingHorizontal: 4,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#f7f5f3',
  },
  sideButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  input: { flex: 1, height: 40, fontSize: 15, color: theme.gray900, paddingHorizontal: 4 },
});

export default SearchInput;
