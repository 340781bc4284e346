/*
 * Lays the message editor over its parent, taking the selection and the setter from the chat
 * context. The same setter goes to the header and to the editing view, so either can change the
 * editing state.
 */
import { StyleSheet, View } from 'react-native';

import { useChatContext } from '../../context/ChatContext';
import { Header } from '../../editing/Header';
import { StickyContainer } from '../../editing/StickyContainer';
import { StickyView } from '../../editing/StickyView';

/** The view that edits the selected personal-WhatsApp message; covers the whole chat, header included. */
export function EditingMessageView() {
  const { isWsppMsgSelected, setIsEditingWsppMsg } = useChatContext();
  // The selection is a list and its first entry is the one edited; an absent or empty list gives
  // null.
  const message = isWsppMsgSelected?.[0] ?? null;
  return (
    <View style={styles.overlay} testID="editing-message-view">
      <StickyContainer useBackgroundBlur headerComponent={<Header setIsEditingWsppMsg={setIsEditingWsppMsg} />}>
        <StickyView isWsppMsgSelected={message} setIsEditingWsppMsg={setIsEditingWsppMsg} />
      </StickyContainer>
    </View>
  );
}

export default EditingMessageView;

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, zIndex: 10, elevation: 10 },
});
