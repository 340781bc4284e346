/*
 * Draws the round close button that leaves the current screen, and owns the circle styles that the
 * discard button shares. It finds its navigator by hook, so it needs no props but must be rendered
 * inside a navigator.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { kestroIcons } from '@/theme/icons';

import { ICON_COLOR, ICON_SIZE, TRANSLUCENT_BLACK } from '../constants';

/** Closes the camera and goes back to the chat. */
export function ComposerGoBackButton() {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Cerrar"
      testID="composer-go-back"
      onPress={() => navigation.goBack()}
      style={({ pressed }) => [styles.circle, pressed && styles.pressed]}
    >
      {kestroIcons('close', ICON_SIZE, ICON_COLOR)}
    </Pressable>
  );
}

/**
 * The radius is half of the 40 by 40 size, which makes a circle; change them together.
 */
export const circleButtonStyles = StyleSheet.create({
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: TRANSLUCENT_BLACK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.5 },
});

const styles = circleButtonStyles;

export default ComposerGoBackButton;
