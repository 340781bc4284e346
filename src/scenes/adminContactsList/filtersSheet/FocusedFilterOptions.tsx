/*
 * Shows the page of a single filter, with a search field in the header and the choices under it.
 * The differently shaped option records are first reduced to label and value pairs, then narrowed
 * by the search text and handed to the checkbox list. A `user` filter takes another path: its view
 * receives the raw search text and does its own searching.
 */
import { useMemo, useState } from 'react';
import { View } from 'react-native';

import type { AdminListFilter, FilterOptionRecord, FilterPair } from '../filters/aclFilters';
import { matchesSearch } from '../filters/activeFilters';
import type { DateOption } from '../filters/dateOptions';
import { TypeUserView } from '../typeUser/TypeUserView';
import { CLFiltersHeader } from './CLFiltersHeader';
import { RegularFiltersCheckboxView } from './RegularFiltersCheckboxView';

export interface FocusedFilterOptionsProps {
  data: AdminListFilter;
  title: string;
  handleClose: () => void;
  handleGoBack: () => void;
}

/** A filter's options as the boxes show them: a label and the value a tick writes. */
export function filterOptionsToShow(data: AdminListFilter): { label: string; value: string }[] {
  // A filter without options yields an empty list, not an error.
  const options = data.options ?? [];
  // The casts rest on the filter's type matching the shape of its options: dates carry their label
  // in `name`, and `options` records carry their value in `key`. A new shape needs its own case,
  // or the default would read fields it does not have.
  switch (data.type) {
    case 'date':
      return (options as DateOption[]).map((option) => ({ label: option.name, value: option.value }));
    case 'options':
      return (options as FilterOptionRecord[]).map((option) => ({ label: option.label, value: option.key }));
    default:
      return (options as FilterPair[]).map((option) => ({ label: option.label, value: option.value }));
  }
}

/** One filter's page: its own search (empty at every opening), then its boxes or the sellers' page. */
export function FocusedFilterOptions({ data, title, handleClose, handleGoBack }: FocusedFilterOptionsProps) {
  // Local state, so the text is dropped when this page unmounts.
  const [searchInputValue, setSearchInputValue] = useState('');
  // Memoized so that typing in the search field refilters the list without mapping the options
  // again.
  const options = useMemo(() => filterOptionsToShow(data), [data]);
  const shown = useMemo(
    () => (data.type === 'user' ? options : options.filter((option) => matchesSearch(option.label, searchInputValue))),
    [data.type, options, searchInputValue],
  );
  return (
    <View>
      <CLFiltersHeader
        title={title}
        handleClose={handleClose}
        handleGoBack={handleGoBack}
        showGoBackIcon
        searchInputValue={searchInputValue}
        setSearchInputValue={setSearchInputValue}
      />
      {data.type === 'user' ? (
        <TypeUserView data={data} keyCode={data.keyCode} searchInputValue={searchInputValue} />
      ) : (
        <RegularFiltersCheckboxView optionsToUse={shown} keyCode={data.keyCode} type={data.type} />
      )}
    </View>
  );
}

export default FocusedFilterOptions;
