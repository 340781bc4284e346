/*
 * Draws the picture of an announcement from its address, giving image and container the same size
 * so that the rounded corners match.
 */
import { StyleSheet } from 'react-native';

import { CustomImage } from '@/scenes/chat/bubbles/CustomImage';

/** The announcement's picture, full width and 200 high. */
export function NotificationThumbnail({ thumbnailURL }: { thumbnailURL: string }) {
  return <CustomImage source={{ uri: thumbnailURL }} style={styles.image} containerStyle={styles.image} />;
}

const styles = StyleSheet.create({
  image: { width: '100%', height: 200, borderRadius: 10 },
});
