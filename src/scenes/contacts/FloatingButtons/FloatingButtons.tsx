/*
 * Stacks three shortcut buttons in one column and hands each the state it needs. The disregarded
 * flag is worked out once here and passed to two of the buttons, so both follow the same value.
 * The sort order and the portfolio sheet's state stay with the caller: their setters only pass
 * through.
 */
import type { Dispatch, SetStateAction } from 'react';
import { StyleSheet, View } from 'react-native';

import { ControlledErrorBoundary } from '@/hooks/session/ControlledErrorBoundary';
import type { ContactDraft } from '@/types/crm';

import { useDisregardedContacts } from '../Header/useDisregardedContacts';
import { ActiveSharedPortfolioButton } from './ActiveSharedPortfolioButton';
import { ContactsDraftedButton } from './ContactsDraftedButton';
import { DisregardedFilterActiveButton } from './DisregardedFilterActiveButton';

export interface FloatingButtonsProps {
  contactsDraft: ContactDraft[];
  showDisregarded: boolean;
  /** Flips the oldest-first order of the list (called with an updater function). */
  changeSortBy: Dispatch<SetStateAction<boolean>>;
  sortedDisregadedContactsByOldestToNewest: boolean;
  setIsContactsPortofolioListBsOpen: Dispatch<SetStateAction<boolean>>;
}

/**
 * Handed to the error boundary along with the component name; it lists the boundary's three
 * children, so it has to change when a button is added or removed.
 */
const EXTRA_INFO =
  'El error esta en uno de estos tres componentes: ContactsDraftedButton, DisregardedFilterActiveButton, ActiveSharedPortfolio';

/** The shortcuts floating over the inbox's bottom right corner, each only in its situation. */
export function FloatingButtons({
  contactsDraft,
  showDisregarded,
  changeSortBy,
  sortedDisregadedContactsByOldestToNewest,
  setIsContactsPortofolioListBsOpen,
}: FloatingButtonsProps) {
  // Runs in this component, above the boundary returned below, and a React boundary catches only
  // errors of its descendants.
  const { disregardedFilterActive } = useDisregardedContacts(showDisregarded);
  // With `box-none` the column takes no touches itself while its buttons still do, so a press in
  // the gaps between them reaches what lies underneath.
  return (
    <ControlledErrorBoundary componentName="FloatingButtons" extraInfo={EXTRA_INFO}>
      <View style={styles.column} pointerEvents="box-none" testID="floating-buttons">
        <ContactsDraftedButton disregardedFilterActive={disregardedFilterActive} contactsDraft={contactsDraft} />
        <DisregardedFilterActiveButton
          disregardedFilterActive={disregardedFilterActive}
          sortedDisregadedContactsByOldestToNewest={sortedDisregadedContactsByOldestToNewest}
          changeSortBy={changeSortBy}
        />
        <ActiveSharedPortfolioButton setIsContactsPortofolioListBsOpen={setIsContactsPortofolioListBsOpen} />
      </View>
    </ControlledErrorBoundary>
  );
}

export default FloatingButtons;

const styles = StyleSheet.create({
  column: { position: 'absolute', bottom: 20, right: 15, gap: 8, alignItems: 'flex-end' },
});
