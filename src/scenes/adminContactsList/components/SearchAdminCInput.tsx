/*
 * Joins the text search and the entry to the filters in one field. The typed text lives in the
 * shared context, so this component holds no copy of it, and the filter button sits in the field's
 * right slot. The button opens the sheet through the context but learns from useChangeFilters
 * whether to show its dot.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { FilterIcon } from '@/components/FilterIcon/FilterIcon';
import { CustomSearchInput } from '@/components/Inputs/CustomSearchInput';
import { theme } from '@/theme/theme';

import { useAdminCLContext } from '../AdminCLContext';
import { useChangeFilters } from '../filters/useChangeFilters';

/** Opens the filters sheet; its dot shows while any filter is held. */
export function OpenFiltersBtn() {
  const { handleOpenBottomSheet } = useAdminCLContext();
  const { isAnyFilterActive } = useChangeFilters();
  // FilterIcon is kept in its inactive look whatever the filters are; the dot laid over it is the
  // sign that changes.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Filtros" onPress={handleOpenBottomSheet} style={styles.filterButton}>
      <FilterIcon filtersActive={false} />
      {isAnyFilterActive ? <View style={styles.dot} testID="admin-filters-dot" /> : null}
    </Pressable>
  );
}

/** The list's search field, with the filter button at its right. */
export function SearchAdminCInput() {
  // A controlled field: each change goes to the context setter and comes back as value.
  const { searchInputValue, setSearchInputValue } = useAdminCLContext();
  return (
    <CustomSearchInput
      value={searchInputValue}
      onChangeSearch={setSearchInputValue}
      placeholder="Buscar contactos..."
      left={<Ionicons name="search-sharp" size={18} color={theme.gray500} />}
      right={<OpenFiltersBtn />}
      containerStyle={styles.search}
    />
  );
}

/**
 * The dot is positioned absolutely inside the button, so showing or hiding it doesn't move the
 * icon.
 */
const styles = StyleSheet.create({
  search: { borderWidth: 1, borderColor: theme.gray200, borderRadius: 999, paddingHorizontal: 12 },
  filterButton: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  dot: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: theme.primary600,
  },
});
