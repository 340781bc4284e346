import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';

import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import { theme } from '@/theme/theme';

import { useChatContext } from '../context/ChatContext';
import { chatHeaderIconStyles } from './chatHeaderIconStyles';
import { useStoreBindings } from './useStoreBindings';

/**
 * The chat's back button. Undoes, one press at a time, an edit in progress and
 * then the message selection; stays while the after-call sheet is open; otherwise
 * closes the composer's sheets, drops the scheduled date and the send type, and
 * leaves. The send type is dropped only when the chat is really left: while the
 * chat stays open the composer keeps sending the way it shows.
 */
export function BackButton() {
  const navigation = useNavigation();
  const { handleSetSendMessageActionType, clearScheduledMessageDate } = useStoreBindings();
  const {
    isEditingWsppMsg,
    setIsEditingWsppMsg,
    isWsppMsgSelected,
    setIsWsppMsgSelected,
    isClosePhoneCallBSOpen,
    setIsOpenActionsListBottomSheet,
    setIsOpenAdditionalActionsBottomSheet,
  } = useChatContext();

  const onPress = () => {
    if (isEditingWsppMsg) {
      setIsEditingWsppMsg?.(false);
      return;
    }
    if (Array.isArray(isWsppMsgSelected) && isWsppMsgSelected.length > 0) {
      setIsWsppMsgSelected?.(null);
      return;
    }
    if (isClosePhoneCallBSOpen) return;
    setIsOpenActionsListBottomSheet?.(false);
    setIsOpenAdditionalActionsBottomSheet?.(false);
    clearScheduledMessageDate();
    // A chat opened from a push at a cold start has nothing under it: it stays, and so does its send type.
    if (!navigation.canGoBack()) return;
    handleSetSendMessageActionType(null);
    navigation.goBack();
  };

  return (
    <ButtonPressable
      onPress={onPress}
      accessibilityLabel="Atrás"
      testID="chat-header-back"
      containerStyle={chatHeaderIconStyles.pressablePadding}
    >
      <Ionicons name="chevron-back" size={28} color={theme.gray900} />
    </ButtonPressable>
  );
}

export default BackButton;
