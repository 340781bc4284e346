import { Feather } from '@expo/vector-icons';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { TitleAndCloseButtonBSHeader } from '@/components/BottomSheet/BottomSheetLayouts';
import { downloadAttachmentsStates } from '@/models/enums';
import { updateDownloadAttachmentsState } from '@/store/features/chat/chatSlice';
import { selectAttachments } from '@/store/features/chat/chatSelectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { ImgAndFileCard } from './ImgAndFileCard';
import { NoteAttachmentsHeader } from './NoteAttachmentsHeader';
import { noteFilesOf } from './noteFiles';

export interface AttachmentsBSContentProps {
  onClose?: () => void;
}

/** The whole file list of a note, shown in the chat's additional-actions sheet. */
export function AttachmentsBSContent({ onClose }: AttachmentsBSContentProps) {
  const dispatch = useAppDispatch();
  const attachments = noteFilesOf(useAppSelector(selectAttachments));

  useEffect(() => {
    dispatch(updateDownloadAttachmentsState(downloadAttachmentsStates.IDLE));
  }, [dispatch]);

  const close = () => {
    dispatch(updateDownloadAttachmentsState(downloadAttachmentsStates.IDLE));
    onClose?.();
  };

  return (
    <View style={styles.content} testID="attachments-sheet">
      <TitleAndCloseButtonBSHeader
        title="Archivos adjuntos"
        onClose={close}
        icon={<Feather name="paperclip" size={18} color="#374151" />}
      />
      <NoteAttachmentsHeader attachments={attachments} isShowMoreList />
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
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 24, gap: 4 },
});

export default AttachmentsBSContent;
