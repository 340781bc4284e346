import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

/** The announcement's picture, full width and 200 high. */
export function NotificationThumbnail({ thumbnailURL }: { thumbnailURL: string }) {
  return <Image source={{ uri: thumbnailURL }} style={styles.image} cachePolicy="memory-disk" transition={200} />;
}

const styles = StyleSheet.create({
  image: { width: '100%', height: 200, borderRadius: 10 },
});
