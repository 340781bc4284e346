import AntDesign from '@expo/vector-icons/AntDesign';
import Feather from '@expo/vector-icons/Feather';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '@/theme/theme';

import { useDownloadFile } from '../useDownloadFile';
import { SmallVideoView } from './SmallVideoView';

export const PREVIEWED_IMAGE_TYPES = ['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/bmp'];

export interface ImgAndFileCardProps {
  /** The file's MIME type. */
  type?: string | null;
  url?: string | null;
  fileName?: string | null;
  /** Kilobytes. */
  fileSize?: number | null;
}

/** Which preview a file gets. */
export function fileThumbnailKind(type: unknown, url: unknown): 'video' | 'image' | 'file' {
  const mime = typeof type === 'string' ? type : '';
  if (!url) return 'file';
  if (mime.includes('video')) return 'video';
  if (PREVIEWED_IMAGE_TYPES.includes(mime)) return 'image';
  return 'file';
}

/** "1.50KB". */
export function fileSizeText(fileSize: unknown): string {
  const size = typeof fileSize === 'number' && Number.isFinite(fileSize) ? fileSize : 0;
  return `${size.toFixed(2)}KB`;
}

/** One attached file: its preview, name and size; a press saves it and opens the share sheet. */
export function ImgAndFileCard({ type, url, fileName, fileSize }: ImgAndFileCardProps) {
  const { handlePressFile } = useDownloadFile();
  const kind = fileThumbnailKind(type, url);
  return (
    <Pressable
      testID="note-file-card"
      accessibilityRole="button"
      onPress={() => void handlePressFile(url, fileName, type)}
      style={styles.card}
    >
      <View style={styles.thumbnail}>
        {kind === 'video' ? <SmallVideoView backgroundVideo={{ uri: url }} /> : null}
        {kind === 'image' ? (
          <Image
            testID="note-file-image"
            source={{ uri: url ?? undefined }}
            contentFit="cover"
            style={styles.fill}
            recyclingKey={url ?? null}
          />
        ) : null}
        {kind === 'file' ? (
          <View style={styles.glyph} testID="note-file-glyph">
            <AntDesign name="file-text" size={33} color={theme.gray600} />
          </View>
        ) : null}
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {fileName ?? ''}
        </Text>
        <Text style={styles.size}>{fileSizeText(fileSize)}</Text>
      </View>
      <Feather name="download" size={24} color={theme.primary600} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  thumbnail: { height: 64, width: '28%', borderWidth: 1, borderColor: theme.gray300, borderRadius: 6, overflow: 'hidden' },
  fill: { flex: 1 },
  glyph: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  name: { fontSize: 13, color: '#000' },
  size: { fontSize: 12, color: theme.gray500 },
});

export default ImgAndFileCard;
