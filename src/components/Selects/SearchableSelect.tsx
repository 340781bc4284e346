/*
 * Renders a form-bound select whose trigger holds a search field and whose list can ask for
 * further pages. Typed text lands in one state and reaches a second, settled state only after a
 * pause; the list is filtered by the settled one. The field value is an array of whole items, even
 * for a single choice, and a tap on a row hands the form a new array. The open state belongs to
 * the outer component and is shared by trigger and list: a press, focus on the search field or a
 * choice can change it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { forwardRef, useEffect, useMemo, useRef, useState, type ForwardedRef, type ReactElement } from 'react';
import { Controller, type Control, type FieldValues, type Path, type RegisterOptions } from 'react-hook-form';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { ScrollView } from 'react-native-gesture-handler';

import { InputTitle } from '@/components/Inputs/InputTitle';
import { theme } from '@/theme/theme';

import { Badge, DropdownItem } from './SelectPieces';

/** How long typing must pause before the list is filtered. */
export const SEARCH_DEBOUNCE_MS = 500;
/**
 * Distance from the bottom of the content, in layout units, at which the next page is already
 * requested.
 */
const END_REACHED_THRESHOLD = 20;

export interface SearchableItem {
  /**
   * Choices are compared by key and not by object identity, so reloaded data keeps its check
   * marks. It must be unique within the list, since it also serves as the React key.
   */
  key: string;
  label: string;
}

/** The items whose label contains the search text, ignoring case; the text is matched literally. */
export function filterDataByInputValue<I extends SearchableItem>(data: I[], searchText: string): I[] {
  // Without a search the same array is returned, not a copy.
  if (!searchText) return data;
  const needle = searchText.toLowerCase();
  // includes() takes the text as it is, so '(' or '.' are ordinary characters. A missing label
  // counts as empty text and matches no search.
  return data.filter((item) => String(item.label ?? '').toLowerCase().includes(needle));
}

export function NoResultsText() {
  return <Text style={styles.noResults}>No se encontraron resultados</Text>;
}

export interface SelectedValuesBadgeProps {
  useBadge?: boolean;
  fieldValue?: SearchableItem[] | null;
  noBadgePlaceholder?: string;
}

/** The chosen items of a searchable select: badges, or their count. */
export function SelectedValuesBadge({ useBadge = true, fieldValue, noBadgePlaceholder }: SelectedValuesBadgeProps) {
  if (!fieldValue || fieldValue.length === 0) return null;
  if (!useBadge) {
    // Two items with the word 'Participantes' give '2 Participantes'; an empty or missing word
    // falls back to 'Seleccionados'.
    return <Text style={styles.count}>{`${fieldValue.length} ${noBadgePlaceholder || 'Seleccionados'}`}</Text>;
  }
  return (
    <View style={styles.badges}>
      {fieldValue.map((item) => (
        <Badge key={item.key} label={item.label} />
      ))}
    </View>
  );
}

export interface SearchableSelectTriggerProps {
  isOpen: boolean;
  setIsOpen: (open: boolean) => void;
  placeholder?: string;
  disabled?: boolean;
  onChangeText: (text: string) => void;
  /**
   * The text as typed, not the settled search, so the field follows each keystroke without delay.
   */
  searchInputValue: string;
  fieldValue?: SearchableItem[] | null;
  useBadge?: boolean;
  noBadgePlaceholder?: string;
  error?: unknown;
}

/** The trigger of a searchable select: chosen items, the search field and the chevron. */
export const SearchableSelectTrigger = forwardRef<View, SearchableSelectTriggerProps>(function SearchableSelectTrigger(
  {
    isOpen,
    setIsOpen,
    placeholder = 'Selecciona un item',
    disabled = false,
    onChangeText,
    searchInputValue,
    fieldValue,
    useBadge = true,
    noBadgePlaceholder,
    error,
  },
  ref,
) {
  const inputRef = useRef<TextInput>(null);

  // Keeps the keyboard in step with the list: opening by a press on the trigger moves focus into
  // the search field, and closing takes it away, also when a choice closed the list.
  useEffect(() => {
    if (isOpen) inputRef.current?.focus();
    else inputRef.current?.blur();
  }, [isOpen]);

  return (
    <Pressable
      ref={ref}
      testID="searchable-trigger"
      accessibilityRole="button"
      accessibilityState={{ disabled, expanded: isOpen }}
      onPress={() => {
        // The Pressable itself is not disabled, so the state has to be checked here before
        // toggling.
        if (!disabled) setIsOpen(!isOpen);
      }}
      style={({ pressed }) => [
        styles.trigger,
        isOpen ? styles.triggerOpen : styles.triggerClosed,
        { borderColor: error ? 'red' : theme.input.borderColor, opacity: pressed ? 0.5 : 1 },
      ]}
    >
      <SelectedValuesBadge useBadge={useBadge} fieldValue={fieldValue} noBadgePlaceholder={noBadgePlaceholder} />
      <TextInput
        ref={inputRef}
        value={searchInputValue}
        onChangeText={onChangeText}
        onFocus={() => {
          // A tap straight into the text field gives it focus without a press on the trigger, so
          // focus has to open the list too. The check avoids a second call when the focus came
          // from the effect above.
          if (!isOpen) setIsOpen(true);
        }}
        placeholder={placeholder}
        placeholderTextColor="#666"
        editable={!disabled}
        aria-disabled={disabled}
        style={styles.search}
      />
      <MaterialIcons name={isOpen ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={24} color="#666" />
    </Pressable>
  );
});

export interface ItemsListProps {
  data: SearchableItem[];
  onChange: (items: SearchableItem[]) => void;
  values: SearchableItem[];
  setIsOpen: (open: boolean) => void;
  multiselect?: boolean;
  closeOnSelect?: boolean;
}

/** The rows of the open list; a tap chooses or un-chooses an item. */
export function ItemsList({ data, onChange, values, setIsOpen, multiselect = false, closeOnSelect = false }: ItemsListProps) {
  const choose = (item: SearchableItem) => {
    // A chosen item is removed in both modes, so a single choice can also be emptied, which leaves
    // [] and not null.
    if (values.length > 0 && values.some((v) => v.key === item.key)) {
      onChange(values.filter((v) => v.key !== item.key));
    } else if (multiselect) {
      // Appending keeps the order of choice. A new array is built because the current one is the
      // form's value and must not be changed in place.
      onChange([...values, item]);
    } else {
      onChange([item]);
    }
    // Applies after un-choosing as well, and in multiselect mode it means reopening the list for
    // each further item.
    if (closeOnSelect) setIsOpen(false);
  };
  return (
    <>
      {data.map((item) => (
        <DropdownItem
          key={item.key}
          label={item.label}
          isActive={values.some((v) => v.key === item.key)}
          onSetValue={() => choose(item)}
        />
      ))}
    </>
  );
}

export interface CustomSelectSearchableInputProps<T extends FieldValues> {
  control: Control<T>;
  name: Path<T>;
  rules?: RegisterOptions<T, Path<T>>;
  data?: SearchableItem[] | null;
  placeHolder?: string;
  title?: string;
  inputTitleSize?: number;
  isRequired?: boolean;
  multiselect?: boolean;
  closeOnSelect?: boolean;
  useBadge?: boolean;
  noBadgePlaceholder?: string;
  /**
   * Receives an updater function, as a React state setter does, and not a page number. Without it,
   * scrolling requests nothing.
   */
  setPage?: (update: (page: number) => number) => void;
  /**
   * Shows the spinner and holds back page requests. The caller should raise it while fetching,
   * because scroll events near the end keep asking as long as it is false.
   */
  isLoading?: boolean;
  disabled?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
}

/** What the error line says: the error when it is a text, else its message, else a generic text. */
function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  const message = (error as { message?: unknown } | null)?.message;
  // A validate rule that returns false produces an error with an empty message, which ends in the
  // generic text.
  return typeof message === 'string' && message !== '' ? message : 'Ha ocurrido un error';
}

function CustomSelectSearchableInputInner<T extends FieldValues>(
  {
    control,
    name,
    rules,
    data,
    placeHolder = 'Selecciona un item',
    title,
    inputTitleSize = 15,
    isRequired = false,
    multiselect = false,
    closeOnSelect = false,
    useBadge = true,
    noBadgePlaceholder,
    setPage,
    isLoading = false,
    disabled = false,
    containerStyle,
  }: CustomSelectSearchableInputProps<T>,
  ref: ForwardedRef<View>,
) {
  const [isOpen, setIsOpen] = useState(false);
  const [searchText, setSearchText] = useState('');
  // The search the list is filtered by; it trails searchText by the debounce time.
  const [settledSearch, setSettledSearch] = useState('');

  useEffect(() => {
    // Each keystroke cancels the timer of the one before, so only the last text settles: 'l'
    // followed 100 ms later by 'lu' filters once, by 'lu', 600 ms after the first key. The cleanup
    // also drops a pending timer on unmount.
    const timer = setTimeout(() => setSettledSearch(searchText), SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [searchText]);

  // Memoised because a fresh [] on each render would make the filter below run every time.
  const items = useMemo(() => data ?? [], [data]);
  // Depends on the items too, so newly loaded data is filtered by the current search at once,
  // without waiting for the debounce.
  const shown = useMemo(() => filterDataByInputValue(items, settledSearch), [items, settledSearch]);

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!setPage || isLoading) return;
    const { layoutMeasurement, contentOffset, contentSize } = nativeEvent;
    // A viewport 200 high, scrolled to 185 in content of 400, reaches 385, which is past 400 - 20
    // = 380, so a page is requested.
    if (layoutMeasurement.height + contentOffset.y >= contentSize.height - END_REACHED_THRESHOLD) {
      setPage((page) => page + 1);
    }
  };

  return (
    <Controller
      control={control}
      name={name}
      rules={rules}
      render={({ field: { value, onChange }, fieldState: { error } }) => {
        // Null, undefined or a single object in the field is read as no choice.
        const values = (Array.isArray(value) ? value : []) as SearchableItem[];
        // The list handles taps while the keyboard is up; without that setting the first tap on a
        // row would only dismiss the keyboard. The no-results line needs a settled search, so
        // empty data alone does not show it.
        return (
          <View style={containerStyle}>
            {title ? <InputTitle title={title} isRequired={isRequired} titleFontSize={inputTitleSize} /> : null}
            <SearchableSelectTrigger
              ref={ref}
              isOpen={isOpen}
              setIsOpen={setIsOpen}
              placeholder={placeHolder}
              disabled={disabled}
              onChangeText={setSearchText}
              searchInputValue={searchText}
              fieldValue={values}
              useBadge={useBadge}
              noBadgePlaceholder={noBadgePlaceholder}
            />
            {isOpen ? (
              <ScrollView
                testID="searchable-list"
                style={styles.list}
                nestedScrollEnabled
                keyboardShouldPersistTaps="handled"
                scrollEventThrottle={16}
                onScroll={onScroll}
              >
                <ItemsList
                  data={shown}
                  values={values}
                  onChange={onChange}
                  setIsOpen={setIsOpen}
                  multiselect={multiselect}
                  closeOnSelect={closeOnSelect}
                />
                {settledSearch !== '' && shown.length === 0 ? <NoResultsText /> : null}
                {isLoading ? <ActivityIndicator size="small" color={theme.gray500} testID="searchable-loading" /> : null}
              </ScrollView>
            ) : null}
            {error ? <Text style={styles.error}>{errorText(error)}</Text> : null}
          </View>
        );
      }}
    />
  );
}

/** The searchable select: a search field in the trigger, one or several choices. */
export const CustomSelectSearchableInput = forwardRef(CustomSelectSearchableInputInner) as <T extends FieldValues>(
  props: CustomSelectSearchableInputProps<T> & { ref?: ForwardedRef<View> },
) => ReactElement;

const styles = StyleSheet.create({
  trigger: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    paddingVertical: 10,
    paddingHorizontal: 15,
  },
  triggerClosed: { borderRadius: 6 },
  triggerOpen: { borderTopLeftRadius: 6, borderTopRightRadius: 6, borderBottomWidth: 0 },
  search: { flex: 1, color: '#000', fontSize: 15, padding: 0 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, flexShrink: 1 },
  count: { fontSize: 14, color: '#6B7280', fontWeight: '400', marginRight: 6 },
  list: {
    borderWidth: 1,
    borderColor: '#ccc',
    borderBottomLeftRadius: 6,
    borderBottomRightRadius: 6,
    maxHeight: 220,
  },
  noResults: { textAlign: 'center', fontSize: 14, color: theme.gray700, marginVertical: 8 },
  error: { color: theme.error500, fontSize: 14, fontWeight: '500', marginLeft: 10 },
});

export default CustomSelectSearchableInput;
