/*
 * Plays the video whose address comes with the route. The button leaves the playback props alone
 * and calls the player's own handle through a ref.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { KestroButton } from '@/components/Buttons/KestroButton';
import type { ChatStackParamList } from '@/navigation/routeParams';
import type { Routes } from '@/navigation/Routes';
import { StreamingVideo, type StreamingVideoHandle } from '@/services/platform/video';

type VideoPlayerRoute = RouteProp<ChatStackParamList, typeof Routes.VideoPlayer>;

/** A plain player with the platform's own controls, playing at once; "Play" opens its full-screen player. */
export function VideoPlay() {
  const route = useRoute<VideoPlayerRoute>();
  // The address lies one level deeper than usual: the screen is opened with `{ params: { url } }`.
  // If a level is missing, or the address is not text, the player gets an empty one.
  const url = route.params?.params?.url;
  // Null until the player has mounted, hence the `?.` in the button's press handler.
  const player = useRef<StreamingVideoHandle>(null);
  return (
    <View testID="video-play" style={styles.screen}>
      <StreamingVideo
        ref={player}
        uri={typeof url === 'string' ? url : ''}
        paused={false}
        nativeControls
        contentFit="contain"
        style={styles.video}
      />
      <KestroButton label="Play" onPress={() => player.current?.presentFullscreen()} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 16, gap: 16, backgroundColor: '#FFFFFF' },
  video: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000000' },
});

export default VideoPlay;
