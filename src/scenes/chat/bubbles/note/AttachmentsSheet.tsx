import { CustomBottomSheet } from '@/components/BottomSheet/CustomBottomSheet';
import { selectChatCurrentAction } from '@/store/features/chat/chatSelectors';
import { useAppSelector } from '@/store/hooks';

import { useChatContext } from '../../context/ChatContext';
import { AttachmentsBSContent } from './AttachmentsBSContent';
import { SHOW_MORE_ATTACHMENTS } from './NoteAttachmentsBody';

const SNAP_POINTS = ['80%'];

/**
 * The chat's additional-actions sheet while it shows a note's files ("Ver más").
 * The composer's own sheet takes this view over when it has one.
 */
export function AttachmentsSheet() {
  const { isOpenAdditionalActionsBottomSheet, setIsOpenAdditionalActionsBottomSheet } = useChatContext();
  const currentAction = useAppSelector(selectChatCurrentAction);
  const isOpen = Boolean(isOpenAdditionalActionsBottomSheet) && currentAction === SHOW_MORE_ATTACHMENTS;
  const close = () => setIsOpenAdditionalActionsBottomSheet?.(false);
  if (!isOpen) return null;
  return (
    <CustomBottomSheet
      isOpen={isOpen}
      onOpenChange={(open) => (open ? undefined : close())}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      useBackgroundBlur
      dismissBgBlur={close}
      scrollable
    >
      <AttachmentsBSContent onClose={close} />
    </CustomBottomSheet>
  );
}

export default AttachmentsSheet;
