/*
 * Draws the still of a video in a 16:9 area, with a play badge in the middle and, when known, the
 * length in the lower left corner. No video is loaded here: a press navigates to the full-screen
 * route and hands over the source object as received.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Routes } from '@/navigation/Routes';
import { kestroIcons } from '@/theme/icons';

import { IMAGE_FADE_MS } from './CustomImage';
import { formatSecondsToMinutes } from './mediaUrls';

export interface VideoInteractionThumbnailProps {
  videoSource?: { uri?: string | null } | null;
  videoThumbnail?: string | null;
  /**
   * Left out, it counts as 0, and the length label is drawn only above 0.
   */
  videoDuration?: number;
  onLongPress?: () => void;
  useBorderRadius?: boolean;
}

export const VIDEO_THUMBNAIL_MAX_HEIGHT = 400;

/** A video's still with a play badge and its length; a press opens the full-screen player. */
export function VideoInteractionThumbnail({
  videoSource,
  videoThumbnail,
  videoDuration = 0,
  onLongPress,
  useBorderRadius = true,
}: VideoInteractionThumbnailProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const uri = videoSource?.uri;
  const badAddress = typeof uri !== 'string' || !uri.includes('https');

  // The still fills the area absolutely and comes after the warning, which therefore needs its
  // `zIndex` to stay visible. Badge and length follow the still, so they lie over it by order
  // alone.
  return (
    <Pressable
      testID="video-thumbnail"
      accessibilityRole="button"
      onPress={() => navigation.navigate(Routes.FullScreenVideo, { backgroundVideo: videoSource })}
      onLongPress={onLongPress}
      style={[styles.area, { borderRadius: useBorderRadius ? 6 : 0 }]}
    >
      {badAddress ? <Text style={styles.warning}>Formato de la url del video incorrecto.</Text> : null}
      <Image
        testID="video-still"
        source={{ uri: videoThumbnail ?? '' }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        cachePolicy="memory-disk"
        transition={IMAGE_FADE_MS}
        priority="low"
        // Another video never shows the last one's still while its own loads.
        recyclingKey={videoThumbnail ?? null}
      />
      <View style={styles.badge}>{kestroIcons('play', 30, '#6B7280')}</View>
      {videoDuration > 0 ? (
        <View style={styles.duration} testID="video-duration">
          <Ionicons name="videocam" size={16} color="#FFFFFF" />
          <Text style={styles.durationText}>{formatSecondsToMinutes(videoDuration)}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The height follows the width until the cap: at 16:9 a height of 400 is reached at a width of
 * about 711, and beyond that the area only grows wider. `overflow: 'hidden'` is what makes the
 * optional corner radius cut the still. The badge's left padding of 4 moves the centred play icon
 * 2 to the right.
 */
const styles = StyleSheet.create({
  area: {
    width: '100%',
    aspectRatio: 16 / 9,
    maxHeight: VIDEO_THUMBNAIL_MAX_HEIGHT,
    backgroundColor: 'rgba(255, 255, 255, 0.5)',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  warning: { position: 'absolute', top: 8, zIndex: 1, fontWeight: 'bold', color: '#6B7280', textAlign: 'center' },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#E5E7EB',
    alignItems: 'center',
    justifyContent: 'center',
    paddingLeft: 4,
  },
  duration: { position: 'absolute', left: 8, bottom: 6, flexDirection: 'row', alignItems: 'center', gap: 4 },
  durationText: { color: '#FFFFFF', fontSize: 12 },
});

export default VideoInteractionThumbnail;
