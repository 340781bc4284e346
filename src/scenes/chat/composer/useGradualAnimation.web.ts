/*
 * Keeps a keyboard height and a visibility flag in step with React Native's show and hide events.
 * Both handlers write the shared value first and then the React state, and the caller receives the
 * two together.
 */
import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';

import type { GradualAnimation } from './useGradualAnimation';

export const PADDING_BOTTOM = 0;

/** The browser build follows the keyboard's show and hide events. */
export function useGradualAnimation(): GradualAnimation {
  const height = useSharedValue(PADDING_BOTTOM);
  const [isKeyboardVisible, setIsKeyboardVisible] = useState(false);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      // An event without `endCoordinates` counts as height 0, so the flag set next stays false.
      height.value = Math.max(event.endCoordinates?.height ?? 0, PADDING_BOTTOM);
      setIsKeyboardVisible(height.value > 0);
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      height.value = PADDING_BOTTOM;
      setIsKeyboardVisible(false);
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [height]);
  return { height, PADDING_BOTTOM, isKeyboardVisible };
}
