import type { Dispatch, SetStateAction } from 'react';

export interface ContactsScreenBottomSheetsProps {
  isContactsPortofolioListBsOpen: boolean;
  setIsContactsPortofolioListBsOpen: Dispatch<SetStateAction<boolean>>;
}

/** Host of the inbox's bottom sheets (quick actions, portfolio switcher). Not built yet: draws nothing. */
export function ContactsScreenBottomSheets(_props: ContactsScreenBottomSheetsProps) {
  return null;
}

export default ContactsScreenBottomSheets;
