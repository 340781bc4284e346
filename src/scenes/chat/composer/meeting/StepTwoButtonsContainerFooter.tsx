import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useKeyboardEventListener } from '@/components/KeyboardRoot/useKeyboardEventListener';
import { theme } from '@/theme/theme';

export interface StepTwoButtonsContainerFooterProps {
  onPressConfirmSchedule: () => void;
  onPressGoBack: () => void;
  isMeetingDateNotEmpty: boolean;
}

/** "Atras" and "Agendar" under the scheduled meeting; hidden while the keyboard is open. */
export function StepTwoButtonsContainerFooter({ onPressConfirmSchedule, onPressGoBack, isMeetingDateNotEmpty }: StepTwoButtonsContainerFooterProps) {
  const [keyboardShown, setKeyboardShown] = useState(false);
  const onShow = useCallback(() => setKeyboardShown(true), []);
  const onHide = useCallback(() => setKeyboardShown(false), []);
  useKeyboardEventListener(onShow, onHide);
  if (keyboardShown) return null;
  return (
    <View style={styles.row} testID="meeting-step-two-footer">
      <Pressable accessibilityRole="button" accessibilityLabel="Atras" onPress={onPressGoBack} style={styles.back}>
        <Ionicons name="arrow-back" size={18} color={theme.gray700} />
        <Text style={styles.backLabel}>Atras</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Agendar"
        accessibilityState={{ disabled: !isMeetingDateNotEmpty }}
        disabled={!isMeetingDateNotEmpty}
        onPress={onPressConfirmSchedule}
        style={[styles.confirm, !isMeetingDateNotEmpty && styles.confirmDisabled]}
      >
        <Text style={styles.confirmLabel}>Agendar</Text>
      </Pressable>
    </View>
  );
}

export default StepTwoButtonsContainerFooter;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingTop: 8 },
  back: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 10, paddingHorizontal: 4 },
  backLabel: { fontSize: 15, color: theme.gray700, fontWeight: '600' },
  confirm: { backgroundColor: theme.primary600, borderRadius: 8, paddingHorizontal: 24, paddingVertical: 10 },
  confirmDisabled: { backgroundColor: theme.primary50 },
  confirmLabel: { color: '#fff', fontSize: 15, fontWeight: '600' },
});
