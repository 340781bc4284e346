import { StyleSheet, View } from 'react-native';

import type { Contact } from '@/types/crm';

import type { ChatRouteLike, RequestSaleToClose } from '../types';
import { InteractionsChatList } from './InteractionsChatList/InteractionsChatList';

export interface ChatViewProps {
  route: ChatRouteLike | undefined;
  currentContact: Contact | undefined;
  handleOnPressCancelActiveInteraction: (kind: string) => void;
  setIsUnarchiveBSOpen: () => void;
  setIsArchiveAgainErrorBsOpen: () => void;
  setRequestSalesToClose: (list: RequestSaleToClose[]) => void;
}

/**
 * The chat body: the situational banners over the timeline, which fills the rest.
 * The banners come with their own pieces; until then the body is the timeline.
 */
export function ChatView({ route, currentContact, setIsArchiveAgainErrorBsOpen, setRequestSalesToClose }: ChatViewProps) {
  return (
    <View style={styles.body}>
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
