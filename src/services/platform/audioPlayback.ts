import { setAudioModeAsync, useAudioPlayer, useAudioPlayerStatus } from 'expo-audio';
import { useMemo } from 'react';

/** What a player reports while it lives; times in seconds. */
export interface PlaybackStatus {
  isLoaded: boolean;
  playing: boolean;
  currentTime: number;
  duration: number;
  didJustFinish: boolean;
  playbackRate: number;
}

export interface Playback {
  status: PlaybackStatus;
  play: () => void;
  pause: () => void;
  seekTo: (seconds: number) => void;
  setRate: (rate: number) => void;
}

/** Lets the app's audio play while the phone is silenced (and records nothing). */
export async function allowPlaybackInSilentMode(): Promise<void> {
  await setAudioModeAsync({ playsInSilentMode: true, allowsRecording: false });
}

/**
 * One player for `url`, with its live status. A new url makes a new player;
 * the player is released when the component goes away.
 */
export function usePlayback(url: string): Playback {
  const player = useAudioPlayer(url ? { uri: url } : null);
  const status = useAudioPlayerStatus(player);
  const controls = useMemo(
    () => ({
      play: () => player.play(),
      pause: () => player.pause(),
      seekTo: (seconds: number) => {
        player.seekTo(seconds).catch(() => {});
      },
      setRate: (rate: number) => player.setPlaybackRate(rate),
    }),
    [player],
  );
  return {
    status: {
      isLoaded: status.isLoaded,
      playing: status.playing,
      currentTime: status.currentTime,
      duration: status.duration,
      didJustFinish: status.didJustFinish,
      playbackRate: status.playbackRate,
    },
    ...controls,
  };
}
