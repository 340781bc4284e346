import { StyleSheet, View } from 'react-native';

import { theme } from '@/theme/theme';

export const PROGRESS_BAR_WIDTH = 230;

/** A 230-point track with a bar filled to `progress` (a fraction from 0 to 1). */
export function ProgressBar({ progress }: { progress: number }) {
  const fraction = Number.isFinite(progress) ? Math.min(Math.max(progress, 0), 1) : 0;
  return (
    <View style={styles.track} testID="progress-track">
      <View style={[styles.bar, { width: fraction * PROGRESS_BAR_WIDTH }]} testID="progress-bar" />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: PROGRESS_BAR_WIDTH, height: 7, borderRadius: 3.5, backgroundColor: '#eee', overflow: 'hidden' },
  bar: { height: 7, borderRadius: 3.5, backgroundColor: theme.primary600 },
});
