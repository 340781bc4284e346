/*
 * Draws a track with two draggable thumbs and turns their positions into a numeric range. The
 * positions are Reanimated shared values, in points from 0 to `sliderWidth`: the pan gestures
 * write them, and the animated styles and label props read them, so a drag moves the thumbs
 * without a React render. Clamping and the conversion to numbers come from `rangeSliderRules`.
 * Both gestures share the two positions and one stacking flag, since each thumb is limited by
 * where the other stands.
 */
import { useMemo } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedProps, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { leftThumbMove, rightThumbMove, sliderValue } from './rangeSliderRules';

export interface RangeSliderValues {
  min: number;
  max: number;
}

export interface RangeSliderProps {
  sliderWidth: number;
  min: number;
  max: number;
  step: number;
  /**
   * It is a dependency of the gestures' memo, so passing a new function on each render rebuilds
   * both gestures each time.
   */
  onValueChange: (values: RangeSliderValues) => void;
  /** Written before the value in the thumbs' labels. */
  labelsLeftSymbol?: string;
}

const THUMB = 20;
const RING = 3;
const TRACK_HEIGHT = 3;

const AnimatedTextInput = Animated.createAnimatedComponent(TextInput);

/** A two-thumb slider; it reports both values once each time a thumb is released. */
export function RangeSlider({ sliderWidth, min, max, step, onValueChange, labelsLeftSymbol = '' }: RangeSliderProps) {
  // Both positions are the thumbs' centres. They begin at the two ends, so the slider opens on the
  // whole range.
  const left = useSharedValue(0);
  const right = useSharedValue(sliderWidth);
  // `translationX` counts from the start of a pan, so the position at that moment is kept and
  // added to. Adding to the live position would count the same movement again at every update.
  const leftStart = useSharedValue(0);
  const rightStart = useSharedValue(0);
  const leftLabel = useSharedValue(false);
  const rightLabel = useSharedValue(false);
  // One flag orders both thumbs, and it changes only when one is stopped by the other. The thumb
  // that was pushed last stays on top, so when both share a spot it can still be grabbed and
  // pulled back.
  const leftOnTop = useSharedValue(false);

  const gestures = useMemo(() => {
    const report = () => {
      'worklet';
      // The conversion runs on the UI thread, but the callback is an ordinary function of the
      // React Native thread and has to be scheduled there. With 300 points for 0 to 100 and step
      // 1, a thumb at 297 is reported as 99.
      scheduleOnRN(onValueChange, {
        min: sliderValue(left.get(), sliderWidth, min, max, step),
        max: sliderValue(right.get(), sliderWidth, min, max, step),
      });
    };
    const leftPan = Gesture.Pan()
      .withTestId('range-slider-left-drag')
      .onStart(() => {
        leftStart.set(left.get());
      })
      .onUpdate((event) => {
        leftLabel.set(true);
        const move = leftThumbMove(leftStart.get(), event.translationX, right.get());
        left.set(move.position);
        // The flag is only raised here. Moving the left thumb away again keeps it on top until the
        // right thumb is pushed against it.
        if (move.onTop) leftOnTop.set(true);
      })
      .onEnd(() => {
        leftLabel.set(false);
        report();
      });
    const rightPan = Gesture.Pan()
      .withTestId('range-slider-right-drag')
      .onStart(() => {
        rightStart.set(right.get());
      })
      .onUpdate((event) => {
        rightLabel.set(true);
        const move = rightThumbMove(rightStart.get(), event.translationX, left.get(), sliderWidth);
        right.set(move.position);
        if (move.onTop) leftOnTop.set(false);
      })
      .onEnd(() => {
        rightLabel.set(false);
        report();
      });
    return { leftPan, rightPan };
  }, [left, leftLabel, leftOnTop, leftStart, max, min, onValueChange, right, rightLabel, rightStart, sliderWidth, step]);

  const barStyle = useAnimatedStyle(() => ({ left: left.get(), width: Math.max(0, right.get() - left.get()) }));
  // Half the thumb's width is taken off so that its centre sits on the position: at 0 the box
  // starts at -10.
  const leftStyle = useAnimatedStyle(() => ({ transform: [{ translateX: left.get() - THUMB / 2 }], zIndex: leftOnTop.get() ? 2 : 1 }));
  const rightStyle = useAnimatedStyle(() => ({ transform: [{ translateX: right.get() - THUMB / 2 }], zIndex: leftOnTop.get() ? 1 : 2 }));
  const leftLabelStyle = useAnimatedStyle(() => ({ opacity: leftLabel.get() ? 1 : 0 }));
  const rightLabelStyle = useAnimatedStyle(() => ({ opacity: rightLabel.get() ? 1 : 0 }));
  const leftText = useAnimatedProps(() => {
    const text = `${labelsLeftSymbol}${sliderValue(left.get(), sliderWidth, min, max, step)}`;
    // `text` is the native property that changes an input without a render; the cast is there
    // because the props type of `TextInput` lacks it.
    return { text, defaultValue: text } as never;
  });
  const rightText = useAnimatedProps(() => {
    const text = `${labelsLeftSymbol}${sliderValue(right.get(), sliderWidth, min, max, step)}`;
    return { text, defaultValue: text } as never;
  });

  return (
    <View style={[styles.slider, { width: sliderWidth }]} testID="range-slider">
      <View style={[styles.track, { width: sliderWidth }]} />
      <Animated.View style={[styles.bar, barStyle]} />
      <GestureDetector gesture={gestures.leftPan}>
        <Animated.View style={[styles.thumbBox, leftStyle]} testID="range-slider-left">
          <Animated.View style={[styles.label, leftLabelStyle]} pointerEvents="none" testID="range-slider-left-label-box">
            <AnimatedTextInput editable={false} style={styles.labelText} animatedProps={leftText} testID="range-slider-left-label" />
          </Animated.View>
          <View style={styles.thumb} />
        </Animated.View>
      </GestureDetector>
      <GestureDetector gesture={gestures.rightPan}>
        <Animated.View style={[styles.thumbBox, rightStyle]} testID="range-slider-right">
          <Animated.View style={[styles.label, rightLabelStyle]} pointerEvents="none" testID="range-slider-right-label-box">
            <AnimatedTextInput editable={false} style={styles.labelText} animatedProps={rightText} testID="range-slider-right-label" />
          </Animated.View>
          <View style={styles.thumb} />
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

export default RangeSlider;

/**
 * The track and the bar are lifted by (20 - 3) / 2 = 8.5 points, which centres them behind the
 * thumbs.
 */
const styles = StyleSheet.create({
  slider: { height: 60, justifyContent: 'flex-end', alignSelf: 'center' },
  track: { position: 'absolute', bottom: (THUMB - TRACK_HEIGHT) / 2, height: TRACK_HEIGHT, borderRadius: 2, backgroundColor: '#C7C7C7' },
  bar: { position: 'absolute', bottom: (THUMB - TRACK_HEIGHT) / 2, height: TRACK_HEIGHT, borderRadius: 2, backgroundColor: '#000' },
  thumbBox: { position: 'absolute', left: 0, bottom: 0, width: THUMB, alignItems: 'center' },
  thumb: { width: THUMB, height: THUMB, borderRadius: THUMB / 2, borderWidth: RING, borderColor: '#000', backgroundColor: '#FFF' },
  label: { position: 'absolute', bottom: THUMB + 4, minWidth: 36, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6, backgroundColor: '#000' },
  labelText: { color: '#FFF', fontWeight: 'bold', fontSize: 13, textAlign: 'center', padding: 0 },
});
