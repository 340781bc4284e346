/*
 * Draws a file attached to a message as one row, with the name on the left and a download button
 * or a spinner on the right. The address alone decides which of the two appears, so a row can be
 * drawn before its file is ready and gains its button on a later render. The press passes address,
 * name and type to the handler from `useDownloadFile`.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import Feather from '@expo/vector-icons/Feather';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useDownloadFile } from './useDownloadFile';

export interface FileShowProps {
  /** Empty while the file is not available yet. */
  url?: string | null;
  isContactMessage?: boolean;
  fileName?: string | null;
  mimeType?: string | null;
  /** The message's text; the file row does not show it. */
  text?: unknown;
}

/** The file row of a message: its name and a button that saves it on the phone and shares it. */
export function FileShow({ url, isContactMessage = false, fileName, mimeType }: FileShowProps) {
  const { handlePressFile } = useDownloadFile();
  // `||` turns an empty name into undefined as well, so that both `??` fallbacks below apply: with
  // '' or null the row reads "Archivo" and the download is called with 'file'.
  // `ChannelMessageBody` passes no name, so its rows take this path.
  const name = fileName || undefined;
  return (
    <View
      testID="file-show"
      style={[styles.card, { backgroundColor: isContactMessage ? '#FFFFFF' : '#edf5ff' }]}
    >
      <View style={styles.nameBox}>
        <AntDesign name="file-text" size={20} color="#6B7280" />
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {name ?? 'Archivo'}
        </Text>
      </View>
      {url ? (
        <Pressable
          testID="file-download-button"
          accessibilityRole="button"
          accessibilityLabel="Descargar"
          onPress={() => void handlePressFile(url, name ?? 'file', mimeType ?? '')}
          style={({ pressed }) => [styles.button, { opacity: pressed ? 0.5 : 1 }]}
        >
          <Feather name="download" size={18} color="#374151" />
        </Pressable>
      ) : (
        <ActivityIndicator testID="file-pending" size="small" color="#9CA3AF" />
      )}
    </View>
  );
}

/**
 * The name box stops at 70% of the row, so a long name wraps to two lines and is then cut instead
 * of pushing the 34-wide button out.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    gap: 8,
  },
  nameBox: { flexDirection: 'row', alignItems: 'center', gap: 6, width: '70%' },
  name: { flexShrink: 1, fontSize: 13, color: '#111827' },
  button: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#E5E7EB',
  },
});

export default FileShow;
