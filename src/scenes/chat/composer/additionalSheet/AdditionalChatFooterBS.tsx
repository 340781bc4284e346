import { useEffect, type ReactNode } from 'react';
import type { Control } from 'react-hook-form';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomBottomSheet } from '@/components/BottomSheet/CustomBottomSheet';
import { setChatShortcutsBSCurrentAction } from '@/store/features/chat/chatSlice';
import { useAppDispatch } from '@/store/hooks';

import { ChangeStatusBSContent } from '../../banners/ChangeStatusBSContent';
import type { ChatEmailRow, ChatFormValues } from '../../types';
import { ShortcutsContent } from '../shortcuts/ShortcutsContent';
import { MeetingBSContent } from '../meeting/MeetingBSContent';
import { AttachmentsBSContent } from './AttachmentsBSContent';
import { EmailBSContent } from './EmailBSContent';

/** What the multi-use sheet shows, by the composer's current action. */
export const chatMultiUseBottomSheetTypes = {
  MEETING: 'meeting',
  EMAIL: 'email',
  SHORTCUTS: 'shortcuts',
  SHOW_MORE_ATTACHMENTS: 'showMoreAttachments',
  CHANGE_STATUS_TAG: 'changeStatusTag',
} as const;

export interface AdditionalChatFooterBSProps {
  isAdditionalActionsBSOpen: boolean;
  contactId?: string;
  /** The composer's current action; picks the content. */
  handleContentDisplay?: unknown;
  emailsListData?: ChatEmailRow[];
  control: Control<ChatFormValues>;
  onPressEmail: () => void;
  onChangeOpenAdditionalBS: (open: boolean) => void;
  onClose: () => void;
}

/** Room kept above the sheet so it never reaches the top of the screen. */
const TOP_GAP = 24;
/** The drag indicator's row above the content. */
const HANDLE_HEIGHT = 24;

/**
 * The chat's one sheet for secondary tasks: a meeting, the e-mail chooser, the
 * shortcuts, a note's files or the status-tag change. It is sized to its content
 * and scrolls inside when that is taller than the screen allows.
 */
export function AdditionalChatFooterBS({
  isAdditionalActionsBSOpen,
  contactId,
  handleContentDisplay,
  emailsListData,
  control,
  onPressEmail,
  onChangeOpenAdditionalBS,
  onClose,
}: AdditionalChatFooterBSProps) {
  const dispatch = useAppDispatch();
  const { height } = useWindowDimensions();
  const { top, bottom } = useSafeAreaInsets();
  // The sheet grows with its content up to here; beyond it the content scrolls inside.
  const maxHeight = Math.max(0, height - top - TOP_GAP);

  // However the sheet goes away, the shortcuts start again at their first step.
  useEffect(() => () => void dispatch(setChatShortcutsBSCurrentAction(null)), [dispatch]);

  let content: ReactNode = null;
  switch (handleContentDisplay) {
    case chatMultiUseBottomSheetTypes.MEETING:
      content = <MeetingBSContent contactId={contactId} onClose={onClose} />;
      break;
    case chatMultiUseBottomSheetTypes.EMAIL:
      content = <EmailBSContent emailsListData={emailsListData ?? []} control={control} onPressEmail={onPressEmail} />;
      break;
    case chatMultiUseBottomSheetTypes.SHORTCUTS:
      content = <ShortcutsContent handleCloseBS={onClose} />;
      break;
    case chatMultiUseBottomSheetTypes.SHOW_MORE_ATTACHMENTS:
      content = <AttachmentsBSContent handleCloseBS={onClose} />;
      break;
    case chatMultiUseBottomSheetTypes.CHANGE_STATUS_TAG:
      content = <ChangeStatusBSContent handleCloseBS={onClose} />;
      break;
    default:
      content = null;
  }

  return (
    <CustomBottomSheet
      isOpen={isAdditionalActionsBSOpen}
      onOpenChange={(open) => {
        if (!open) onChangeOpenAdditionalBS(false);
      }}
      enableDynamicSizing
      maxDynamicContentSize={maxHeight}
      useBackgroundBlur
      dismissBgBlur={onClose}
    >
      <ScrollView
        style={[styles.scroll, { maxHeight: Math.max(0, maxHeight - bottom - HANDLE_HEIGHT) }]}
        bounces={false}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        {content}
      </ScrollView>
    </CustomBottomSheet>
  );
}

export default AdditionalChatFooterBS;

const styles = StyleSheet.create({ scroll: { flexGrow: 0 } });
