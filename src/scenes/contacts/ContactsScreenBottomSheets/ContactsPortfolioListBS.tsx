/*
 * Draws the bottom sheet of a joined shared portfolio, with two views swapped by the local flag
 * quitPortfolioViewVisible. The first lists a card for the agent's own inbox and one per accessed
 * agent; pressing a card dispatches that inbox as the active one, closes the sheet and refreshes
 * the contacts list. The second asks for confirmation before the portfolio is left. The open flag
 * belongs to the parent and is handed down as setBottomSheetState, so the header, the cards and
 * the confirmation can each close the sheet. The portfolio, the active inbox and the session are
 * read from the Redux store.
 */
import Octicons from '@expo/vector-icons/Octicons';
import { useState, type Dispatch, type SetStateAction } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import { CloseBottomSheetButton } from '@/components/Buttons/CloseBottomSheetButton';
import { CustomBottomSheet } from '@/components/BottomSheet/CustomBottomSheet';
import type { AccessedAgent } from '@/types/sharedInbox';
import { selectActiveInboxFromPortfolio, selectActivePortfolioOfContacts } from '@/store/features/chat/chatSelectors';
import { setActiveInboxFromPortfolio } from '@/store/features/chat/chatThunks';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { shadowStyle, theme } from '@/theme/theme';

import { useRefreshContactsList } from '../hooks/useRefreshContactsList';
import { handleQuitFromActivePortfolio } from '../SharedPortfolioExpiryMonitor/portfolioExpiry';

import { useGetContactsDisregardedCount } from './useGetContactsDisregardedCount';

/**
 * The shape of a useState setter, shared by the sheet's open flag and the flag that shows the quit
 * view.
 */
type SetOpen = Dispatch<SetStateAction<boolean>>;

export function ContactsPortfolioListBSHeader({
  portfoliosName,
  setBottomSheetState,
}: {
  /**
   * An undefined name and an empty one both fall through || to "Sin nombre".
   */
  portfoliosName?: string;
  setBottomSheetState: SetOpen;
}) {
  return (
    <View style={styles.header}>
      <View style={styles.headerTexts}>
        <Text style={styles.title}>Cartera compartida</Text>
        <Text style={styles.subtitle} numberOfLines={1}>
          {portfoliosName || 'Sin nombre'}
        </Text>
      </View>
      <CloseBottomSheetButton onPressClose={() => setBottomSheetState(false)} />
    </View>
  );
}

export interface ContactPortfolioPressableCardProps {
  userId: string;
  fullname: string;
  /**
   * When left out it counts as 0 and no badge is drawn.
   */
  disregardedContactsCount?: number;
  setBottomSheetState: SetOpen;
}

/** One inbox the agent may show; the one shown now is set apart. */
export function ContactPortfolioPressableCard({
  userId,
  fullname,
  disregardedContactsCount = 0,
  setBottomSheetState,
}: ContactPortfolioPressableCardProps) {
  const dispatch = useAppDispatch();
  const shown = useAppSelector(selectActiveInboxFromPortfolio);
  const { refreshContactsList } = useRefreshContactsList();
  // With no active inbox in the store no card is marked, not even the agent's own.
  const isShown = Boolean(shown) && shown?.userId === userId;
  // The parameter default covers only undefined, so this check also turns null or another
  // non-number into 0. A count of 7 draws a badge, 0 draws none.
  const count = typeof disregardedContactsCount === 'number' ? disregardedContactsCount : 0;

  const onPressPortfolio = async () => {
    // Awaited so that the refresh below starts only after the choice of inbox has gone through. If
    // the dispatch rejects, the sheet stays open and no refresh is started.
    await dispatch(setActiveInboxFromPortfolio(userId, fullname, disregardedContactsCount));
    setBottomSheetState(false);
    // Not awaited: the sheet has already been told to close and does not depend on the list's
    // answer.
    void refreshContactsList();
  };

  return (
    <Pressable
      onPress={() => void onPressPortfolio()}
      testID={`portfolio-inbox-card-${userId}`}
      accessibilityState={{ selected: isShown }}
      style={({ pressed }) => [styles.card, isShown ? styles.cardShown : styles.cardOther, pressed && styles.pressed]}
    >
      <Text style={styles.cardName} numberOfLines={1}>
        {fullname}
      </Text>
      {count > 0 ? (
        <View style={styles.badge} testID={`portfolio-inbox-count-${userId}`}>
          <Text style={styles.badgeText}>{count}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Leaves nothing by itself: in this sheet the press only swaps in QuitPortfolioView, where leaving
 * is confirmed.
 */
export function ClosePortoflioPressable({ onPressButton }: { onPressButton: () => void }) {
  return (
    <ButtonPressable onPress={onPressButton} containerStyle={styles.quit} testID="portfolio-quit-open">
      <Octicons name="sign-out" size={20} color={theme.error500} />
      <Text style={styles.quitText}>Abandonar cartera</Text>
    </ButtonPressable>
  );
}

/**
 * Takes the place of the inbox cards within the same sheet. Confirming leaves the portfolio and
 * closes the sheet; cancelling only clears the view flag, which brings the cards back with the
 * sheet still open.
 */
export function QuitPortfolioView({
  setBottomSheetState,
  setQuitPortfolioViewVisible,
}: {
  setBottomSheetState: SetOpen;
  setQuitPortfolioViewVisible: SetOpen;
}) {
  const dispatch = useAppDispatch();
  const portfolio = useAppSelector(selectActivePortfolioOfContacts);
  const { refreshContactsList } = useRefreshContactsList();

  const handleConfirmQuitPortfolio = () => {
    // Works on the portfolio read at the last render. The refresh comes second, so that the list
    // is not asked for again before the quit call has returned.
    handleQuitFromActivePortfolio(dispatch, portfolio);
    void refreshContactsList();
    setBottomSheetState(false);
    // The flag lives in the parent, so it has to be cleared here: left true in a sheet that stays
    // mounted, it would show the confirmation again at the next opening instead of the cards.
    setQuitPortfolioViewVisible(false);
  };

  return (
    <View style={styles.confirm} testID="portfolio-quit-view">
      <Text style={styles.confirmTitle}>Abandonar cartera</Text>
      <Text style={styles.confirmText}>
        ¿Estás seguro de que deseas cerrar la cartera compartida llamada:{' '}
        <Text style={styles.bold}>{portfolio?.portfolioName ?? ''}</Text>?
      </Text>
      <Pressable
        onPress={handleConfirmQuitPortfolio}
        testID="portfolio-quit-confirm"
        style={({ pressed }) => [styles.confirmButton, { backgroundColor: pressed ? 'rgba(24, 119, 242, 0.5)' : theme.primary600 }]}
      >
        <Text style={styles.confirmButtonText}>Confirmar</Text>
      </Pressable>
      <ButtonPressable onPress={() => setQuitPortfolioViewVisible(false)} testID="portfolio-quit-cancel" containerStyle={styles.cancel}>
        <Text style={styles.cancelText}>Cancelar</Text>
      </ButtonPressable>
    </View>
  );
}

export interface ContactsPortfolioListBSProps {
  isBsOpen: boolean;
  setBottomSheetState: SetOpen;
}

/** While a shared portfolio is joined: whose inbox the list shows, and leaving the portfolio. */
export function ContactsPortfolioListBS({ isBsOpen, setBottomSheetState }: ContactsPortfolioListBSProps) {
  // Held at this level because it decides which of the two views is mounted; QuitPortfolioView
  // gets only the setter.
  const [quitPortfolioViewVisible, setQuitPortfolioViewVisible] = useState(false);
  const portfolio = useAppSelector(selectActivePortfolioOfContacts);
  // The agent's own card is built from the session and drawn before those of accessedAgents.
  // Without a user its id falls back to '' and its name to a single space.
  const user = useAppSelector(selectSessionAuth)?.user;
  // Serves the agent's own card; the others take disregardedCount from their entry in
  // accessedAgents. The query is subscribed as soon as this component is mounted, even while the
  // sheet is closed.
  const { disregardedContactsCount } = useGetContactsDisregardedCount();
  // Follows the window, so a rotation can change the height of the scrolling list: a window height
  // of 640 gives 400, one of 641 gives 500.
  const { height } = useWindowDimensions();
  // No portfolio, or one whose accessedAgents is not an array, gives an empty list, which leaves
  // just the agent's own card.
  const agents = Array.isArray(portfolio?.accessedAgents) ? (portfolio.accessedAgents as AccessedAgent[]) : [];

  // The agents' keys join id and index, so that entries with a missing or repeated id stay
  // distinct: two agents without an id in the first two places get "-0" and "-1".
  return (
    <CustomBottomSheet
      isOpen={isBsOpen}
      onOpenChange={setBottomSheetState}
      enableDynamicSizing
      useBackgroundBlur
      enableCloseBottomSheet={false}
    >
      {quitPortfolioViewVisible ? (
        <QuitPortfolioView setBottomSheetState={setBottomSheetState} setQuitPortfolioViewVisible={setQuitPortfolioViewVisible} />
      ) : (
        <View style={styles.sheet} testID="contacts-portfolio-list">
          <ContactsPortfolioListBSHeader portfoliosName={portfolio?.portfolioName} setBottomSheetState={setBottomSheetState} />
          <ScrollView
            style={{ height: height <= 640 ? 400 : 500 }}
            contentContainerStyle={styles.cards}
            showsVerticalScrollIndicator={false}
          >
            <ContactPortfolioPressableCard
              userId={user?._id ?? ''}
              fullname={`${user?.name ?? ''} ${user?.lastname ?? ''}`}
              disregardedContactsCount={disregardedContactsCount}
              setBottomSheetState={setBottomSheetState}
            />
            {agents.map((agent, index) => (
              <ContactPortfolioPressableCard
                key={`${agent?._id ?? ''}-${index}`}
                userId={agent?._id ?? ''}
                fullname={`${agent?.name ?? ''} ${agent?.lastname ?? ''}`}
                disregardedContactsCount={agent?.disregardedCount}
                setBottomSheetState={setBottomSheetState}
              />
            ))}
          </ScrollView>
          <ClosePortoflioPressable onPressButton={() => setQuitPortfolioViewVisible(true)} />
        </View>
      )}
    </CustomBottomSheet>
  );
}

/**
 * The count badge has a minimum width of 22 and a radius of 11, half its height, so a single digit
 * sits in a circle and a longer number stretches it into a pill. card holds what both states
 * share; cardShown or cardOther adds the border, and pressed comes last to dim the whole card.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingBottom: 12 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  headerTexts: { flex: 1 },
  title: { fontSize: 20, fontWeight: '800' },
  subtitle: { fontSize: 17, fontWeight: '500' },
  cards: { gap: 10, paddingVertical: 4 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 14,
  },
  cardShown: { borderWidth: 2, borderColor: theme.primary500, ...shadowStyle },
  cardOther: { borderWidth: 1, borderColor: theme.gray300 },
  pressed: { opacity: 0.5 },
  cardName: { flex: 1, color: theme.gray700, fontSize: 15, fontWeight: '500' },
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 4,
    backgroundColor: theme.primary500,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 12, fontWeight: '600' },
  quit: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, marginTop: 12, alignSelf: 'center' },
  quitText: { color: theme.error500, fontSize: 15, fontWeight: '500' },
  confirm: { paddingHorizontal: 16, paddingBottom: 12, gap: 12 },
  confirmTitle: { fontSize: 18, fontWeight: '600', textAlign: 'center' },
  confirmText: { textAlign: 'center', fontSize: 15 },
  bold: { fontWeight: '700' },
  confirmButton: { borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  confirmButtonText: { color: '#fff', fontSize: 15, fontWeight: '600' },
  cancel: { alignItems: 'center', paddingVertical: 8 },
  cancelText: { color: theme.primary600, fontSize: 15, fontWeight: '600' },
});

export default ContactsPortfolioListBS;
