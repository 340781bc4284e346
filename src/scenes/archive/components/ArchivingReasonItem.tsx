/*
 * Draws one selectable row and keeps no selection of its own. The parent passes `checkedValue` in
 * and gets the full `item` back on a press, whether the row was checked or not, so what a second
 * tap means is decided by the parent.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { theme } from '@/theme/theme';

import type { ArchivingReason } from '../archivingReasons';

export interface ArchivingReasonItemProps {
  item: ArchivingReason;
  checkedValue: boolean;
  onCheckItem: (item: ArchivingReason) => void;
}

/** One reason: its name on one line and a check box at the right; the whole row is the button. */
export function ArchivingReasonItem({ item, checkedValue, onCheckItem }: ArchivingReasonItemProps) {
  // A reason without a code gets the test id `archiving-reason-`, so several such rows would share
  // it.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={item.name}
      accessibilityState={{ checked: checkedValue }}
      onPress={() => onCheckItem(item)}
      style={styles.row}
      testID={`archiving-reason-${item.code ?? ''}`}
    >
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {item.name}
      </Text>
      <MaterialCommunityIcons
        name={checkedValue ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={22}
        color={checkedValue ? theme.primary500 : theme.gray475}
      />
    </Pressable>
  );
}

/**
 * `flex: 1` on the name leaves the icon its own width, so a long name is cut with an ellipsis.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, paddingVertical: 12 },
  name: { flex: 1, fontSize: 15, color: theme.gray800 },
});

export default ArchivingReasonItem;
