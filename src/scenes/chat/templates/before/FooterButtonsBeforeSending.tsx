/*
 * Renders the footer's send, schedule and back buttons and passes presses straight to its caller,
 * keeping no state of its own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import { theme } from '@/theme/theme';

export interface FooterButtonsBeforeSendingProps {
  /**
   * False removes the buttons from the tree instead of merely covering them.
   */
  isVisible: boolean;
  onGoBackPress: () => void;
  /**
   * Called for each accepted press; guarding against a double tap is up to the caller.
   */
  onSendPress: () => void;
  /** Absent while a date is already chosen: the send schedules for it. */
  onSchedulePress?: () => void;
  /**
   * Covers all three buttons, "Volver" included, so the user cannot step back from here while a
   * send is running.
   */
  disabled?: boolean;
}

/** "Enviar mensaje", "Programar mensaje" and "Volver". */
export function FooterButtonsBeforeSending({
  isVisible,
  onGoBackPress,
  onSendPress,
  onSchedulePress,
  disabled = false,
}: FooterButtonsBeforeSendingProps) {
  // The keyboard case: the parent clears the flag while it is open, which leaves the room to the
  // inputs.
  if (!isVisible) return null;
  // The accessibility labels equal the visible texts, and the tests find the buttons by them, so a
  // change to either wording has to consider both.
  return (
    <View style={styles.footer}>
      <ButtonPressable
        accessibilityLabel="Enviar mensaje"
        disabled={disabled}
        onPress={onSendPress}
        containerStyle={[styles.button, styles.primary]}
      >
        <Ionicons name="send" size={16} color="#FFFFFF" />
        <Text style={styles.primaryLabel}>Enviar mensaje</Text>
      </ButtonPressable>
      {onSchedulePress ? (
        <ButtonPressable
          accessibilityLabel="Programar mensaje"
          disabled={disabled}
          onPress={onSchedulePress}
          containerStyle={[styles.button, styles.outlined]}
        >
          <Ionicons name="alarm-outline" size={16} color={theme.primary600} />
          <Text style={styles.outlinedLabel}>Programar mensaje</Text>
        </ButtonPressable>
      ) : null}
      <ButtonPressable accessibilityLabel="Volver" disabled={disabled} onPress={onGoBackPress} containerStyle={styles.button}>
        <Ionicons name="arrow-back" size={16} color={theme.gray500} />
        <Text style={styles.backLabel}>Volver</Text>
      </ButtonPressable>
    </View>
  );
}

/**
 * The back button uses the base style alone, without fill or border, which ranks it below the
 * other two.
 */
const styles = StyleSheet.create({
  footer: { gap: 8, paddingTop: 12 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 10,
    borderRadius: 8,
  },
  primary: { backgroundColor: theme.primary600 },
  primaryLabel: { color: '#FFFFFF', fontWeight: '600' },
  outlined: { borderWidth: 1, borderColor: theme.primary600 },
  outlinedLabel: { color: theme.primary600, fontWeight: '600' },
  backLabel: { color: theme.gray500, fontWeight: '600' },
});
