import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ImgAndFileCard } from './ImgAndFileCard';
import type { NoteFileRecord } from './noteFiles';
import { useStoreBindings } from './useStoreBindings';

export const SHOW_MORE_ATTACHMENTS = 'showMoreAttachments';
const SHOWN_FILES = 2;

export interface NoteAttachmentsBodyProps {
  attachments: NoteFileRecord[];
  presentAttachmentsBS?: () => void;
}

/** The first two files as cards; with more, "Ver más" opens the whole list in the chat's sheet. */
export function NoteAttachmentsBody({ attachments, presentAttachmentsBS }: NoteAttachmentsBodyProps) {
  const { updateAttachments, setCurrentAction } = useStoreBindings();
  const showMore = () => {
    updateAttachments(attachments);
    setCurrentAction(SHOW_MORE_ATTACHMENTS);
    presentAttachmentsBS?.();
  };
  return (
    <View>
      {attachments.slice(0, SHOWN_FILES).map((file, index) => (
        <ImgAndFileCard
          key={`${file.url ?? ''}-${index}`}
          type={file.mimeType}
          url={file.url}
          fileName={file.name}
          fileSize={(typeof file.size === 'number' ? file.size : 0) / 1024}
        />
      ))}
      {attachments.length > SHOWN_FILES ? (
        <Pressable accessibilityRole="link" onPress={showMore} style={styles.more}>
          <Text style={styles.moreText}>Ver más</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  more: { alignSelf: 'flex-end', marginTop: 6 },
  moreText: { color: '#0080ff', fontWeight: '500', fontSize: 13 },
});

export default NoteAttachmentsBody;
