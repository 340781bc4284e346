import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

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

  useEffect(() => {
    let loaded = false;
    const status = player.addListener('statusChange', ({ status: next }) => {
      if (next !== 'readyToPlay' || loaded) return;
      loaded = true;
      reports.current.onLoad?.(player.duration);
    });
    const time = player.addListener('timeUpdate', ({ currentTime }) => reports.current.onProgress?.(currentTime));
    return () => {
      status.remove();
      time.remove();
    };
  }, [player]);

  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [player, paused]);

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

  return (
    <VideoView
      ref={view}
      player={player}
      style={style}
      contentFit={contentFit}
      nativeControls={nativeControls}
      pointerEvents={nativeControls ? 'auto' : 'none'}
    />
  );
}
