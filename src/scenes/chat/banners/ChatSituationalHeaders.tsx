import { StyleSheet, View } from 'react-native';

import type { AuthSession, Contact } from '@/types/crm';

import { useChatContext } from '../context/ChatContext';
import { ChatChangeStatusTagInteractiveBubble } from './ChatChangeStatusTagInteractiveBubble';
import { ClosedHeader } from './ClosedHeader';
import { ContactCompanyBubble } from './ContactCompanyBubble';
import { ReminderHeader, type ReminderBannerData } from './ReminderHeader';
import { UnassignedHeader } from './UnassignedHeader';
import { useStoreBindings } from './useStoreBindings';

const isFilledText = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The user's own group has at least one active status tag. */
export function usesStatusTags(auth: AuthSession | null | undefined): boolean {
  const tags = auth?.user?.group?.statusTags;
  return Array.isArray(tags) && tags.some((tag) => (tag as { active?: unknown } | null)?.active === true);
}

export interface ChatSituationalHeadersProps {
  handleOnPressCancelActiveInteraction: (kind: string) => void;
  currentContact: Contact | undefined;
  closedHeaderOnPress: () => void;
}

/** The contact's situation over the timeline: banners across the top and floating pills. */
export function ChatSituationalHeaders({
  handleOnPressCancelActiveInteraction,
  currentContact,
  closedHeaderOnPress,
}: ChatSituationalHeadersProps) {
  const { auth, setCurrentAction } = useStoreBindings();
  const { setIsOpenAdditionalActionsBottomSheet } = useChatContext();
  if (!currentContact) return null;

  const isArchived = isFilledText(currentContact.archivingReason);
  const hasReminder = isFilledText(currentContact.reminder);
  const isHeld = Array.isArray(currentContact.assignedGroups) && currentContact.assignedGroups.length > 0;
  const detail =
    currentContact.remiderDetail && typeof currentContact.remiderDetail === 'object'
      ? (currentContact.remiderDetail as ReminderBannerData)
      : {};
  const lockedAt = typeof currentContact.lockedAt === 'string' ? currentContact.lockedAt : '';

  return (
    <>
      <View style={[styles.bubbles, { top: isArchived || hasReminder || isHeld ? 40 : 14 }]} pointerEvents="box-none">
        {!isArchived && usesStatusTags(auth) ? (
          <ChatChangeStatusTagInteractiveBubble
            currentContact={currentContact}
            setCurrentAction={setCurrentAction}
            setIsOpenAdditionalActionsBottomSheet={setIsOpenAdditionalActionsBottomSheet}
          />
        ) : null}
        <ContactCompanyBubble affiliatedCompanyGroup={currentContact.affiliatedCompanyGroup} />
      </View>
      {isArchived ? (
        <ClosedHeader archivingReason={currentContact.archivingReasonText} onPressUnarchive={closedHeaderOnPress} />
      ) : null}
      {hasReminder ? (
        <ReminderHeader
          reminder={{ date: currentContact.reminder, ...detail }}
          onCancelPress={() => handleOnPressCancelActiveInteraction('cancel-reminder')}
        />
      ) : null}
      {isHeld ? <UnassignedHeader date={lockedAt} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  bubbles: { position: 'absolute', left: 0, right: 0, zIndex: 10, gap: 4 },
});

export default ChatSituationalHeaders;
