/*
 * Wraps ButtonPressable with a fixed look, its own loading spinner and an option to disappear
 * while the keyboard is shown. Loading counts as disabled, so a second press cannot submit again
 * until isLoading is cleared.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useKeyboardEventListener } from '@/components/KeyboardRoot/useKeyboardEventListener';
import { theme } from '@/theme/theme';

import { ButtonPressable } from './ButtonPressable';

export interface KestroButtonProps {
  /**
   * May be left out; a press then does nothing.
   */
  onPress?: () => void;
  label?: string;
  isLoading?: boolean;
  disabled?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  /** Draw nothing while the keyboard is shown. */
  hideOnKeyboardOpen?: boolean;
}

/** The full-width primary action of a form. */
export function KestroButton({
  onPress,
  label = '',
  isLoading = false,
  disabled = false,
  containerStyle = {},
  hideOnKeyboardOpen = false,
}: KestroButtonProps) {
  const [isKeyboardOpen, setIsKeyboardOpen] = useState(false);
  // Both handlers keep the same identity across renders, so the listener hook is not handed new
  // functions each time the button renders.
  const onShow = useCallback(() => setIsKeyboardOpen(true), []);
  const onHide = useCallback(() => setIsKeyboardOpen(false), []);
  useKeyboardEventListener(onShow, onHide);

  // Must stay below the hooks, which have to run on every render. The component remains mounted
  // while it draws nothing, so onHide can still show it again.
  if (hideOnKeyboardOpen && isKeyboardOpen) return null;

  return (
    <View style={containerStyle}>
      <ButtonPressable
        onPress={() => onPress?.()}
        disabled={disabled || isLoading}
        // Its own style replaces the pressable's opacity rule: it only fades while loading.
        style={[styles.button, { opacity: isLoading ? 0.5 : 1 }]}
      >
        {isLoading ? (
          <ActivityIndicator size="small" color="#fff" testID="kestro-button-spinner" />
        ) : (
          <Text style={styles.label}>{label}</Text>
        )}
      </ButtonPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    backgroundColor: theme.primary500,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
  },
  label: { color: '#fff', fontSize: 15, fontWeight: 'bold' },
});

export default KestroButton;
