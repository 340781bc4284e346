import { StyleSheet, Text } from 'react-native';

export interface NoteAttachmentsHeaderProps {
  attachments?: unknown[];
  /** The heading of the full list of files. */
  isShowMoreList?: boolean;
  hasAnyText?: boolean;
}

/** How many files a note has: "2 Archivos adjuntos", or "3 Archivos" over the full list. */
export function NoteAttachmentsHeader({ attachments, isShowMoreList = false, hasAnyText = true }: NoteAttachmentsHeaderProps) {
  const count = Array.isArray(attachments) ? attachments.length : 0;
  if (isShowMoreList) return <Text style={styles.list}>{`${count} Archivos`}</Text>;
  return (
    <Text style={[styles.bubble, hasAnyText ? styles.gap : null]}>
      {`${count} ${count === 1 ? 'Archivo adjunto' : 'Archivos adjuntos'}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  bubble: { fontSize: 15, fontWeight: '600', color: '#000' },
  gap: { marginTop: 10 },
  list: { fontSize: 18, fontWeight: '500', color: '#374151' },
});

export default NoteAttachmentsHeader;
