/*
 * Draws an audio message with its play button, tappable wave, time label and speed button on top
 * of usePlayback. The exported component only picks a key from message and address; the inner
 * Player holds the state, so a new key discards the shown rate and starts over at 1x. Presses go
 * to the player, and what is drawn comes back through its status, except for the rate, which is
 * also kept locally so the button answers at once. Until the status says loaded, the play button
 * is disabled and shows a spinner.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { allowPlaybackInSilentMode, usePlayback } from '@/services/platform/audioPlayback';
import { theme } from '@/theme/theme';

import { formatPlayerTime } from './mediaUrls';

export const WAVEFORM_BARS = 40;
/**
 * WAVEFORM holds fractions of this height, so bars run from 9 to just under 30.
 */
const BAR_MAX_HEIGHT = 30;

/** The decorative wave every voice note shows: drawn once per run of the app. */
export const WAVEFORM: readonly number[] = Array.from({ length: WAVEFORM_BARS }, () => 0.3 + Math.random() * 0.7);

export const PLAYBACK_RATES = [1, 1.5, 2] as const;

/** The rate after `rate`: 1 → 1.5 → 2 → 1. */
export function nextPlaybackRate(rate: number): number {
  // Steps by 0.5 and wraps from 2 upwards, so an in-between rate also ends up back at 1: 1.25,
  // 1.75, 2.25, 1.
  return rate >= 2 ? 1 : rate + 0.5;
}

export interface AudioMessagePlayerProps {
  url?: unknown;
  isContactMessage?: boolean;
  /** The message that holds the audio: another message gets a player of its own, at 1x. */
  itemId?: unknown;
}

/** A voice note or audio file: play and pause, a seekable wave, the time and the speed button. */
export function AudioMessagePlayer({ url, isContactMessage = true, itemId }: AudioMessagePlayerProps) {
  // The player, its reported state and the chosen speed belong to one message and one address.
  return <Player key={`${String(itemId)}|${String(url)}`} url={url} isContactMessage={isContactMessage} />;
}

function Player({ url, isContactMessage }: { url: unknown; isContactMessage: boolean }) {
  // The hook has to be called on every render, so an address that is not a string is passed as an
  // empty one instead of returning early.
  const { status, play, pause, seekTo, setRate } = usePlayback(typeof url === 'string' ? url : '');
  const [rate, setShownRate] = useState(1);

  useEffect(() => {
    // A refusal is ignored: the player stays usable and no unhandled rejection is raised.
    allowPlaybackInSilentMode().catch(() => {});
  }, []);

  // The button follows the rate the player reports once it is loaded.
  const reportedRate = status.isLoaded ? status.playbackRate : undefined;
  // Remembers the last report, so only a change in it moves the button. Without this, a press
  // would be undone by the next render while the player still reports the old rate. Setting state
  // during render is allowed here because the comparison fails on the repeat render.
  const [seenRate, setSeenRate] = useState<number | undefined>(undefined);
  if (reportedRate !== seenRate) {
    setSeenRate(reportedRate);
    // An unloaded player reports undefined and a rate of 0 is no usable speed; both leave the
    // button as it is.
    if (typeof reportedRate === 'number' && reportedRate > 0) setShownRate(reportedRate);
  }

  // At the end: back to the start, paused, showing the whole duration.
  useEffect(() => {
    // Keyed on the flag, so the rewind happens when it turns true and not on each later status
    // report.
    if (status.didJustFinish) {
      seekTo(0);
      pause();
    }
  }, [status.didJustFinish, seekTo, pause]);

  // A zero, negative or NaN duration counts as 0, which keeps the division below from yielding NaN
  // or Infinity.
  const duration = status.duration > 0 ? status.duration : 0;
  const progress = duration > 0 ? status.currentTime / duration : 0;
  // A paused note shows its whole length, even when stopped midway: paused at 40 of 80 s it reads
  // 80 s.
  const label = formatPlayerTime(status.playing ? status.currentTime : duration);

  const onPressPlay = () => (status.playing ? pause() : play());
  const onPressRate = () => {
    const next = nextPlaybackRate(rate);
    setRate(next);
    setShownRate(next);
  };

  const rateColors = isContactMessage
    ? { backgroundColor: '#E5E7EB', color: '#111827' }
    : { backgroundColor: theme.gray750, color: '#FFFFFF' };

  // Bar i stands for i/40 of the duration, both for seeking and for its colour, so with 80 s bar
  // 10 seeks to 20 s. While the duration is unknown, each bar seeks to 0.
  return (
    <View style={styles.row} testID="audio-message-player">
      <Pressable
        testID="audio-play-button"
        accessibilityRole="button"
        accessibilityState={{ disabled: !status.isLoaded }}
        disabled={!status.isLoaded}
        onPress={onPressPlay}
        style={styles.playButton}
      >
        {!status.isLoaded ? (
          <ActivityIndicator size="small" color={theme.gray500} testID="audio-loading" />
        ) : (
          <Ionicons
            testID={status.playing ? 'audio-glyph-pause' : 'audio-glyph-play'}
            name={status.playing ? 'pause' : 'play'}
            size={24}
            color={theme.gray700}
          />
        )}
      </Pressable>
      <View style={styles.middle}>
        <View style={styles.wave}>
          {WAVEFORM.map((height, index) => (
            <Pressable
              key={index}
              testID={`audio-bar-${index}`}
              onPress={() => seekTo((duration * index) / WAVEFORM_BARS)}
              style={styles.barTouch}
            >
              <View
                testID={`audio-bar-fill-${index}`}
                style={[
                  styles.bar,
                  {
                    height: BAR_MAX_HEIGHT * height,
                    backgroundColor: index / WAVEFORM_BARS < progress ? '#4B5563' : '#D1D5DB',
                  },
                ]}
              />
            </Pressable>
          ))}
        </View>
        <Text style={styles.time}>{label}</Text>
      </View>
      <Pressable
        testID="audio-rate-button"
        accessibilityRole="button"
        onPress={onPressRate}
        style={[styles.rateButton, { backgroundColor: rateColors.backgroundColor }]}
      >
        <Text style={[styles.rateText, { color: rateColors.color }]}>{`${rate}x`}</Text>
      </Pressable>
    </View>
  );
}

/**
 * barTouch fills an equal share of the row at full height, so the area to press is larger than the
 * bar, which is only 2 wide.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  playButton: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, gap: 2 },
  wave: { flexDirection: 'row', alignItems: 'center', height: BAR_MAX_HEIGHT },
  barTouch: { flex: 1, height: BAR_MAX_HEIGHT, justifyContent: 'center', alignItems: 'center' },
  bar: { width: 2, borderRadius: 1 },
  time: { fontSize: 11, color: '#4B5563' },
  rateButton: { minWidth: 36, paddingHorizontal: 6, paddingVertical: 4, borderRadius: 12, alignItems: 'center' },
  rateText: { fontSize: 12, fontWeight: '600' },
});

export default AudioMessagePlayer;
