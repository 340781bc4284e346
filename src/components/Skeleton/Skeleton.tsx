/*
 * Draws a block whose opacity lives in a shared value: an effect starts the animation on it and an
 * animated style reads it, so the pulse needs no React renders.
 */
import { useEffect } from 'react';
import type { DimensionValue, StyleProp, ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

export interface SkeletonProps {
  width?: DimensionValue;
  height?: DimensionValue;
  radius?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

const PULSE_MS = 1000;

/** A grey placeholder block whose opacity pulses between 0.3 and 0.7 while shown. */
export function Skeleton({ width = 100, height = 20, radius = 4, color = '#E1E9EE', style }: SkeletonProps) {
  const opacity = useSharedValue(0.3);

  useEffect(() => {
    // One round lasts 2000 ms and ends at the 0.3 it began with, so repeating it shows no jump; -1
    // means no end.
    opacity.set(
      withRepeat(withSequence(withTiming(0.7, { duration: PULSE_MS }), withTiming(0.3, { duration: PULSE_MS })), -1),
    );
    // An endless repeat never finishes by itself, so unmounting has to stop it.
    return () => cancelAnimation(opacity);
  }, [opacity]);

  const animatedStyle = useAnimatedStyle(() => ({ opacity: opacity.get() }));

  return (
    <Animated.View
      testID="skeleton"
      style={[{ width, height, borderRadius: radius, backgroundColor: color, overflow: 'hidden' }, animatedStyle, style]}
    />
  );
}

export default Skeleton;
