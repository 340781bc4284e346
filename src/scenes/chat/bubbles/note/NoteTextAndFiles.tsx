import { StyleSheet, View } from 'react-native';

import { LinkifiedText } from './LinkifiedText';
import { NoteAttachmentsBody } from './NoteAttachmentsBody';
import { NoteAttachmentsHeader } from './NoteAttachmentsHeader';
import type { NoteFileRecord } from './noteFiles';

export interface NoteTextAndFilesProps {
  note?: unknown;
  attachments: NoteFileRecord[];
  presentAttachmentsBS?: () => void;
}

/** A note with files: its text as typed (links pressable), the file count and the files. */
export function NoteTextAndFiles({ note, attachments, presentAttachmentsBS }: NoteTextAndFilesProps) {
  const text = typeof note === 'string' ? note : '';
  return (
    <View>
      {text ? <LinkifiedText text={text} style={styles.text} /> : null}
      <NoteAttachmentsHeader attachments={attachments} hasAnyText={text.length > 0} />
      <NoteAttachmentsBody attachments={attachments} presentAttachmentsBS={presentAttachmentsBS} />
    </View>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 14, color: '#000', textAlign: 'left' },
});

export default NoteTextAndFiles;
