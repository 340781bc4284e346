import Ionicons from '@expo/vector-icons/Ionicons';
import { StackActions, useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/theme/colors';

/** How long a contact taken from the unassigned pool stays the agent's. */
export const UNASSIGNED_HOLD_MS = 90_000;
export const UNASSIGNED_TICK_MS = 500;
/** After the hold, the chat closes by itself only within this many seconds. */
export const UNASSIGNED_RETURN_WINDOW_S = 1000;

/** Whole seconds left of the hold (negative after it); NaN for an unreadable time. */
export function remainingHoldSeconds(lockedAt: string, now = Date.now()): number {
  const start = lockedAt ? new Date(lockedAt).getTime() : NaN;
  if (Number.isNaN(start)) return NaN;
  return Math.floor((start + UNASSIGNED_HOLD_MS - now) / 1000);
}

/**
 * How many screens to take off the chat's stack to leave the chat: the chat and every
 * screen opened over it (and what was typed there). None when nothing is under the
 * chat (a chat opened from a push at a cold start) or the chat is not in the stack.
 */
export function screensToLeave(routeKeys: readonly string[], chatKey: string): number {
  const index = routeKeys.indexOf(chatKey);
  return index > 0 ? routeKeys.length - index : 0;
}

/** The countdown of a contact held from the unassigned pool; the chat closes once when it runs out. */
export function UnassignedHeader({ date }: { date: string }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  const [remaining, setRemaining] = useState(() => remainingHoldSeconds(date));
  const wentBackFor = useRef<string | null>(null);

  useEffect(() => {
    const tick = () => setRemaining(remainingHoldSeconds(date));
    tick();
    const timer = setInterval(tick, UNASSIGNED_TICK_MS);
    return () => clearInterval(timer);
  }, [date]);

  useEffect(() => {
    if (!(remaining < 0 && remaining > -UNASSIGNED_RETURN_WINDOW_S)) return;
    if (wentBackFor.current === date) return;
    wentBackFor.current = date;
    // Back to the screen the chat was opened from, whatever is open over the chat.
    const state = navigation.getState();
    const count = state ? screensToLeave(state.routes.map((entry) => entry.key), route.key) : 0;
    // Counted from the top of the stack, not from the chat (the action's default source).
    if (count > 0) navigation.dispatch({ ...StackActions.pop(count), target: state?.key, source: undefined });
  }, [remaining, date, navigation, route.key]);

  return (
    <View style={styles.row} testID="unassigned-header">
      {remaining > 0 ? (
        <>
          <Ionicons name="timer-outline" size={16} color="#fff" />
          <Text style={styles.text}>
            Tuyo por <Text style={styles.bold}>{remaining}</Text> segundos
          </Text>
        </>
      ) : (
        <Text style={styles.text}>Volviendo a asignar</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 32,
    backgroundColor: Colors.PRIMARY_SECOND,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  text: { color: '#fff', fontSize: 13 },
  bold: { fontWeight: 'bold' },
});

export default UnassignedHeader;
