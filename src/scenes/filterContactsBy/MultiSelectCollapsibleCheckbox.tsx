/*
 * Shows one filter group as a heading that opens and closes its list of options. Two selections
 * meet here: the pending one comes in through `currentValues` and decides the check marks, while
 * the applied one is read from the store through the hook and decides the dot on the heading.
 * Presses on options go up to the screen, which returns a new pending selection; whether the group
 * is open is the component's own state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import { useContactsListFilters } from '@/scenes/contacts/hooks/useContactsListFilters';
import { theme } from '@/theme/theme';
import type { ContactListFilters } from '@/types/crm';

import { CollapsibleCheckboxItem } from './CollapsibleCheckboxItem';
import type { FilterOption } from './filterOptions';

export interface MultiSelectCollapsibleCheckboxProps {
  title: string;
  /**
   * Key under which both selections hold this group's codes; it also goes into the test ids of the
   * group and its dot.
   */
  fieldKeyCode: string;
  /**
   * May be empty; the open group then shows a short notice in place of options.
   */
  data: FilterOption[];
  /** The pending selection of the screen. */
  currentValues: ContactListFilters;
  onPressCheckboxItem: (item: FilterOption) => void;
}

/**
 * Reads a group's codes from a selection whose values needn't be lists. A missing selection, a
 * missing key, a flag such as `unmanaged: true` or a stray string gives `[]`, so callers can use
 * `length` and `includes` without checks.
 */
const codesOf = (filters: ContactListFilters | undefined, key: string): unknown[] => {
  const value = filters?.[key];
  return Array.isArray(value) ? value : [];
};

/** One collapsible group of the filters screen; starts collapsed. */
export function MultiSelectCollapsibleCheckbox({
  title,
  fieldKeyCode,
  data,
  currentValues,
  onPressCheckboxItem,
}: MultiSelectCollapsibleCheckboxProps) {
  // Kept per group, so several groups can be open together, and a new pending selection doesn't
  // close them.
  const [expanded, setExpanded] = useState(false);
  // Read from the store and not from `currentValues`: after unchecking the last applied option the
  // dot stays until the change is applied.
  const { contactsListActiveFilters } = useContactsListFilters();
  // The dot tells what is applied, not what is only pending.
  const hasStoredChoice = codesOf(contactsListActiveFilters, fieldKeyCode).length > 0;
  const pending = codesOf(currentValues, fieldKeyCode);

  return (
    <View style={styles.group} testID={`filter-group-${fieldKeyCode}`}>
      <ButtonPressable
        onPress={() => setExpanded((open) => !open)}
        containerStyle={styles.heading}
        accessibilityState={{ expanded }}
        accessibilityLabel={title}
      >
        <Text style={styles.title}>{title}</Text>
        <View>
          <MaterialIcons name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={24} color={theme.gray900} />
          {hasStoredChoice ? <View testID={`filter-group-dot-${fieldKeyCode}`} style={styles.dot} /> : null}
        </View>
      </ButtonPressable>
      {expanded ? (
        <View style={styles.options}>
          {data.length === 0 ? (
            <Text style={styles.empty}>No hay items para seleccionar</Text>
          ) : (
            data.map((item) => (
              <CollapsibleCheckboxItem
                key={item.code}
                item={item}
                checkedValue={pending.includes(item.code)}
                onCheckItem={onPressCheckboxItem}
              />
            ))
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The dot is placed absolutely over the arrow's top right corner, so its coming and going doesn't
 * shift the heading.
 */
const styles = StyleSheet.create({
  group: { borderBottomWidth: 1, borderBottomColor: '#E5E7EB', paddingVertical: 8 },
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 8 },
  title: { fontSize: 16, fontWeight: '600', color: theme.gray900 },
  dot: {
    position: 'absolute',
    right: 0,
    top: 0,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: theme.primary600,
  },
  options: { paddingLeft: 4 },
  empty: { fontSize: 14, color: theme.gray500, paddingVertical: 8 },
});

export default MultiSelectCollapsibleCheckbox;
