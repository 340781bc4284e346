import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text } from 'react-native';

import { LocalStatus } from '@/models/enums';

import type { BubbleProps } from '../../card/bubbleTypes';
import { RegularMsgCard } from '../../card/RegularMsgCard';
import { NoteContent } from './NoteContent';
import { noteFilesOf } from './noteFiles';
import { noteLookOf } from './noteLook';
import { NoteSuggestions } from './NoteSuggestions';
import { useNoteRetry } from './useNoteRetry';

export type NoteProps = Pick<BubbleProps, 'message' | 'userId' | 'currentContact'> &
  Partial<Pick<BubbleProps, 'presentAttachmentsBS' | 'highlightMessage' | 'hideAvatar'>>;

/** An internal note (plain or WhatsApp) with its files, its retry and the open reminder suggestions below it. */
export function Note({ message, userId, currentContact, presentAttachmentsBS, highlightMessage, hideAvatar = false }: NoteProps) {
  const item = message?.currentMessage;
  const look = noteLookOf(item);
  const noteHasAnyFile = noteFilesOf(item?.content?.files).length > 0;
  const retry = useNoteRetry(item);
  return (
    <>
      <RegularMsgCard
        message={message}
        userId={userId}
        currentContact={currentContact}
        highlightMessage={highlightMessage}
        hideAvatar={hideAvatar}
        cardWidth={noteHasAnyFile ? '80%' : '70%'}
        headerBackgroundColor={look.headerBackgroundColor}
        bodyBackgroundColor={look.bodyBackgroundColor}
        cardHeaderContent={
          <>
            <MaterialCommunityIcons name={look.icon} size={16} color="#000" />
            <Text style={styles.title}>{look.title}</Text>
          </>
        }
        cardBodyContent={
          <NoteContent message={message} presentAttachmentsBS={presentAttachmentsBS} noteHasAnyFile={noteHasAnyFile} />
        }
        localStatus={item?.localStatus === LocalStatus.ERROR}
        localStatusErrorMessage="No se pudo crear la nota."
        onPressRetry={retry}
      />
      <NoteSuggestions item={item} />
    </>
  );
}

const styles = StyleSheet.create({
  title: { color: '#000', fontSize: 12, fontWeight: '600', marginLeft: 4 },
});

export default Note;
