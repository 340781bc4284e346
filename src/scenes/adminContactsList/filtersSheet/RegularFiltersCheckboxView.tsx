/*
 * Lists a filter's options as checkboxes. It keeps no state: ticks are read from the active
 * filters on each render, and a tap hands the filter's type, its key and the option's value to
 * toggleFilterOption, which writes through the same filter operations. The change then comes back
 * as a new render with the tick updated.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import { theme } from '@/theme/theme';

import type { AdminFilterKind } from '../filters/aclFilters';
import { toggleFilterOption } from '../filters/filterWrites';
import { useChangeFilters } from '../filters/useChangeFilters';

export interface RegularFiltersCheckboxViewProps {
  /**
   * Values must be unique within the list, because each one serves as the React key and as part of
   * the test id.
   */
  optionsToUse: { label: string; value: string }[];
  keyCode: string;
  type: AdminFilterKind;
}

/** An option page's boxes: one per option, ticked while its value is held; a tap picks or unticks it. */
export function RegularFiltersCheckboxView({ optionsToUse, keyCode, type }: RegularFiltersCheckboxViewProps) {
  const ops = useChangeFilters();
  // Covers a search that matches nothing as well as a filter without options. It has to stay below
  // the hook call, since the list may become empty between two renders.
  if (optionsToUse.length === 0) return <Text style={styles.empty}>No se encontraron resultados</Text>;
  return (
    <View style={styles.list}>
      {optionsToUse.map((option, index) => {
        // Asks for this key and value together, so an equal value held under another filter does
        // not tick the box.
        const ticked = ops.isFilterItemActive(keyCode, option.value);
        return (
          <Fragment key={option.value}>
            <ButtonPressable
              onPress={() => toggleFilterOption({ type, keyCode }, option.value, ops)}
              containerStyle={styles.row}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: ticked }}
              accessibilityLabel={option.label}
              testID={`filter-option-${option.value}`}
            >
              <Text style={styles.label}>{option.label}</Text>
              <FontAwesome name={ticked ? 'check-square' : 'square-o'} size={24} color="#000" />
            </ButtonPressable>
            {index < optionsToUse.length - 1 ? <View style={styles.divider} /> : null}
          </Fragment>
        );
      })}
    </View>
  );
}

export default RegularFiltersCheckboxView;

/**
 * A divider follows each row but the last: with three options, lines are drawn after index 0 and
 * 1.
 */
const styles = StyleSheet.create({
  list: { marginHorizontal: 16, paddingHorizontal: 16, borderRadius: 12, backgroundColor: '#FFF' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 14, gap: 12 },
  label: { flex: 1, fontSize: 16, color: theme.gray900 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.gray200 },
  empty: { textAlign: 'center', marginTop: 24, fontSize: 15, color: theme.gray500 },
});
