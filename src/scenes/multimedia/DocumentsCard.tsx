/*
 * Shows a document as a row and downloads it when pressed. documentIcon turns the mime type into
 * an icon and a short kind name; the icon is drawn and the kind goes into a testID, where tests
 * can read it. The press hands the address, file name and mime type to useDownloadFile.
 */
import Download from 'lucide-react-native/icons/download';
import File from 'lucide-react-native/icons/file';
import FileSpreadsheet from 'lucide-react-native/icons/file-spreadsheet';
import FileText from 'lucide-react-native/icons/file-text';
import FileType from 'lucide-react-native/icons/file-type';
import Presentation from 'lucide-react-native/icons/presentation';
import type { LucideIcon } from 'lucide-react-native';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDownloadFile } from '@/scenes/chat/bubbles/useDownloadFile';
import type { MultimediaDocument } from '@/services/controllers/ChatMultimediaController';
import { theme } from '@/theme/theme';

/**
 * Lookup is by the exact string, so a type with a suffix such as "; charset=utf-8" counts as
 * generic. Old and new Office formats share one icon and kind.
 */
const ICON_BY_TYPE: Record<string, { icon: LucideIcon; name: string }> = {
  'application/pdf': { icon: FileType, name: 'pdf' },
  'application/msword': { icon: FileText, name: 'text' },
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': { icon: FileText, name: 'text' },
  'application/vnd.ms-excel': { icon: FileSpreadsheet, name: 'table' },
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': { icon: FileSpreadsheet, name: 'table' },
  'application/vnd.ms-powerpoint': { icon: Presentation, name: 'slides' },
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': { icon: Presentation, name: 'slides' },
};

/** The file icon of a mime type and the kind it stands for ("generic" for any other type). */
export function documentIcon(mimetype: unknown): { icon: LucideIcon; name: string } {
  // A non-string gives false and an unlisted type gives undefined; either way the right-hand
  // fallback applies. 'text/plain', for example, ends as "generic".
  return (typeof mimetype === 'string' && ICON_BY_TYPE[mimetype]) || { icon: File, name: 'generic' };
}

/**
 * isLast comes from the list, since a row cannot tell its own position; it only suppresses the
 * divider.
 */
export interface DocumentsCardProps {
  item: MultimediaDocument;
  isLast: boolean;
}

/** One file row: its icon, its name and a download mark; a press saves the file. */
export const DocumentsCard = memo(function DocumentsCard({ item, isLast }: DocumentsCardProps) {
  const { downloadFile } = useDownloadFile();
  // Renamed with a capital because JSX reads lower-case tags as host elements, not components.
  const { icon: Icon, name } = documentIcon(item.mimetype);
  const onPress = () => {
    // A document without an address still gets a full row, but pressing it does nothing.
    if (!item.url) return;
    void downloadFile(item.url, item.filename, item.mimetype);
  };
  return (
    <Pressable testID="documents-card" accessibilityRole="button" onPress={onPress}>
      <View style={styles.row}>
        <View testID={`document-icon-${name}`}>
          <Icon size={32} color={theme.gray500} />
        </View>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="middle">
          {item.filename ?? ''}
        </Text>
        <Download size={24} color={theme.gray500} />
      </View>
      {isLast ? null : <View testID="documents-divider" style={styles.divider} />}
    </Pressable>
  );
});

/**
 * The name's flex: 1 takes the space between the two icons, which pins the download mark to the
 * right; a long name is cut in the middle, so its extension stays readable.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  name: { flex: 1, fontSize: 14, color: '#111827' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D1D5DB', marginHorizontal: 16 },
});

export default DocumentsCard;
