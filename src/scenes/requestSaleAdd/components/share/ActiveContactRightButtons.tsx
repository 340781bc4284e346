/*
 * Draws two icon buttons side by side and passes each press to the parent, keeping no state and
 * asking for no confirmation. The label completes the accessible names: "Ana Sosa" gives "Quitar a
 * Ana Sosa", and without a label the trim removes the trailing space. hitSlop widens the touch
 * area by 6 on each side of the small icons.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { theme } from '@/theme/theme';

export interface ActiveContactRightButtonsProps {
  onPressEdit: () => void;
  onPressDelete: () => void;
  /** Who the buttons act on, for their accessible names. */
  label?: string;
}

/** An invitee's edit and remove buttons. */
export function ActiveContactRightButtons({ onPressEdit, onPressDelete, label = '' }: ActiveContactRightButtonsProps) {
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" accessibilityLabel={`Editar permisos de ${label}`.trim()} hitSlop={6} onPress={onPressEdit}>
        <MaterialIcons name="edit" size={20} color={theme.gray500} />
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel={`Quitar a ${label}`.trim()} hitSlop={6} onPress={onPressDelete}>
        <MaterialIcons name="delete" size={20} color={theme.error600} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center', gap: 14 } });

export default ActiveContactRightButtons;
