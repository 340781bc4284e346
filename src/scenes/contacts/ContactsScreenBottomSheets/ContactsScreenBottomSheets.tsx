import type { Dispatch, SetStateAction } from 'react';

import { ControlledErrorBoundary } from '@/components/ControlledErrorBoundary/ControlledErrorBoundary';
import { ContactListState } from '@/models/enums';
import { selectContactListSelected } from '@/store/features/chat/chatSelectors';
import { useAppSelector } from '@/store/hooks';

import { useQuickActions } from '../hooks/useQuickActions';

import { ContactsPortfolioListBS } from './ContactsPortfolioListBS';
import { QuickActionsBS } from './QuickActionsBS';

export interface ContactsScreenBottomSheetsProps {
  isContactsPortofolioListBsOpen: boolean;
  setIsContactsPortofolioListBsOpen: Dispatch<SetStateAction<boolean>>;
}

/** Host of the inbox's bottom sheets, at the end of the contacts list. */
export function ContactsScreenBottomSheets({
  isContactsPortofolioListBsOpen,
  setIsContactsPortofolioListBsOpen,
}: ContactsScreenBottomSheetsProps) {
  const listType = useAppSelector(selectContactListSelected) || ContactListState.ACTIVE;
  const { isContactsQuickActionsBsOpen } = useQuickActions();
  return (
    <ControlledErrorBoundary
      componentName="QuickActionsBS"
      extraInfo={{
        info: 'El error esta en una de estas dos BottomSheets',
        isOpen: isContactsQuickActionsBsOpen,
        isConfirmUnarchiveOpen: isContactsPortofolioListBsOpen,
        selectedFilter: listType,
      }}
    >
      <QuickActionsBS isBsOpen={isContactsQuickActionsBsOpen !== false} contactListFocused={listType} />
      <ContactsPortfolioListBS isBsOpen={isContactsPortofolioListBsOpen} setBottomSheetState={setIsContactsPortofolioListBsOpen} />
    </ControlledErrorBoundary>
  );
}

export default ContactsScreenBottomSheets;
