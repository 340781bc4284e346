/*
 * Shows a picture or video as a square cell and opens it in the matching viewer. isVideoItem
 * decides both the route and whether the band with camera icon and duration is laid over the
 * thumbnail. Visibility is not judged here: the grid works it out and the cell passes it on.
 */
import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Routes } from '@/navigation/Routes';
import { formatSecondsToMinutes } from '@/scenes/chat/bubbles/mediaUrls';
import type { MultimediaDocument } from '@/services/controllers/ChatMultimediaController';
import { kestroIcons } from '@/theme/icons';

import { MultimediaThumbnail, isVideoItem } from './MultimediaThumbnail';

/**
 * These props are compared shallowly by memo, so with isVisible a plain boolean, a scroll
 * re-renders just the cells whose visibility flipped, provided the other props are unchanged.
 */
export interface MultimediaCardProps {
  item: MultimediaDocument;
  ITEM_SIZE: number;
  isVisible: boolean;
  index: number;
}

/** One square cell of the media grid; a press opens the picture or the video full screen. */
export const MultimediaCard = memo(function MultimediaCard({ item, ITEM_SIZE, isVisible, index }: MultimediaCardProps) {
  // The cast gives up type checking of route params, so the shapes in onPress must be matched to
  // the viewers by hand: an object with uri for video, a plain address for a picture.
  const navigation = useNavigation() as unknown as { navigate: (name: string, params?: object) => void };
  const video = isVideoItem(item);
  // May be missing; then, as with 0, the band is still drawn but its text is empty. 75 seconds
  // reads 01:15.
  const duration = item.video?.duration;
  const onPress = () =>
    video
      ? navigation.navigate(Routes.FullScreenVideo, { backgroundVideo: { uri: item.url } })
      : navigation.navigate(Routes.ImageFullScreenScene, { image: item.url });
  return (
    <Pressable
      testID="multimedia-card"
      accessibilityRole="imagebutton"
      onPress={onPress}
      style={[styles.cell, { width: ITEM_SIZE, height: ITEM_SIZE }]}
    >
      <MultimediaThumbnail item={item} index={index} isVisible={isVisible} />
      {video ? (
        <View style={styles.band} testID="multimedia-video-band">
          {kestroIcons('camera', 20, '#fff')}
          <Text style={styles.duration}>{duration ? formatSecondsToMinutes(duration) : ''}</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * The margin of 1 on each side makes a cell take ITEM_SIZE + 2 points of the row.
 */
const styles = StyleSheet.create({
  cell: { margin: 1, backgroundColor: '#fff', overflow: 'hidden' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
    paddingVertical: 2,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
  duration: { color: '#fff', fontSize: 12 },
});

export default MultimediaCard;
