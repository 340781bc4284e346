/*
 * Renders one filter option as a pressable row that screen readers announce as a checkbox. It
 * holds no state: a press hands the option to the parent, and the mark changes once the parent
 * passes a new `checkedValue`.
 */
import { StyleSheet, Text } from 'react-native';

import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import { theme } from '@/theme/theme';

import { CircleIcon } from './CircleIcon';
import type { FilterOption } from './filterOptions';

export interface CollapsibleCheckboxItemProps {
  item: FilterOption;
  /**
   * Worked out by the parent from its pending selection, so a press has no visible effect until
   * that selection changes.
   */
  checkedValue: boolean;
  /**
   * Receives the whole option; the filters screen reads its `code`.
   */
  onCheckItem: (item: FilterOption) => void;
}

/** One option of a filter group: its round mark and its label. */
export function CollapsibleCheckboxItem({ item, checkedValue, onCheckItem }: CollapsibleCheckboxItemProps) {
  // Unchecked, the disc is white like the check on it, so an empty ring remains.
  return (
    <ButtonPressable
      onPress={() => onCheckItem(item)}
      containerStyle={styles.row}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: checkedValue }}
      accessibilityLabel={item.label}
    >
      <CircleIcon bgColor={checkedValue ? theme.primary600 : '#FFF'} />
      <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
        {item.label}
      </Text>
    </ButtonPressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  label: { flex: 1, fontSize: 14, color: theme.gray900 },
});

export default CollapsibleCheckboxItem;
