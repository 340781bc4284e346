/*
 * Draws the archive button from two flags owned by the parent, which must raise `isLoading` for
 * the spinner to replace the label.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

export interface SubmitButtonProps {
  handleSubmit: () => void;
  isDisabled: boolean;
  isLoading: boolean;
  buttonAlignLeftAuto?: boolean;
}

/** "Archivar": blue when it can be pressed, grey and inert while disabled or busy. */
export function SubmitButton({ handleSubmit, isDisabled, isLoading, buttonAlignLeftAuto = false }: SubmitButtonProps) {
  // Either flag blocks the press, but the label's grey follows `isDisabled` alone, since no label
  // is drawn while loading.
  const inert = isDisabled || isLoading;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Archivar"
      accessibilityState={{ disabled: inert, busy: isLoading }}
      onPress={() => {
        // `Pressable` gets no `disabled` prop, so presses still arrive here; without this check a
        // second tap during loading would submit twice.
        if (!inert) handleSubmit();
      }}
      style={[styles.button, { backgroundColor: inert ? '#D1D5DB' : '#3B82F6' }, buttonAlignLeftAuto && styles.right]}
      testID="archive-submit"
    >
      {isLoading ? (
        <ActivityIndicator size="small" color="#FFF" />
      ) : (
        <Text style={[styles.label, { color: isDisabled ? '#6B7280' : '#FFF' }]}>Archivar</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 8, paddingHorizontal: 28, paddingVertical: 12, alignItems: 'center', justifyContent: 'center' },
  right: { marginLeft: 'auto' },
  label: { fontSize: 15, fontWeight: '600' },
});

export default SubmitButton;
