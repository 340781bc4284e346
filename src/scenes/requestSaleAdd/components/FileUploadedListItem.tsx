/*
 * Draws one attached file as a row with a preview, its name, its size and a remove button. The
 * file's type picks the preview, and the size text is worked out separately so that it can be left
 * out when unknown. The row holds no state: removal is passed to the parent through onPressDelete.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import Feather from '@expo/vector-icons/Feather';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { SmallVideoView } from '@/scenes/chat/bubbles/note/SmallVideoView';
import { theme } from '@/theme/theme';

import type { RequestSaleFileEntry } from '../types';

export type { RequestSaleFileEntry } from '../types';

export interface FileUploadedListItemProps {
  file: RequestSaleFileEntry;
  onPressDelete: () => void;
}

/**
 * Image types outside this set, such as 'image/svg+xml', get the document glyph instead of a
 * picture.
 */
const PICTURE_TYPES = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/bmp']);

/** The size in kilobytes with two decimals ("2.00 KB"); nothing when it is not known. */
export function fileSizeText(size: unknown): string {
  // An empty result makes the row skip its size line. 0 is a valid size and gives "0.00 KB", while
  // NaN, negative numbers and texts give ''.
  if (typeof size !== 'number' || !Number.isFinite(size) || size < 0) return '';
  // Kilobytes of 1024 bytes: 1536 / 1024 gives "1.50 KB".
  return `${(size / 1024).toFixed(2)} KB`;
}

function Thumbnail({ file }: { file: RequestSaleFileEntry }) {
  // A missing type becomes '', which matches neither test below and ends at the document glyph.
  const type = typeof file.type === 'string' ? file.type : '';
  if (type.includes('video')) return <SmallVideoView backgroundVideo={{ uri: file.path }} />;
  // The path is needed as well, so a picture entry without one falls through to the glyph rather
  // than to an empty image.
  if (PICTURE_TYPES.has(type) && file.path) {
    return <Image testID="file-picture" source={{ uri: file.path }} style={styles.picture} resizeMode="cover" />;
  }
  return <AntDesign testID="file-document-glyph" name="file-text" size={24} color={theme.gray500} />;
}

/** A stored file: thumbnail, name, size and its remove button. */
export function FileUploadedListItem({ file, onPressDelete }: FileUploadedListItemProps) {
  const size = fileSizeText(file.size);
  return (
    <View style={styles.row} testID="file-uploaded-row">
      <View style={styles.thumbnail}>
        <Thumbnail file={file} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {file.name}
        </Text>
        {size ? <Text style={styles.size}>{size}</Text> : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Quitar ${file.name}`}
        hitSlop={8}
        onPress={onPressDelete}
        style={styles.remove}
      >
        <Feather name="trash-2" size={20} color={theme.error500} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: theme.gray300,
    borderRadius: 8,
    padding: 8,
    marginTop: 8,
    gap: 10,
  },
  thumbnail: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 6, overflow: 'hidden' },
  picture: { width: 44, height: 44 },
  texts: { flex: 1 },
  name: { fontSize: 14, color: theme.gray900 },
  size: { fontSize: 12, color: theme.gray500, marginTop: 2 },
  remove: { padding: 4 },
});

export default FileUploadedListItem;
