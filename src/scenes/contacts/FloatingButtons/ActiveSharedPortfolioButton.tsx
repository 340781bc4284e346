/*
 * Draws the pill that names the active inbox by its initials and opens the portfolio sheet when
 * pressed. The portfolio and the inbox are read from the Redux store, while the sheet's open flag
 * belongs to the parent, which passes in the setter. Choosing another inbox happens in that sheet;
 * this button changes nothing in the store.
 */
import type { Dispatch, SetStateAction } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import { selectActiveInboxFromPortfolio, selectActivePortfolioOfContacts } from '@/store/features/chat/chatSelectors';
import { useAppSelector } from '@/store/hooks';
import { theme } from '@/theme/theme';
import type { ActiveInboxFromPortfolio, ActivePortfolioOfContacts } from '@/types/crm';

import { getInitialFromFullname } from './getInitialFromFullname';

export interface ActiveSharedPortfolioButtonProps {
  setIsContactsPortofolioListBsOpen: Dispatch<SetStateAction<boolean>>;
}

/** While a shared portfolio is joined: whose inbox shows, and the way to switch it. */
export function ActiveSharedPortfolioButton({ setIsContactsPortofolioListBsOpen }: ActiveSharedPortfolioButtonProps) {
  const portfolio = useAppSelector(selectActivePortfolioOfContacts) as ActivePortfolioOfContacts | null | undefined;
  // Can be missing while a portfolio is joined; the pill is then drawn with an empty badge, as
  // getInitialFromFullname gives '' for undefined. The hook stays above the early return so that
  // each render calls the same hooks.
  const inbox = useAppSelector(selectActiveInboxFromPortfolio) as ActiveInboxFromPortfolio | null | undefined;
  const agents = portfolio?.accessedAgents;
  // A portfolio alone is not enough: without at least one accessed agent there is no other inbox
  // to switch to, so the pill stays away.
  if (!portfolio || !Array.isArray(agents) || agents.length === 0) return null;
  return (
    <ButtonPressable
      onPress={() => setIsContactsPortofolioListBsOpen(true)}
      containerStyle={styles.pill}
      testID="active-shared-portfolio-button"
    >
      <Text style={styles.label}>Bandeja Activa</Text>
      <View style={styles.badge}>
        <Text style={styles.initials} testID="active-shared-portfolio-initials">
          {getInitialFromFullname(inbox?.fullname)}
        </Text>
      </View>
    </ButtonPressable>
  );
}

/**
 * The badge has a minimum width of 30, not a fixed one, so that three or more initials can widen
 * it. The pill's radius of 999 is larger than its height needs, which keeps the ends round
 * whatever the height.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 14,
    paddingRight: 6,
    paddingVertical: 6,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: theme.primary50,
    backgroundColor: theme.primary50,
  },
  label: { color: theme.primary500, fontSize: 15, fontWeight: '600' },
  badge: {
    minWidth: 30,
    height: 30,
    borderRadius: 15,
    paddingHorizontal: 4,
    backgroundColor: theme.primary500,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: '#fff', fontSize: 13, fontWeight: '600' },
});

export default ActiveSharedPortfolioButton;
