/*
 * Draws one row of the filters sheet's main page: a card that opens the filter's own page or, for
 * a number filter, a row edited in place. A number row owns both the form and the on/off state of
 * its range, and passes them to the controls beside the title and to the box under it. Held values
 * come from the shared active filters, a range under the key code prefixed with `gt` and `lt`, an
 * identity number under the bare key code.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useState } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';

import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import { InfoBubbleDotTag } from '@/scenes/chat/components/InfoBubbleDotTag';
import { theme } from '@/theme/theme';

import type { AdminListFilter } from '../filters/aclFilters';
import type { FilterValue } from '../filters/activeFilters';
import {
  TYPE_NUMBER_MAX_VALUE,
  TYPE_NUMBER_MIN_VALUE,
  type NumberFilterField,
  type NumberFilterForm,
} from '../filters/numberFilter';
import { useChangeFilters } from '../filters/useChangeFilters';
import { GovIdButtons } from '../numberFilter/GovIdButtons';
import { NumberFilterBox } from '../numberFilter/NumberFilterBox';
import { TypeNumberRightSwitch } from '../numberFilter/TypeNumberRightSwitch';

export interface FilterOptionBtnProps {
  item: AdminListFilter;
  active: boolean;
  hide: boolean;
  /**
   * Not called for a number filter, whose row is edited in place.
   */
  onPress: () => void;
}

/**
 * A held value may be something other than text, such as a list of ids; it becomes undefined here
 * so that the `??` fallbacks below take over.
 */
const heldText = (value: FilterValue | undefined): string | undefined => (typeof value === 'string' ? value : undefined);

/** One filter of the main page: its title, "Activo" while it holds a value, and what opens or sets it. */
export function FilterOptionBtn({ item, active, hide, onPress }: FilterOptionBtnProps) {
  if (hide) return null;
  // The hooks live in NumberFilterRow, so these early returns cannot change the hook order of this
  // component.
  if (item.type === 'number') return <NumberFilterRow item={item} active={active} />;
  return (
    <ButtonPressable onPress={onPress} containerStyle={styles.card} accessibilityRole="button" testID={`filter-row-${item.keyCode}`}>
      <View style={styles.line}>
        <Title title={item.title} active={active} />
        <Ionicons name="chevron-forward" size={20} color={theme.gray500} />
      </View>
    </ButtonPressable>
  );
}

function Title({ title, active }: { title: string; active: boolean }) {
  return (
    <View style={styles.titleBlock}>
      <Text style={styles.title}>{title}</Text>
      {active ? (
        <InfoBubbleDotTag tagText="Activo" bubbleBgColor={theme.success100} dotColor={theme.green600} textColor={theme.success800} />
      ) : null}
    </View>
  );
}

/**
 * A number filter's row: the title line is a disabled button (it opens nothing), and
 * the row's own form feeds the range switch or the identity buttons and the box under it.
 */
function NumberFilterRow({ item, active }: { item: AdminListFilter; active: boolean }) {
  const { activeFilters, handleDeleteQuery } = useChangeFilters();
  // What a reset puts back. Comparing with undefined keeps a limit of 0, which a truthiness test
  // would replace with the constant.
  const resetValues: NumberFilterForm = {
    govId: heldText(activeFilters[item.keyCode]) ?? '',
    min: item.min !== undefined ? String(item.min) : TYPE_NUMBER_MIN_VALUE,
    max: item.max !== undefined ? String(item.max) : TYPE_NUMBER_MAX_VALUE,
  };
  // useForm takes defaultValues on the first render, so later store changes do not overwrite what
  // is being typed. A held `gt` of '10' and `lt` of '50' open as 10 and 50; without them the
  // fields start at the reset limits.
  const numberFormContext = useForm<NumberFilterForm>({
    defaultValues: {
      govId: resetValues.govId,
      min: heldText(activeFilters[`gt${item.keyCode}`]) ?? resetValues.min,
      max: heldText(activeFilters[`lt${item.keyCode}`]) ?? resetValues.max,
    },
  });
  // Read from the store once, at mount, so a range that is already held opens with its switch on
  // and its box visible.
  const [rangeEnabled, setRangeEnabled] = useState(() => Object.hasOwn(activeFilters, `gt${item.keyCode}`));

  const { resetField } = numberFormContext;
  const govIdStart = resetValues.govId;
  const minReset = resetValues.min;
  const maxReset = resetValues.max;
  // The dependencies are the single strings because resetValues is a new object on each render and
  // would give the children a new callback every time.
  const onReset = useCallback(
    (field: NumberFilterField, changes?: Record<string, FilterValue>) => {
      const value = field === 'govId' ? govIdStart : field === 'min' ? minReset : maxReset;
      // Passing defaultValue changes the field's default as well as its current text.
      resetField(field, { defaultValue: value });
      // Without changes only the text is reset and the active filters stay as they are.
      if (changes) handleDeleteQuery(changes);
    },
    [govIdStart, handleDeleteQuery, maxReset, minReset, resetField],
  );

  // The form belongs to this row and not to the box, so the typed texts outlive the box when the
  // switch removes it.
  return (
    <ButtonPressable disabled onPress={() => undefined} containerStyle={styles.card} testID={`filter-row-${item.keyCode}`}>
      <View style={styles.line}>
        <Title title={item.title} active={active} />
        {item.isGovId ? (
          <GovIdButtons keyCode={item.keyCode} numberFormContext={numberFormContext} onReset={onReset} />
        ) : (
          <TypeNumberRightSwitch
            handleChange={setRangeEnabled}
            enabled={rangeEnabled}
            numberFormContext={numberFormContext}
            keyCode={item.keyCode}
            onReset={onReset}
          />
        )}
      </View>
      {item.isGovId || rangeEnabled ? (
        <NumberFilterBox data={item} numberFormContext={numberFormContext} enabled={rangeEnabled} />
      ) : null}
    </ButtonPressable>
  );
}

export default FilterOptionBtn;

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginBottom: 10,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 12,
    backgroundColor: '#FFF',
  },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  titleBlock: { flex: 1, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  title: { fontSize: 16, fontWeight: '500', color: theme.gray900 },
});
