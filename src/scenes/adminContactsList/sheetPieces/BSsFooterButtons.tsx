/*
 * Renders a sheet's pair of stacked actions from labels and callbacks given by the parent; it
 * holds no state, so closing the sheet or blocking a second press is up to the parent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '@/theme/theme';

export interface BSsFooterButtonsProps {
  primaryLabel: string;
  secondaryLabel: string;
  onPressPrimary: () => void;
  onPressSecondary: () => void;
  /**
   * Applies to the main button alone; the secondary one stays pressable, so the user keeps a way
   * out while the main action is blocked.
   */
  primaryBtnDisabled?: boolean;
}

/** A sheet's two full-width buttons: the filled main one above, the plain secondary one below. */
export function BSsFooterButtons({
  primaryLabel,
  secondaryLabel,
  onPressPrimary,
  onPressSecondary,
  primaryBtnDisabled = false,
}: BSsFooterButtonsProps) {
  // Later entries in a style array win, so the disabled grey replaces the main colour. `disabled`
  // stops the press itself, while `accessibilityState` tells screen readers about it.
  return (
    <View style={styles.column}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: primaryBtnDisabled }}
        disabled={primaryBtnDisabled}
        onPress={onPressPrimary}
        style={({ pressed }) => [styles.primary, primaryBtnDisabled ? styles.disabled : null, pressed ? styles.pressed : null]}
      >
        <Text style={styles.primaryLabel}>{primaryLabel}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={onPressSecondary}
        style={({ pressed }) => [styles.secondary, pressed ? styles.pressed : null]}
      >
        <Text style={styles.secondaryLabel}>{secondaryLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 6, marginTop: 20, marginBottom: 12 },
  primary: { backgroundColor: theme.primary600, borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
  disabled: { backgroundColor: theme.gray300 },
  pressed: { opacity: 0.6 },
  primaryLabel: { color: '#fff', fontSize: 16, fontWeight: '600' },
  secondary: { backgroundColor: '#fff', borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
  secondaryLabel: { color: '#1877F2', fontSize: 16, fontWeight: '600' },
});
