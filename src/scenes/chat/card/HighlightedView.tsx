import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { useItemState } from '@/hooks/useItemState';

export const HIGHLIGHT_FADE_MS = 300;
/** From the flag turning true to the start of the fade-out. */
export const HIGHLIGHT_HOLD_UNTIL_MS = 5000;
export const HIGHLIGHT_COLOR = 'rgba(219, 234, 254, 0.4)';

interface HighlightedViewProps {
  highlightMessage?: boolean;
  /** The row the veil lies over: another row starts without the veil and its fade. */
  rowId?: unknown;
}

/**
 * A light-blue veil over a row that fades in and, 5000 ms after the flag turned true, out again.
 * Until a row is first highlighted its veil is a plain hidden view: the chat draws many rows and
 * only a few are ever highlighted, so the others skip the animation's setup.
 */
export function HighlightedView({ highlightMessage = false, rowId }: HighlightedViewProps) {
  const [everHighlighted, setEverHighlighted] = useItemState(highlightMessage, rowId);
  if (highlightMessage && !everHighlighted) setEverHighlighted(true);
  if (!everHighlighted) {
    return <View testID="highlighted-view" pointerEvents="none" style={[styles.veil, styles.hidden]} />;
  }
  // A fade under way belongs to its row: another row gets a veil of its own.
  return <AnimatedVeil key={String(rowId)} highlightMessage={highlightMessage} />;
}

function AnimatedVeil({ highlightMessage = false }: { highlightMessage?: boolean }) {
  const opacity = useSharedValue(0);

  useEffect(() => {
    if (!highlightMessage) return;
    opacity.set(
      withSequence(
        withTiming(1, { duration: HIGHLIGHT_FADE_MS }),
        withDelay(HIGHLIGHT_HOLD_UNTIL_MS - HIGHLIGHT_FADE_MS, withTiming(0, { duration: HIGHLIGHT_FADE_MS })),
      ),
    );
    return () => cancelAnimation(opacity);
  }, [highlightMessage, opacity]);

  // Above the row while it shows, beneath it otherwise.
  const animatedStyle = useAnimatedStyle(() => ({
    opacity: opacity.get(),
    zIndex: opacity.get() > 0 ? 1 : -1,
  }));

  return <Animated.View testID="highlighted-view" pointerEvents="none" style={[styles.veil, animatedStyle]} />;
}

const styles = StyleSheet.create({
  veil: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: HIGHLIGHT_COLOR },
  hidden: { opacity: 0, zIndex: -1 },
});

export default HighlightedView;
