/*
 * Draws a confirm button whose dimming and blocking follow different flags: either flag dims the
 * background, while loading alone disables the touchable and swaps the label for a spinner.
 */
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

export interface RegularNewKestroButtonProps {
  /**
   * Passed straight to the touchable, so it receives the press event as an argument.
   */
  handleSubmit?: () => void;
  label?: string;
  isLoading?: boolean;
  /** Dims the button; presses still go through (only `isLoading` blocks them). */
  isDisabled?: boolean;
  /**
   * Both a missing size and 0 give 15.
   */
  labelSize?: number;
}

/** The narrower blue confirm button of modals and short forms. */
export function RegularNewKestroButton({
  handleSubmit,
  label,
  isLoading,
  isDisabled,
  labelSize = 15,
}: RegularNewKestroButtonProps) {
  // Feeds only the background colour; the touchable's disabled prop and the accessibility state
  // read isLoading directly.
  const dimmed = Boolean(isLoading || isDisabled);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled: Boolean(isLoading), busy: Boolean(isLoading) }}
      onPress={handleSubmit}
      disabled={Boolean(isLoading)}
      style={[styles.button, { backgroundColor: dimmed ? 'rgba(24, 119, 242, 0.5)' : '#1877F2' }]}
    >
      <View style={styles.content}>
        {isLoading ? (
          <ActivityIndicator size="small" color="#fff" testID="regular-button-spinner" />
        ) : (
          <Text style={[styles.label, { fontSize: labelSize || 15 }]}>{label}</Text>
        )}
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { width: '70%', borderRadius: 6, paddingVertical: 14 },
  content: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 10 },
  label: { color: '#fff', fontWeight: '600' },
});

export default RegularNewKestroButton;
