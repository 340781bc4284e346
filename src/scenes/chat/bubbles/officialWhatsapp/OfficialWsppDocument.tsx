/*
 * Draws the row for a file in a message: icon, name, size and a control at the end. The url
 * decides that control: with one, a button passes the url, name and type to the download hook;
 * without one, a spinner stands there until a later render brings a url. Template headers use the
 * same row for their documents.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '@/theme/theme';

import { useDownloadFile } from '../useDownloadFile';
import { textOf, type OfficialDocument } from './types';

/**
 * The position in this list is the power of 1024 that the unit stands for.
 */
const UNITS = ['Bytes', 'KB', 'MB', 'GB'];

/**
 * A size in bytes for reading: two decimals at most, in Bytes, KB, MB or GB
 * (1536 gives "1.5 KB"). Sizes of a terabyte or more stay in GB.
 */
export function formatFileSize(size: number): string {
  // For 1536 the logarithm ratio is about 1.58, floored to 1, which is KB. A size of 0 gives minus
  // infinity, raised to 0; the upper bound keeps the index inside UNITS.
  const power = Math.min(Math.max(Math.floor(Math.log(size) / Math.log(1024)), 0), UNITS.length - 1);
  // toFixed turns 1.5 into "1.50", and Number drops the trailing zero again.
  const value = Number((size / 1024 ** power).toFixed(2));
  return `${value} ${UNITS[power]}`;
}

export interface OfficialWsppDocumentProps {
  document: OfficialDocument;
  /**
   * Chooses only the row's background here: white when true, pale blue when false.
   */
  isContactMessage: boolean;
}

/** A file of an official message: its name and size, and its download once it has an address. */
export function OfficialWsppDocument({ document, isContactMessage }: OfficialWsppDocumentProps) {
  const { handlePressFile } = useDownloadFile();
  const filename = textOf(document?.filename);
  const url = textOf(document?.url);
  // A missing, non-numeric or infinite size becomes 0, and the size line is drawn only above 0.
  const size = typeof document?.size === 'number' && Number.isFinite(document.size) ? document.size : 0;

  return (
    <View testID="official-document" style={[styles.row, { backgroundColor: isContactMessage ? '#fff' : '#edf5ff' }]}>
      <MaterialCommunityIcons name="file-document-outline" size={32} color="#6B7280" />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {filename || 'Documento'}
        </Text>
        {size > 0 ? <Text style={styles.size}>{formatFileSize(size)}</Text> : null}
      </View>
      {url ? (
        <Pressable
          testID="official-document-download"
          accessibilityRole="button"
          accessibilityLabel="Descargar"
          hitSlop={6}
          style={styles.download}
          onPress={() => void handlePressFile(url, filename || 'document', document?.mimetype)}
        >
          <MaterialCommunityIcons name="download" size={20} color={theme.gray700} />
        </Pressable>
      ) : (
        <ActivityIndicator testID="official-document-pending" color={theme.gray500} />
      )}
    </View>
  );
}

export default OfficialWsppDocument;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 8, borderRadius: 8 },
  texts: { flex: 1, gap: 2 },
  name: { fontSize: 14, fontWeight: '600', color: '#111827' },
  size: { fontSize: 12, color: theme.gray500 },
  download: { borderWidth: 1, borderColor: theme.gray200, borderRadius: 6, padding: 6 },
});
