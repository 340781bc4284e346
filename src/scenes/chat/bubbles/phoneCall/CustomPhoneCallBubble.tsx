import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Interaction } from '@/types/crm';
import { theme } from '@/theme/theme';

import { timeOf } from '../reminder/dates';
import { CallDurationText } from './CallDurationText';
import { getCallValues, type UnResponseCalls } from './callLook';

export interface CustomPhoneCallBubbleProps {
  currentMessage?: Interaction;
  callState?: unknown;
  unResponseCalls?: UnResponseCalls;
}

/** The call's state, its time and, when there is one, its length. */
export function CustomPhoneCallBubble({ currentMessage, callState, unResponseCalls }: CustomPhoneCallBubbleProps) {
  const id = currentMessage?._id;
  const look = useMemo(() => getCallValues(callState, unResponseCalls, id), [callState, unResponseCalls, id]);
  return (
    <View>
      <View style={styles.row}>
        <MaterialCommunityIcons name={look.icon.name as never} size={look.icon.size} color={look.textColor} />
        <Text style={[styles.state, { color: look.textColor }]} numberOfLines={1} ellipsizeMode="tail">
          {look.text}
        </Text>
        <Text style={styles.time}>{timeOf(currentMessage?.createdAt)}</Text>
      </View>
      <CallDurationText callDuration={currentMessage?.content?.callDuration ?? ''} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  state: { flex: 1, fontSize: 14, fontWeight: '600' },
  time: { fontSize: 12, color: theme.gray700 },
});

export default CustomPhoneCallBubble;
