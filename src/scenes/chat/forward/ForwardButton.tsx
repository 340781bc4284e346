/*
 * Renders the button that moves the forward flow on: a press on the contacts step opens the
 * channel step, and a press there builds the request and hands it over. The caller owns the step
 * and the picked row. Closing the sheet is left to a callback inside the request.
 */
import { StyleSheet, Text } from 'react-native';

import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import { theme } from '@/theme/theme';
import type { Contact, Interaction } from '@/types/crm';

import type { ChannelRow } from '../channels/types';
import { useNavigateToChat } from '../hooks/useNavigateToChat';
import { buildForwardMessagesData } from './ForwardMessagesData';
import { useStoreBindings } from './useStoreBindings';

export interface ForwardButtonProps {
  contactsToForward: Contact[];
  messagesToForward: Interaction[];
  setIsWsppMsgSelected?: (selection: Interaction[] | null) => void;
  closeBs: () => void;
  selectChannelView: boolean;
  setSelectChannelView: (channels: boolean) => void;
  /** The row picked in the channel step, if any. */
  pickedChannel?: ChannelRow | null;
}

/** "Siguiente" on the contacts step, "Reenviar" on the channel step; nothing until there is what to forward. */
export function ForwardButton({
  contactsToForward,
  messagesToForward,
  setIsWsppMsgSelected,
  closeBs,
  selectChannelView,
  setSelectChannelView,
  pickedChannel,
}: ForwardButtonProps) {
  const { readActiveChannel, forwardMessages } = useStoreBindings();
  const { handleContactPress } = useNavigateToChat();

  // The return has to stay below both hooks, because React needs the same hooks to run on each
  // render, also while either list is empty.
  if (contactsToForward.length === 0 || messagesToForward.length === 0) return null;

  const onPress = () => {
    // On the contacts step a press only switches the view; nothing is built or sent.
    if (!selectChannelView) {
      setSelectChannelView(true);
      return;
    }
    forwardMessages(
      buildForwardMessagesData({
        messagesToForward,
        contactsToForward,
        // Resets the step first, so the sheet reopens on the contacts. `ForwardMessage` passes a
        // setter that holds the null back until the sheet has gone, which is why it can be called
        // before `closeBs`.
        closeBottomSheet: () => {
          setSelectChannelView(false);
          setIsWsppMsgSelected?.(null);
          closeBs();
        },
        navigateToChat: handleContactPress,
        activeChannel: readActiveChannel(),
        pickedChannel,
      }),
    );
  };

  return (
    <ButtonPressable onPress={onPress} containerStyle={styles.button}>
      <Text style={styles.text}>{selectChannelView ? 'Reenviar' : 'Siguiente'}</Text>
    </ButtonPressable>
  );
}

export default ForwardButton;

const styles = StyleSheet.create({
  button: { paddingVertical: 6, paddingHorizontal: 4 },
  text: { fontSize: 15, fontWeight: '600', color: theme.primary600 },
});
