import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import { useToast } from '@/providers/ToastProvider';

import { useChatContext } from '../context/ChatContext';
import { ForwardMessage } from '../forward/ForwardMessage';
import { ConfirmDeleteMsgBs } from './ConfirmDeleteMsgBs';
import { canDeleteMessage, canEditMessage, DELETE_REFUSED_MESSAGE } from './messageRules';
import { MoreOptionsDropdown } from './MoreOptionsDropdown';
import { useHighlightMessages } from './useHighlightMessages';

export interface SelectedWsppMsgActionsProps {
  iconSize: number;
  iconColor: string;
  /** The open contact's `_id`, "" when none is open. */
  contactId: string;
}

/**
 * The chat header's bar while messages are selected: reply, delete, forward and more
 * for one message, forward alone for several.
 */
export function SelectedWsppMsgActions({ iconSize, iconColor, contactId }: SelectedWsppMsgActionsProps) {
  const { isWsppMsgSelected } = useHighlightMessages();
  const { setIsWsppMsgSelected, setReplyMessage } = useChatContext();
  const { showToast } = useToast();
  const [isMoreOptionsOpen, setIsMoreOptionsOpen] = useState(false);
  const [isConfirmDeleteMessageOpen, setIsConfirmDeleteMessageOpen] = useState(false);
  const [moreButtonY, setMoreButtonY] = useState<number | undefined>(0);
  const moreButtonRef = useRef<View>(null);

  const selection = isWsppMsgSelected ?? [];
  const single = selection.length === 1;
  const message = selection[0] ?? null;
  const canEdit = single && canEditMessage(message);

  const reply = () => {
    if (message) setReplyMessage?.(message);
  };

  const askDelete = () => {
    if (!canDeleteMessage(message)) {
      showToast({ message: DELETE_REFUSED_MESSAGE, preset: 'info' });
      return;
    }
    setIsConfirmDeleteMessageOpen(true);
  };

  const measureMoreButton = () => {
    moreButtonRef.current?.measure((_x, _y, _width, _height, _pageX, pageY) => setMoreButtonY(pageY));
  };

  return (
    <View style={styles.row} testID="chat-header-selection-actions" onLayout={measureMoreButton}>
      {single ? (
        <ButtonPressable onPress={reply} accessibilityLabel="Responder" containerStyle={styles.button}>
          <MaterialCommunityIcons name="reply" size={iconSize} color={iconColor} />
        </ButtonPressable>
      ) : null}
      {single ? (
        <ButtonPressable onPress={askDelete} accessibilityLabel="Eliminar" containerStyle={styles.button}>
          <MaterialCommunityIcons name="trash-can-outline" size={iconSize} color={iconColor} />
        </ButtonPressable>
      ) : null}
      <ForwardMessage iconSize={iconSize} iconColor={iconColor} />
      {single ? (
        <View ref={moreButtonRef} collapsable={false}>
          <ButtonPressable
            onPress={() => setIsMoreOptionsOpen((open) => !open)}
            accessibilityLabel="Más opciones"
            containerStyle={styles.button}
          >
            <MaterialCommunityIcons name="dots-vertical" size={iconSize} color={iconColor} />
          </ButtonPressable>
        </View>
      ) : null}
      {single && isMoreOptionsOpen ? (
        <MoreOptionsDropdown
          topPosition={moreButtonY}
          messageSelected={message}
          setIsWsppMsgSelected={(next) => setIsWsppMsgSelected?.(next)}
          setIsMoreOptionsOpen={setIsMoreOptionsOpen}
          canEdit={canEdit}
        />
      ) : null}
      {single ? (
        <ConfirmDeleteMsgBs
          isConfirmDeleteMessageOpen={isConfirmDeleteMessageOpen}
          setIsConfirmDeleteMessageOpen={setIsConfirmDeleteMessageOpen}
          isWsppMsgSelected={message}
          contactId={contactId}
        />
      ) : null}
    </View>
  );
}

export default SelectedWsppMsgActions;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  button: { padding: 6 },
});
