import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import type { Contact } from '@/types/crm';
import { getActiveStatusTagName } from '@/utils/getActiveStatusTagName';
import { getStatusTagColor } from '@/utils/statusTags';

import { CHAT_HEADER_BUBBLE_ICON_COLOR, ChatHeaderBubble } from './ChatHeaderBubble';
import { useStoreBindings } from './useStoreBindings';

export interface ChatChangeStatusTagInteractiveBubbleProps {
  currentContact: Contact;
  setCurrentAction: (action: string) => void;
  setIsOpenAdditionalActionsBottomSheet?: (open: boolean) => void;
}

/** The contact's status tag as a pill; pressing it opens the status-tag change. */
export function ChatChangeStatusTagInteractiveBubble({
  currentContact,
  setCurrentAction,
  setIsOpenAdditionalActionsBottomSheet,
}: ChatChangeStatusTagInteractiveBubbleProps) {
  const { auth } = useStoreBindings();
  const name = getActiveStatusTagName(currentContact.statusTag, auth);
  const colour = getStatusTagColor(currentContact.statusTag, 'primary', auth);
  return (
    <ChatHeaderBubble
      label={name || 'Agregar etiqueta'}
      testID="status-tag-bubble"
      left={<View style={[styles.dot, { backgroundColor: colour }]} testID="status-tag-bubble-dot" />}
      right={<Ionicons name="chevron-down" size={12} color={CHAT_HEADER_BUBBLE_ICON_COLOR} />}
      onPress={() => {
        setCurrentAction('changeStatusTag');
        setIsOpenAdditionalActionsBottomSheet?.(true);
      }}
    />
  );
}

const styles = StyleSheet.create({
  dot: { width: 12, height: 12, borderRadius: 6 },
});

export default ChatChangeStatusTagInteractiveBubble;
