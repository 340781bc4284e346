/*
 * Mounts the two bottom sheets of the contacts screen inside one error boundary. The quick-actions
 * sheet takes its open state from useQuickActions, while the portfolio sheet follows the flag and
 * setter passed in by the parent. Both open states and the selected list type also go to the
 * boundary as extra information.
 */
import type { Dispatch, SetStateAction } from 'react';

import { ControlledErrorBoundary } from '@/hooks/session/ControlledErrorBoundary';
import { ContactListState } from '@/models/enums';
import { selectActivePortfolioOfContacts, selectContactListSelected } from '@/store/features/chat/chatSelectors';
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
  // With no list selected in the store, the active list is assumed.
  const listType = useAppSelector(selectContactListSelected) || ContactListState.ACTIVE;
  // False means closed; other values are steps. The sheet is therefore opened by comparing with
  // false, so that even a falsy step would count as open.
  const { isContactsQuickActionsBsOpen } = useQuickActions();
  // The switcher has nothing to offer, and asks nothing, until a shared portfolio is joined.
  const portfolio = useAppSelector(selectActivePortfolioOfContacts);
  // The open flag is part of the portfolio sheet's condition so that the sheet is not unmounted
  // while still open, as when the portfolio is left from inside it.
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
      {portfolio || isContactsPortofolioListBsOpen ? (
        <ContactsPortfolioListBS isBsOpen={isContactsPortofolioListBsOpen} setBottomSheetState={setIsContactsPortofolioListBsOpen} />
      ) : null}
    </ControlledErrorBoundary>
  );
}

export default ContactsScreenBottomSheets;
