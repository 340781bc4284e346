/*
 * Shows a trigger with a search field and, while open, a scrolling list of records with a creation
 * button at its end. The caller owns the records, the chosen value and the search text; only the
 * open state lives here. Typing goes up through `setSearchInputValue`, scrolling near the end asks
 * the caller for more, and a tapped row goes up through `onChange`, with an empty object meaning
 * that the choice was cleared.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { ScrollView } from 'react-native-gesture-handler';

import { KestroButton } from '@/components/Buttons/KestroButton';
import { NoResultsText, SearchableSelectTrigger } from '@/components/Selects/SearchableSelect';
import { DropdownItem } from '@/components/Selects/SelectPieces';
import { Routes } from '@/navigation/Routes';
import { theme } from '@/theme/theme';

import { isFilled, labelKeyOf } from './companyTypes';
import { formatToKeyLabelArray } from './formatToKeyLabelArray';

/**
 * Distance from the end of the content, in layout units, at which the next page is requested.
 */
const END_REACHED_THRESHOLD = 20;

type Item = Record<string, unknown> & { _id?: unknown };

/**
 * The formatter works on arrays, hence the wrapping. The label key is worked out for each record,
 * so one list can mix records labelled by `businessName` with others labelled by `name`.
 */
const labelOf = (record: Item) => formatToKeyLabelArray([record], '_id', labelKeyOf(record))[0];

/** Where each select's button leads: the panel's page that creates a company group or a sector. */
export function creationPage(type: 'company' | 'sector', companyGroupId?: string) {
  // The group id is encoded so that it stays one path segment: 'g/beta' becomes 'g%2Fbeta' instead
  // of adding a level to the path.
  return type === 'company'
    ? { url: '/crm/create/companygroup', title: 'Añadir Empresa' }
    : { url: `/crm/create/sector/${encodeURIComponent(companyGroupId ?? '')}`, title: 'Añadir Sector' };
}

export interface ItemsListProps {
  data: Item[];
  /**
   * Id of the chosen record as text, or empty when nothing is chosen.
   */
  fieldId: string;
  onChange: (record: Item) => void;
  setIsOpen: (open: boolean) => void;
  clearInputText: () => void;
}

/** The rows of an open select: tapping the chosen record clears the choice, another row picks it. */
export function ItemsList({ data, fieldId, onChange, setIsOpen, clearInputText }: ItemsListProps) {
  return (
    <>
      {data.map((record, index) => {
        const { key, label } = labelOf(record);
        // Without the first check, a record with an empty key would look chosen whenever nothing
        // is.
        const chosen = fieldId !== '' && key === fieldId;
        return (
          <DropdownItem
            key={key || `row-${index}`}
            label={label}
            isActive={chosen}
            onSetValue={() => {
              // Clearing keeps the list open so another record can be picked at once, while a pick
              // closes it. The search text is emptied in both cases.
              if (chosen) {
                onChange({});
              } else {
                setIsOpen(false);
                onChange(record);
              }
              clearInputText();
            }}
          />
        );
      })}
    </>
  );
}

export interface SearchableSelectInputProps {
  data: Item[];
  value?: Item | null;
  onChange: (record: Item) => void;
  isDataLoading?: boolean;
  fetchNextPage: () => void;
  /**
   * The caller uses this text to decide what `data` holds; no filtering happens in this component.
   */
  searchInputValue: string;
  setSearchInputValue: (text: string) => void;
  type?: 'company' | 'sector';
  error?: string;
  /** The company group whose sectors are listed (the sector page is opened for it). */
  companyGroupId?: string;
}

/** A select over records loaded page by page, with a search field and a button to create a missing one. */
export function SearchableSelectInput({
  data,
  value,
  onChange,
  isDataLoading = false,
  fetchNextPage,
  searchInputValue,
  setSearchInputValue,
  type = 'company',
  error,
  companyGroupId,
}: SearchableSelectInputProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [isOpen, setIsOpen] = useState(false);
  // The trigger takes its value as an array, so a single choice becomes a list of one and no
  // choice an empty list.
  const chips = useMemo(() => (isFilled(value) ? [labelOf(value)] : []), [value]);
  // Turned into text because it is compared strictly with the row keys.
  const fieldId = isFilled(value) && value._id !== undefined ? String(value._id) : '';
  const page = creationPage(type, companyGroupId);

  const clearInputText = () => {
    // Skips the setter when there is nothing to clear, so picking a row without a search causes no
    // needless update.
    if (searchInputValue !== '') setSearchInputValue('');
  };

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Scroll events keep coming while a page loads; ignoring them avoids repeated requests.
    if (isDataLoading) return;
    const { layoutMeasurement, contentOffset, contentSize } = nativeEvent;
    // The bottom edge of the visible part is compared with the content height. With 220 visible,
    // an offset of 480 and 700 of content, 700 >= 680 holds and the next page is requested.
    if (layoutMeasurement.height + contentOffset.y >= contentSize.height - END_REACHED_THRESHOLD) fetchNextPage();
  };

  return (
    <View>
      <SearchableSelectTrigger
        isOpen={isOpen}
        setIsOpen={setIsOpen}
        placeholder="Selecciona un item"
        onChangeText={setSearchInputValue}
        searchInputValue={searchInputValue}
        fieldValue={chips}
        error={error}
      />
      {isOpen ? (
        <ScrollView
          testID={`${type}-select-list`}
          style={styles.list}
          nestedScrollEnabled
          keyboardShouldPersistTaps="handled"
          scrollEventThrottle={16}
          onScroll={onScroll}
        >
          <ItemsList data={data} fieldId={fieldId} onChange={onChange} setIsOpen={setIsOpen} clearInputText={clearInputText} />
          {!isDataLoading && searchInputValue !== '' && data.length === 0 ? <NoResultsText /> : null}
          {isDataLoading ? <ActivityIndicator size="small" color={theme.gray500} testID={`${type}-select-loading`} /> : null}
          <KestroButton
            label={page.title}
            containerStyle={styles.button}
            onPress={() => navigation.navigate(Routes.CompanyFieldsWebViewScreen, page)}
          />
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: {
    borderWidth: 1,
    borderColor: '#ccc',
    borderBottomLeftRadius: 6,
    borderBottomRightRadius: 6,
    maxHeight: 220,
    paddingHorizontal: 4,
  },
  button: { marginVertical: 8, marginHorizontal: 4 },
});

export default SearchableSelectInput;
