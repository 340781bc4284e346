/*
 * Draws the close icon in the shared circle and hands each press to the caller.
 */
import { Pressable } from 'react-native';

import { kestroIcons } from '@/theme/icons';

import { ICON_COLOR, ICON_SIZE } from '../constants';
import { circleButtonStyles as styles } from './ComposerGoBackButton';

export interface DiscardButtonProps {
  /**
   * The button holds no state and asks for no confirmation, so dropping the capture is up to this
   * callback.
   */
  onPress: () => void;
}

/** Drops the photo or video shown, back to the camera. */
export function DiscardButton({ onPress }: DiscardButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Descartar"
      testID="discard-media"
      onPress={onPress}
      style={({ pressed }) => [styles.circle, pressed && styles.pressed]}
    >
      {kestroIcons('close', ICON_SIZE, ICON_COLOR)}
    </Pressable>
  );
}

export default DiscardButton;
