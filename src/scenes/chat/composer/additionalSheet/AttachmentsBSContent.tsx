/*
 * Shows the attachments held in the chat store as a column of cards under a titled sheet header.
 * The stored value goes through noteFilesOf once, and the resulting list feeds both the
 * attachments header and the cards, so the two agree. The download state lives in the store and
 * outlasts this component, so it is put back to idle on mount and again when the close cross is
 * pressed.
 */
import Feather from '@expo/vector-icons/Feather';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { downloadAttachmentsStates } from '@/models/enums';
import { updateDownloadAttachmentsState } from '@/store/features/chat/chatSlice';
import { selectAttachments } from '@/store/features/chat/chatSelectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { ImgAndFileCard } from '../../bubbles/note/ImgAndFileCard';
import { NoteAttachmentsHeader } from '../../bubbles/note/NoteAttachmentsHeader';
import { noteFilesOf } from '../../bubbles/note/noteFiles';
import { BsRegularIconLabelCloseHeader } from './BsRegularIconLabelCloseHeader';

export interface AttachmentsBSContentProps {
  handleCloseBS?: () => void;
}

/** The whole file list of a note ("Ver más"), in the note's order. */
export function AttachmentsBSContent({ handleCloseBS }: AttachmentsBSContentProps) {
  const dispatch = useAppDispatch();
  const attachments = noteFilesOf(useAppSelector(selectAttachments));

  // Clears a state left over from an earlier download, such as an error, before the user acts on
  // this list.
  useEffect(() => {
    dispatch(updateDownloadAttachmentsState(downloadAttachmentsStates.IDLE));
  }, [dispatch]);

  // The owner's callback is optional, and the reset runs without it too. A dismissal that bypasses
  // the cross skips this reset, which the mount effect makes up for at the next opening.
  const close = () => {
    handleCloseBS?.();
    dispatch(updateDownloadAttachmentsState(downloadAttachmentsStates.IDLE));
  };

  // Sizes are divided by 1024 for the card, so 2048 becomes 2, and a size that is not a number
  // counts as 0. The index in each key keeps files with equal or absent urls apart.
  return (
    <View style={styles.content} testID="attachments-sheet">
      <BsRegularIconLabelCloseHeader
        title="Archivos adjuntos"
        handleClose={close}
        icon={<Feather name="paperclip" size={24} color="#4B5563" />}
      />
      <NoteAttachmentsHeader attachments={attachments} isShowMoreList />
      <View style={styles.list}>
        {attachments.map((file, index) => (
          <ImgAndFileCard
            key={`${file.url ?? ''}-${index}`}
            type={file.mimeType}
            url={file.url}
            fileName={file.name}
            fileSize={(typeof file.size === 'number' ? file.size : 0) / 1024}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 24, gap: 4 },
  list: { gap: 8 },
});

export default AttachmentsBSContent;
