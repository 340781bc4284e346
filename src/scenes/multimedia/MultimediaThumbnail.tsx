/*
 * Chooses a picture address and a size for one media item and hands both to expo-image. Memoised,
 * so a cell redraws only when its item, index or visibility changes.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import type { MultimediaDocument } from '@/services/controllers/ChatMultimediaController';

export const isVideoItem = (item: MultimediaDocument) => typeof item.mimetype === 'string' && item.mimetype.includes('video');

/**
 * Zero, negative, NaN and non-number values give undefined, so a 400 by 0 item falls back to
 * filling its cell.
 */
const size = (value: unknown) => (typeof value === 'number' && value > 0 ? value : undefined);

export interface MultimediaThumbnailProps {
  item?: MultimediaDocument | null;
  index: number;
  isVisible: boolean;
}

/** A cell's picture: a video's still or the image itself, visible cells loaded first. */
export const MultimediaThumbnail = memo(function MultimediaThumbnail({ item, index, isVisible }: MultimediaThumbnailProps) {
  if (!item) return null;
  // A video's own url is no picture, so its thumbnail is drawn.
  const uri = isVideoItem(item) ? item.thumbnail : item.url;
  const width = size(item.width);
  const height = size(item.height);
  return (
    <Image
      testID="multimedia-thumbnail"
      source={typeof uri === 'string' && uri !== '' ? { uri } : undefined}
      style={width && height ? { width, height } : styles.fill}
      contentFit="cover"
      priority={isVisible ? 'high' : 'low'}
      recyclingKey={String(index)}
      cachePolicy="memory-disk"
      transition={200}
    />
  );
});

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});

export default MultimediaThumbnail;
