/*
 * Draws the transfer button from two flags its caller owns: whether the form is invalid and
 * whether a request is running. Either flag blocks the press, but they look different: an invalid
 * form turns the button grey, while loading swaps the text for a spinner.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { theme } from '@/theme/theme';

export interface TransferSubmitButtonProps {
  handleSubmit: () => void;
  isTransferFormInvalid: boolean;
  isLoading: boolean;
  /** Pushed to the right end of its row (beside the location line). */
  buttonAlignLeftAuto?: boolean;
}

/** "Transferir": blue while the form can be sent, light grey and inert otherwise. */
export function TransferSubmitButton({
  handleSubmit,
  isTransferFormInvalid,
  isLoading,
  buttonAlignLeftAuto = false,
}: TransferSubmitButtonProps) {
  // A valid form that is loading is inert yet keeps its primary background, against which the
  // white spinner shows.
  const inert = isTransferFormInvalid || isLoading;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Transferir"
      accessibilityState={{ disabled: inert, busy: isLoading }}
      onPress={() => {
        // Stops a second press from submitting again while isLoading is true; the accessibility
        // state above only announces this and does not block the press.
        if (!inert) handleSubmit();
      }}
      style={[
        styles.button,
        isTransferFormInvalid ? styles.invalid : styles.valid,
        buttonAlignLeftAuto ? styles.right : styles.centred,
      ]}
    >
      {isLoading ? (
        <ActivityIndicator size="small" color="#fff" testID="transfer-submit-loading" />
      ) : (
        <Text style={[styles.label, isTransferFormInvalid ? styles.invalidLabel : styles.validLabel]}>Transferir</Text>
      )}
    </Pressable>
  );
}

/**
 * In a row, the automatic left margin of `right` takes up the free space and pushes the button to
 * the end.
 */
const styles = StyleSheet.create({
  button: { minWidth: 120, alignItems: 'center', justifyContent: 'center', borderRadius: 8, paddingHorizontal: 20, paddingVertical: 10 },
  valid: { backgroundColor: theme.primary500 },
  invalid: { backgroundColor: theme.gray200 },
  right: { marginLeft: 'auto' },
  centred: { alignSelf: 'center' },
  label: { fontSize: 15, fontWeight: '600' },
  validLabel: { color: '#fff' },
  invalidLabel: { color: theme.gray500 },
});

export default TransferSubmitButton;
