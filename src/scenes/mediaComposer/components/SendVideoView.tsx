/*
 * Shows a recorded video in the shared preview layout and lets a tap play or pause it. One flag
 * drives the player, the press handler, the spoken label and the icon, while a shared value fades
 * the icon separately. Caption and sending state only pass through to the layout.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';

import type { RecordedVideo } from '@/services/platform/camera';
import { LocalVideo } from '@/services/platform/video';
import { theme } from '@/theme/theme';

import { CapturedMediaLayout } from './CapturedMediaLayout';

export interface SendVideoViewProps {
  onDiscardVideo: () => void;
  onSendVideo: () => void;
  video: RecordedVideo;
  message: string;
  setMessage: (text: string) => void;
  colorToUse: string;
  isSending: boolean;
}

/**
 * The video just recorded, muted and paused; a tap plays or pauses it. Each time the
 * preview shows again it starts paused with the glyph showing.
 */
export function SendVideoView({
  onDiscardVideo,
  onSendVideo,
  video,
  message,
  setMessage,
  colorToUse,
  isSending,
}: SendVideoViewProps) {
  // Must agree with the glyph's first opacity below: not playing goes with a fully visible glyph.
  const [isPlaying, setIsPlaying] = useState(false);
  const glyphOpacity = useSharedValue(1);
  const glyphStyle = useAnimatedStyle(() => ({ opacity: glyphOpacity.get() }));

  // The icon switches to "pause" at once, then fades out over 200 ms. It stays mounted at opacity
  // 0.
  const playVideo = () => {
    setIsPlaying(true);
    glyphOpacity.set(withTiming(0, { duration: 200 }));
  };
  // The icon turns back to "play" and springs into view from whatever opacity an unfinished fade
  // had reached.
  const pauseVideo = () => {
    setIsPlaying(false);
    glyphOpacity.set(withSpring(1, { damping: 15 }));
  };

  // The pressable fills the frame, but the layout draws discard and caption above it, so those
  // keep their own taps. The glyph takes no touches, which lets a tap on the icon reach the
  // pressable too.
  return (
    <CapturedMediaLayout
      onPressSend={onSendVideo}
      onPressDiscard={onDiscardVideo}
      message={message}
      setMessage={setMessage}
      colorToUse={colorToUse}
      isSending={isSending}
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={isPlaying ? pauseVideo : playVideo}
        accessibilityRole="button"
        accessibilityLabel={isPlaying ? 'Pausar video' : 'Reproducir video'}
        testID="captured-video"
      >
        <LocalVideo uri={video.uri} playing={isPlaying} style={StyleSheet.absoluteFill} />
        <Animated.View style={[styles.glyph, glyphStyle]} pointerEvents="none">
          <Ionicons
            name={isPlaying ? 'pause-circle' : 'play-circle'}
            size={60}
            color={theme.white09}
            testID={isPlaying ? 'video-pause-glyph' : 'video-play-glyph'}
          />
        </Animated.View>
      </Pressable>
    </CapturedMediaLayout>
  );
}

const styles = StyleSheet.create({
  glyph: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});

export default SendVideoView;
