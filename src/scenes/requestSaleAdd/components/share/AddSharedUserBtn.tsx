/*
 * Draws an icon and the text "Invitar" as one pressable row and hands the press to onPressInvite.
 * It holds no state and takes no disabled flag, so what follows a press is wholly up to the
 * parent.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { theme } from '@/theme/theme';

export interface AddSharedUserBtnProps {
  onPressInvite: () => void;
}

/** "Invitar": opens the seller page. */
export function AddSharedUserBtn({ onPressInvite }: AddSharedUserBtnProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPressInvite} style={styles.button}>
      <MaterialIcons name="person-add" size={22} color={theme.primary600} />
      <Text style={styles.text}>Invitar</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 12, paddingHorizontal: 12 },
  text: { fontWeight: '700', fontSize: 15, color: theme.primary600 },
});

export default AddSharedUserBtn;
