/*
 * Shows one of three contents in a single sheet, chosen by the step that useQuickActions holds.
 * That step doubles as the closed state, so closing means setting it to false. The confirmation
 * and the tag change replace the options in place, and their cancel or close control runs
 * resetInitialQuickActionsState instead of the plain close.
 */
import { useCallback } from 'react';

import { AlertBSContent } from '@/components/BottomSheet/AlertBottomSheet';
import { CustomBottomSheet } from '@/components/BottomSheet/CustomBottomSheet';
import { QuickActionsBSState, type ContactListState } from '@/models/enums';
import { theme } from '@/theme/theme';

import { useQuickActions } from '../hooks/useQuickActions';
import { useSelectedContacts } from '../hooks/useSelectedContacts';

import { ChangeStatusTag } from './ChangeStatusTag';
import { OptionsList } from './OptionsList';

export interface QuickActionsBSProps {
  isBsOpen: boolean;
  /**
   * Only handed on to OptionsList; it has no part in choosing the content.
   */
  contactListFocused?: ContactListState;
}

/** The sheet of the bulk actions: options, the unarchive confirmation or the status-tag change. */
export function QuickActionsBS({ isBsOpen, contactListFocused }: QuickActionsBSProps) {
  const { selectedContacts } = useSelectedContacts();
  const { isContactsQuickActionsBsOpen: step, setIsContactsQuickActionsBsOpen, unarchiveMassively, resetInitialQuickActionsState } =
    useQuickActions();
  // A missing selection counts as 0, which gets the singular question just as 1 does; 3 gives
  // "estos 3 contactos".
  const count = selectedContacts?.length ?? 0;

  // Closing by a drag or the backdrop keeps the selection.
  const onOpenChange = useCallback(
    (open: boolean) => {
      // Only closing is taken from the sheet. An open event is ignored because opening needs a
      // step, and the sheet cannot know which.
      if (!open) setIsContactsQuickActionsBsOpen(false);
    },
    [setIsContactsQuickActionsBsOpen],
  );

  // The options are the fallback, so they are also the content while the step is false.
  let content;
  if (step === QuickActionsBSState.CONFIRM_UNARCHIVE) {
    content = (
      <AlertBSContent
        title="Desarchivar contacto"
        description={
          count > 1
            ? `¿Estás seguro de que deseas desarchivar estos ${count} contactos?`
            : '¿Estás seguro de que deseas desarchivar este contacto?'
        }
        confirmButtonLabel="Desarchivar"
        onPressConfirm={() => void unarchiveMassively()}
        cancelButtonLabel="Cancelar"
        onPressCancel={resetInitialQuickActionsState}
      />
    );
  } else if (step === QuickActionsBSState.CHANGE_STATUS_TAG) {
    content = <ChangeStatusTag handleCloseBS={resetInitialQuickActionsState} />;
  } else {
    content = <OptionsList contactListFocused={contactListFocused} />;
  }

  return (
    <CustomBottomSheet
      isOpen={isBsOpen}
      onOpenChange={onOpenChange}
      bgColor={theme.gray450}
      showDragIndicator
      enableDynamicSizing
      useBackgroundBlur
      dismissBgBlur={() => setIsContactsQuickActionsBsOpen(false)}
    >
      {content}
    </CustomBottomSheet>
  );
}

export default QuickActionsBS;
