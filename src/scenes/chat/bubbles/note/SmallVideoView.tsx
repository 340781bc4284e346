import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useItemState } from '@/hooks/useItemState';
import { theme } from '@/theme/theme';

export interface SmallVideoViewProps {
  backgroundVideo?: { uri?: string | null } | null;
}

/** A video preview that fills its parent; a spinner covers it until the video has loaded. */
export function SmallVideoView({ backgroundVideo }: SmallVideoViewProps) {
  const uri = backgroundVideo?.uri ?? null;
  const player = useVideoPlayer(uri ? { uri } : null);
  // Each video has its own first load: another address (a recycled cell) shows the spinner again.
  const [loading, setLoading] = useItemState(true, uri);

  useEffect(() => {
    // Errors and buffering reports are ignored: after an error the spinner stays.
    const subscription = player.addListener('statusChange', ({ status }) => {
      if (status === 'readyToPlay') setLoading(false);
    });
    return () => subscription.remove();
  }, [player, setLoading]);

  return (
    <View style={styles.box} testID="small-video">
      <VideoView player={player} style={StyleSheet.absoluteFill} contentFit="cover" nativeControls={false} />
      {loading ? (
        <View style={[StyleSheet.absoluteFill, styles.cover]}>
          <ActivityIndicator testID="small-video-loading" size="small" color={theme.gray600} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, borderRadius: 6, overflow: 'hidden' },
  cover: { alignItems: 'center', justifyContent: 'center' },
});

export default SmallVideoView;
