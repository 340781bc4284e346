import { StyleSheet, Text, View } from 'react-native';

import { kestroIcons } from '@/theme/icons';
import { theme } from '@/theme/theme';

import { formatCallDuration } from './callLook';

export interface CallDurationTextProps {
  /** Seconds; the empty text when the call has none. */
  callDuration?: unknown;
}

/** The call's length under its state, whatever the state; nothing without a length. */
export function CallDurationText({ callDuration }: CallDurationTextProps) {
  const text = formatCallDuration(callDuration);
  if (!text) return null;
  return (
    <View style={styles.row} testID="call-duration">
      {kestroIcons('alarm', 16, theme.gray700)}
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  text: { fontSize: 12, color: theme.gray700 },
});

export default CallDurationText;
