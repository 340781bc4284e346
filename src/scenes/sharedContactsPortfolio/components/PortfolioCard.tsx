/*
 * Shows one shared portfolio as a card and lets the agent join or leave it. Whether it is joined
 * comes from the store, not from the card, so cards update when the active portfolio changes. A
 * press either quits, or sets the active inbox, then the active portfolio, and then opens the CRM
 * route. The outcome of a join goes to analytics, and failures and quits are shown as toasts. The
 * smaller components draw what the card passes them and keep no state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import Octicons from '@expo/vector-icons/Octicons';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import { Routes } from '@/navigation/Routes';
import { useToast } from '@/providers/ToastProvider';
import { RowAvatarsLayout } from '@/scenes/chat/bubbles/unofficialWhatsapp/RowAvatarsLayout';
import { RowedAvatar } from '@/scenes/chat/bubbles/unofficialWhatsapp/RowedAvatar';
import { useGetContactsDisregardedCount } from '@/scenes/contacts/ContactsScreenBottomSheets/useGetContactsDisregardedCount';
import { handleQuitFromActivePortfolio } from '@/scenes/contacts/SharedPortfolioExpiryMonitor/portfolioExpiry';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { selectActivePortfolioOfContacts } from '@/store/features/chat/chatSelectors';
import { setActiveInboxFromPortfolio, setActiveSharedPortfolioPromise } from '@/store/features/chat/chatThunks';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { theme } from '@/theme/theme';
import type { AccessedAgent, SharedInbox } from '@/types/sharedInbox';

import { getNameAndLastNameFirstCharacter } from '../portfolioFormat';

export const JOINED_EVENT = 'El usuario a ingresado a una cartera compartida';
export const JOIN_ERROR_EVENT = 'Error al intentar ingresar a una cartera compartida';
export const JOIN_ERROR_MESSAGE = 'Ha ocurrido un error al ingresar a la cartera compartida. Por favor, comunicate con soporte.';
export const QUIT_MESSAGE = 'Has salido correctamente de la cartera compartida!';

/**
 * How many agents get an avatar of their own before the rest are summed up as a number.
 */
const SHOWN_AVATARS = 3;

/** The portfolio's state chip. */
export function PortfolioStatusTag({ type }: { type: 'active' | 'unactive' }) {
  const active = type === 'active';
  return (
    <View style={[styles.tag, { backgroundColor: active ? '#059669' : theme.error600 }]}>
      <Text style={styles.tagText}>{active ? 'Activo' : 'No disponible'}</Text>
    </View>
  );
}

/** The first agents as overlapping initials, and how many more there are. */
export function AvatarsRow({ agents }: { agents: AccessedAgent[] | unknown }) {
  const list = Array.isArray(agents) ? (agents as AccessedAgent[]) : [];
  // Five agents give three avatars and "+2"; three agents give 0 and a shorter list a negative
  // number, and neither adds the extra avatar.
  const extra = list.length - SHOWN_AVATARS;
  // The position is part of the key, so agents with a missing or repeated `_id` still get distinct
  // keys. The first avatar doesn't overlap, as it has no neighbour before it.
  return (
    <RowAvatarsLayout containerStyle={styles.avatars}>
      {list.slice(0, SHOWN_AVATARS).map((agent, index) => (
        <RowedAvatar
          key={`${agent?._id ?? ''}-${index}`}
          label={getNameAndLastNameFirstCharacter(agent?.name, agent?.lastname)}
          width={32}
          height={32}
          borderWidth={2}
          overlapItems={index > 0}
          overlapSize={-6}
          testID="portfolio-agent-avatar"
        />
      ))}
      {extra > 0 ? (
        <RowedAvatar
          label={`+${extra}`}
          paletteToUse="gray"
          width={32}
          height={32}
          borderWidth={2}
          overlapItems
          overlapSize={-6}
          testID="portfolio-agents-more"
        />
      ) : null}
    </RowAvatarsLayout>
  );
}

/**
 * Takes no disabled state, so the schedule can also be opened for a portfolio that is closed now,
 * which is when its hours matter.
 */
export function CalendarPressable({ onPressCalendar }: { onPressCalendar: () => void }) {
  return (
    <ButtonPressable onPress={onPressCalendar} accessibilityLabel="Horarios" testID="portfolio-calendar-button">
      <MaterialCommunityIcons name="calendar-month-outline" size={22} color={theme.primary500} />
    </ButtonPressable>
  );
}

export interface PortfolioCardJoinQuitPressableProps {
  onPress: () => void;
  isDisabled: boolean;
  /**
   * True for the joined portfolio; it switches the icon, colour, accessibility label and test ID
   * together.
   */
  showQuit: boolean;
}

export function PortfolioCardJoinQuitPressable({ onPress, isDisabled, showQuit }: PortfolioCardJoinQuitPressableProps) {
  // Shared by the border and the icon so that the two match.
  const color = showQuit ? theme.error500 : theme.primary500;
  return (
    <ButtonPressable
      onPress={onPress}
      disabled={isDisabled}
      accessibilityLabel={showQuit ? 'Salir de la cartera' : 'Ingresar a la cartera'}
      testID={showQuit ? 'portfolio-quit-button' : 'portfolio-join-button'}
      containerStyle={[styles.joinButton, { borderColor: color }]}
    >
      {showQuit ? (
        <Octicons name="sign-out" size={20} color={color} />
      ) : (
        <Ionicons name="chevron-forward-outline" size={20} color={color} />
      )}
    </ButtonPressable>
  );
}

export interface PortfolioCardProps {
  item: SharedInbox;
  /**
   * Supplied by the list, which knows this card's schedule and the sheet to show it in.
   */
  onPressCalendar: () => void;
}

/** One shared portfolio: its state, name and agents, its schedule, and joining or leaving it. */
export function PortfolioCard({ item, onPressCalendar }: PortfolioCardProps) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { showToast } = useToast();
  const auth = useAppSelector(selectSessionAuth);
  const joined = useAppSelector(selectActivePortfolioOfContacts);
  const { disregardedContactsCount } = useGetContactsDisregardedCount();
  // Compared by name, as the name, and no `_id`, is what the join below hands to the store. With
  // nothing joined this is false.
  const isJoined = Boolean(joined) && joined?.portfolioName === item.name;

  // One handler serves both directions, chosen by `isJoined` at the time of the render; that is
  // why `isJoined` and `item` are among the dependencies.
  const handlePressPortfolio = useCallback(async () => {
    if (isJoined) {
      handleQuitFromActivePortfolio(dispatch, item);
      showToast({ message: QUIT_MESSAGE, preset: 'success' });
      // Ends the press here; otherwise leaving would run on into the join steps and enter the same
      // portfolio again.
      return;
    }
    // Backs up the disabled button: a portfolio that isn't open now is not joined, and no toast or
    // event is sent.
    if (!item.activeNow) return;
    // Built outside the `try` so that both the success and the failure event can carry it.
    const cartera = { name: item.name, accessedAgents: item.accessedAgents };
    try {
      const user = auth?.user;
      const userId = user?._id ?? '';
      // Ana Ruiz gives "Ana Ruiz"; missing parts become empty strings, so without a user this is a
      // single space and `userId` is empty.
      const fullname = `${user?.name ?? ''} ${user?.lastname ?? ''}`;
      // An absent count is sent as 0, to the store and to analytics alike.
      const count = disregardedContactsCount || 0;
      // Both dispatches are awaited in turn, the agent's own inbox first and the portfolio second.
      // If either rejects, the steps after it are skipped, so the CRM route isn't opened on a join
      // that failed.
      await dispatch(setActiveInboxFromPortfolio(userId, fullname, count));
      await dispatch(setActiveSharedPortfolioPromise(item.name, item.accessedAgents, item.weeklyAccessDate));
      navigation.navigate(Routes.CRM);
      // Comes after the awaited steps, so a join that was rejected is not counted as an entry.
      MixpanelInstance.track(JOINED_EVENT, {
        cartera,
        initialInbox: { _id: userId, user: fullname, disregardedContactsCount: count },
      });
    } catch {
      // The event carries the portfolio but not the caught error, and the user stays on this
      // screen with a toast.
      MixpanelInstance.track(JOIN_ERROR_EVENT, { cartera });
      showToast({ message: JOIN_ERROR_MESSAGE, preset: 'error' });
    }
  }, [auth, dispatch, disregardedContactsCount, isJoined, item, navigation, showToast]);

  // The chip follows `activeNow` alone; being joined shows in the join or quit button instead.
  return (
    <View style={styles.card} testID={`portfolio-card-${item._id}`}>
      <View style={styles.left}>
        <PortfolioStatusTag type={item.activeNow ? 'active' : 'unactive'} />
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {item.name}
        </Text>
        <AvatarsRow agents={item.accessedAgents} />
      </View>
      <View style={styles.right}>
        <CalendarPressable onPressCalendar={onPressCalendar} />
        <PortfolioCardJoinQuitPressable
          onPress={() => void handlePressPortfolio()}
          isDisabled={!item.activeNow}
          showQuit={isJoined}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: theme.gray300,
    borderRadius: 8,
    padding: 24,
  },
  left: { flex: 1, alignItems: 'flex-start', gap: 6 },
  right: { flexDirection: 'row', alignItems: 'center', gap: 30, marginLeft: 12 },
  tag: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2 },
  tagText: { color: '#fff', fontSize: 14, fontWeight: '600' },
  name: { color: theme.gray800, fontSize: 21, fontWeight: '600', alignSelf: 'stretch' },
  avatars: { marginTop: 16 },
  joinButton: { borderWidth: 1.5, borderRadius: 8, padding: 8, alignItems: 'center', justifyContent: 'center' },
});

export default PortfolioCard;
