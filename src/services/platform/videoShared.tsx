import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface LocalVideoProps {
  /** The local address of the video file. */
  uri: string;
  /** Plays while true, pauses while false. */
  playing: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A muted local video filling its frame (cover), with no player controls. */
export function LocalVideo({ uri, playing, style }: LocalVideoProps) {
  const player = useVideoPlayer({ uri }, (created) => {
    created.muted = true;
  });

  useEffect(() => {
    if (playing) player.play();
    else player.pause();
  }, [player, playing]);

  return <VideoView player={player} style={style} contentFit="cover" nativeControls={false} />;
}

export interface StreamingVideoHandle {
  /** Moves the playback to `seconds` from the start. */
  seekTo: (seconds: number) => void;
  /** Opens the platform's own full-screen player. */
  presentFullscreen: () => void;
}

export interface StreamingVideoProps {
  /** The video's address; an empty one loads nothing. */
  uri: string;
  /** Plays while false, pauses while true. */
  paused: boolean;
  /** The platform's own playback controls (and touches) on the video. */
  nativeControls?: boolean;
  contentFit?: 'cover' | 'contain';
  style?: StyleProp<ViewStyle>;
  /** Once the video can play, with its length in seconds. */
  onLoad?: (durationSeconds: number) => void;
  /** The playback position in seconds, a few times a second. */
  onProgress?: (currentSeconds: number) => void;
  ref?: Ref<StreamingVideoHandle>;
}

/** How often the playback position is reported, in seconds. */
const PROGRESS_INTERVAL_S = 0.25;

/** A remote video with load and progress reports; errors and buffering are not reported. */
export function StreamingVideo({
  uri,
  paused,
  nativeControls = false,
  contentFit = 'cover',
  style,
  onLoad,
  onProgress,
  ref,
}: StreamingVideoProps) {
  const player = useVideoPlayer(uri ? { uri } : null, (created) => {
    created.timeUpdateEventInterval = PROGRESS_INTERVAL_S;
  });
  const view = useRef<VideoView>(null);
  const reports = useRef({ onLoad, onProgress });
  useEffect(() => {
    reports.current = { onLoad, onProgress };
  }, [onLoad, onProgress]);

  // Playback starts once the video can play: asked earlier, a browser rejects it unheard when the
  // source turns out unplayable.
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let loaded = false;
    const markLoaded = () => {
      if (loaded) return;
      loaded = true;
      setReady(true);
      reports.current.onLoad?.(player.duration);
    };
    const status = player.addListener('statusChange', ({ status: next }) => {
      if (next === 'readyToPlay') markLoaded();
    });
    const time = player.addListener('timeUpdate', ({ currentTime }) => reports.current.onProgress?.(currentTime));
    // A source that loaded before the listener was there.
    if (player.status === 'readyToPlay') queueMicrotask(markLoaded);
    return () => {
      loaded = true;
      status.remove();
      time.remove();
    };
  }, [player]);

  useEffect(() => {
    if (!ready) return;
    if (paused) player.pause();
    else player.play();
  }, [player, paused, ready]);

  useImperativeHandle(
    ref,
    () => ({
      seekTo: (seconds: number) => {
        player.currentTime = seconds;
      },
      presentFullscreen: () => {
        view.current?.enterFullscreen().catch(() => {});
      },
    }),
    [player],
  );

  // The frame, not the video, takes (or lets through) the touches: a browser's video element
  // ignores the setting when it is given to the video itself.
  return (
    <View testID="streaming-video-frame" style={style} pointerEvents={nativeControls ? 'auto' : 'none'}>
      <VideoView
        ref={view}
        player={player}
        style={styles.fill}
        contentFit={contentFit}
        nativeControls={nativeControls}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
