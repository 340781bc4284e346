import type { Dispatch, SetStateAction } from 'react';

import type { ContactDraft } from '@/types/crm';

export interface FloatingButtonsProps {
  contactsDraft: ContactDraft[];
  showDisregarded: boolean;
  /** Flips the oldest-first order of the list (called with an updater function). */
  changeSortBy: Dispatch<SetStateAction<boolean>>;
  sortedDisregadedContactsByOldestToNewest: boolean;
  setIsContactsPortofolioListBsOpen: Dispatch<SetStateAction<boolean>>;
}

/** The shortcuts floating over the inbox's bottom right corner. Not built yet: draws nothing. */
export function FloatingButtons(_props: FloatingButtonsProps) {
  return null;
}

export default FloatingButtons;
