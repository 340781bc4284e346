import { Ionicons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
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

/** The countdown of a contact held from the unassigned pool; the chat closes once when it runs out. */
export function UnassignedHeader({ date }: { date: string }) {
  const navigation = useNavigation();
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
    if (navigation.canGoBack()) navigation.goBack();
  }, [remaining, date, navigation]);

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
