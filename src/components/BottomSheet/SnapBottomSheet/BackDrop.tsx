import { Pressable, StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { backdropOpacity } from './snapSheetRules';

export interface BackDropProps {
  /** The sheet's top. */
  topAnimation: SharedValue<number>;
  openHeight: number;
  closeHeight: number;
  backDropColor: string;
  close: () => void;
}

/**
 * The dimming layer under a snap sheet: darker the higher the sheet, and not there at
 * all while the sheet is closed, so the screen below takes taps. A tap closes the sheet.
 */
export function BackDrop({ topAnimation, openHeight, closeHeight, backDropColor, close }: BackDropProps) {
  const style = useAnimatedStyle(() => {
    const opacity = backdropOpacity(topAnimation.get(), openHeight, closeHeight);
    return { opacity, display: opacity === 0 ? 'none' : 'flex' };
  });
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: backDropColor }, style]} testID="snap-sheet-backdrop">
      <Pressable style={StyleSheet.absoluteFill} onPress={close} accessibilityLabel="Cerrar" testID="snap-sheet-backdrop-press" />
    </Animated.View>
  );
}

export default BackDrop;
