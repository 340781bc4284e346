import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useSnapSheetFooter } from '@/components/BottomSheet/SnapBottomSheet/SnapBottomSheet';
import { useKeyboardEventListener } from '@/components/KeyboardRoot/useKeyboardEventListener';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppSelector } from '@/store/hooks';
import { theme } from '@/theme/theme';
import { isRolEnabled } from '@/utils/companyConfig';

import type { AdminListFilter } from '../filters/aclFilters';
import { matchesSearch } from '../filters/activeFilters';
import { useChangeFilters } from '../filters/useChangeFilters';
import { useGetACLFilters } from '../filters/useGetACLFilters';
import { CLFiltersHeader, INITIAL_FILTER_TITLE } from './CLFiltersHeader';
import { FilterOptionBtn } from './FilterOptionBtn';
import { FocusedFilterOptions } from './FocusedFilterOptions';
import { Footer } from './Footer';

export interface ChangeListFiltersProps {
  clearFilters: () => void;
  handleCloseBottomSheet: () => void;
}

/** Room under the last row for the footer laid over the sheet's bottom. */
const FOOTER_ROOM = 96;

/**
 * The supervisors' list filters: the main page with every filter and a search, or one
 * filter's option page. Every tick writes the active filters at once; the list reloads.
 */
export function ChangeListFilters({ clearFilters, handleCloseBottomSheet }: ChangeListFiltersProps) {
  const { filters } = useGetACLFilters();
  const { hasActiveFilter } = useChangeFilters();
  const auth = useAppSelector(selectSessionAuth);
  const [searchInputValue, setSearchInputValue] = useState('');
  const [focused, setFocused] = useState<AdminListFilter | null>(null);
  const [keyboardUp, setKeyboardUp] = useState(false);

  // Keyboard events change the flag only while the main page shows.
  const onMainPage = focused === null;
  const onShow = useCallback(() => {
    if (onMainPage) setKeyboardUp(true);
  }, [onMainPage]);
  const onHide = useCallback(() => {
    if (onMainPage) setKeyboardUp(false);
  }, [onMainPage]);
  useKeyboardEventListener(onShow, onHide);

  const footer = useMemo(
    () => (keyboardUp ? null : <Footer clearFilters={clearFilters} handleCloseBottomSheet={handleCloseBottomSheet} />),
    [clearFilters, handleCloseBottomSheet, keyboardUp],
  );
  const footerLaidOver = useSnapSheetFooter(footer);

  const kept = useMemo(() => filters.filter((filter) => matchesSearch(filter.title, searchInputValue)), [filters, searchInputValue]);

  let page;
  if (focused) {
    page = (
      <FocusedFilterOptions
        data={focused}
        title={focused.title}
        handleClose={handleCloseBottomSheet}
        handleGoBack={() => setFocused(null)}
      />
    );
  } else {
    page = (
      <>
        <CLFiltersHeader
          title={INITIAL_FILTER_TITLE}
          handleClose={handleCloseBottomSheet}
          searchInputValue={searchInputValue}
          setSearchInputValue={setSearchInputValue}
        />
        {kept.length === 0 ? (
          <Text style={styles.empty}>No se encontraron resultados</Text>
        ) : (
          kept.map((filter) => (
            <FilterOptionBtn
              key={`${filter.type}:${filter.keyCode}:${filter.title}`}
              item={filter}
              active={hasActiveFilter(filter.keyCode)}
              hide={Boolean(filter.roles) && !isRolEnabled(auth, filter.roles ?? [])}
              onPress={() => {
                if (filter.type !== 'number') setFocused(filter);
              }}
            />
          ))
        )}
      </>
    );
  }

  return (
    <View style={styles.root} testID="change-list-filters">
      {page}
      <View style={{ height: FOOTER_ROOM }} />
      {footerLaidOver ? null : footer}
    </View>
  );
}

export default ChangeListFilters;

const styles = StyleSheet.create({
  root: { paddingTop: 4 },
  empty: { textAlign: 'center', marginTop: 24, fontSize: 15, color: theme.gray500 },
});
