import { useState } from 'react';
import { useKeyboardHandler } from 'react-native-keyboard-controller';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

export const PADDING_BOTTOM = 0;

export interface GradualAnimation {
  /** The keyboard's height, followed frame by frame on the UI thread. */
  height: SharedValue<number>;
  PADDING_BOTTOM: number;
  isKeyboardVisible: boolean;
}

/** Follows the keyboard on the UI thread so composers rise and fall with it. */
export function useGradualAnimation(): GradualAnimation {
  const height = useSharedValue(PADDING_BOTTOM);
  const [isKeyboardVisible, setIsKeyboardVisible] = useState(false);
  useKeyboardHandler(
    {
      onMove: (event) => {
        'worklet';
        height.value = Math.max(event.height, PADDING_BOTTOM);
        scheduleOnRN(setIsKeyboardVisible, event.height > 0);
      },
      onEnd: (event) => {
        'worklet';
        height.value = event.height;
        scheduleOnRN(setIsKeyboardVisible, event.height > 0);
      },
    },
    [],
  );
  return { height, PADDING_BOTTOM, isKeyboardVisible };
}
