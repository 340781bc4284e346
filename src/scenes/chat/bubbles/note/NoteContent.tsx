import { StyleSheet } from 'react-native';

import type { Interaction } from '@/types/crm';

import { StyledText } from '../StyledText';
import { noteFilesOf } from './noteFiles';
import { NoteTextAndFiles } from './NoteTextAndFiles';

export interface NoteContentProps {
  message?: { currentMessage?: Interaction };
  presentAttachmentsBS?: () => void;
  noteHasAnyFile?: boolean;
}

/** The note's body: its text with the chat markup, or its text as typed with its files. */
export function NoteContent({ message, presentAttachmentsBS, noteHasAnyFile }: NoteContentProps) {
  const content = message?.currentMessage?.content ?? {};
  if (!noteHasAnyFile) return <StyledText text={content.body} textStyle={styles.text} selectable />;
  return (
    <NoteTextAndFiles
      note={content.body}
      attachments={noteFilesOf(content.files)}
      presentAttachmentsBS={presentAttachmentsBS}
    />
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 14, color: '#000' },
});

export default NoteContent;
