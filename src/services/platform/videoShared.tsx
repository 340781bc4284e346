import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect } from 'react';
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
