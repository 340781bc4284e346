import { StyleSheet, View } from 'react-native';

import type { Contact } from '@/types/crm';

import { InteractionsChatList } from '../components/InteractionsChatList/InteractionsChatList';
import type { ChatRouteLike, RequestSaleToClose } from '../types';
import { ChatSituationalHeaders } from './ChatSituationalHeaders';

export interface ChatViewProps {
  route: ChatRouteLike | undefined;
  currentContact: Contact | undefined;
  handleOnPressCancelActiveInteraction: (kind: string) => void;
  setIsUnarchiveBSOpen: () => void;
  setIsArchiveAgainErrorBsOpen: () => void;
  setRequestSalesToClose: (list: RequestSaleToClose[]) => void;
}

/** The chat body: the situational banners over the timeline, which fills the rest. */
export function ChatView({
  route,
  currentContact,
  handleOnPressCancelActiveInteraction,
  setIsUnarchiveBSOpen,
  setIsArchiveAgainErrorBsOpen,
  setRequestSalesToClose,
}: ChatViewProps) {
  return (
    <View style={styles.body}>
      <ChatSituationalHeaders
        currentContact={currentContact}
        handleOnPressCancelActiveInteraction={handleOnPressCancelActiveInteraction}
        closedHeaderOnPress={setIsUnarchiveBSOpen}
      />
      <InteractionsChatList
        route={route}
        currentContact={currentContact}
        setIsArchiveAgainErrorBsOpen={setIsArchiveAgainErrorBsOpen}
        setRequestSalesToClose={setRequestSalesToClose}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});

export default ChatView;
