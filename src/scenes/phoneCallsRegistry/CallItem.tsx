import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { format } from 'date-fns/format';
import { StyleSheet, Text, View } from 'react-native';

import type { CallLogRecord } from '@/services/callLogs/callLogRecord';
import { theme } from '@/theme/theme';

/** The glyph and its colour for each type of call; other types draw an empty circle. */
export const CALL_TYPE_GLYPHS: Record<string, { glyph: string; color: string }> = {
  OUTGOING: { glyph: 'arrow-top-right', color: theme.primary500 },
  INCOMING: { glyph: 'arrow-bottom-left', color: theme.primary500 },
  MISSED: { glyph: 'phone-outline', color: theme.error500 },
  VOICEMAIL: { glyph: 'voicemail', color: theme.primary500 },
  REJECTED: { glyph: 'phone-hangup-outline', color: theme.error500 },
  BLOCKED: { glyph: 'phone-lock-outline', color: theme.error500 },
  answeredExternally: { glyph: 'phone-outline', color: theme.primary500 },
};

export const glyphOfCall = (type: unknown) =>
  typeof type === 'string' && Object.prototype.hasOwnProperty.call(CALL_TYPE_GLYPHS, type) ? CALL_TYPE_GLYPHS[type] : null;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Minutes and seconds, two digits each: 75 gives "01:15"; an hour or more keeps counting minutes. */
export function formatCallDuration(seconds: number): string {
  const whole = Math.floor(seconds);
  return `${twoDigits(Math.floor(whole / 60))}:${twoDigits(whole % 60)}`;
}

/** "HH:mm" of the call's start, or "Hora no válida" when the log gave no time text. */
export function callTime(call: CallLogRecord): string {
  if (typeof call.dateTime !== 'string' || !Number.isFinite(call.timestamp)) return 'Hora no válida';
  return format(new Date(call.timestamp), 'HH:mm');
}

export function CallItem({ call }: { call: CallLogRecord }) {
  const icon = glyphOfCall(call.type);
  const duration = typeof call.duration === 'number' && call.duration > 0 ? formatCallDuration(call.duration) : null;
  return (
    <View style={styles.row} testID="call-item">
      <View style={styles.circle} testID={icon ? `call-glyph-${icon.glyph}` : 'call-glyph-none'}>
        {icon ? <MaterialCommunityIcons name={icon.glyph as never} size={26} color={icon.color} /> : null}
      </View>
      <View style={styles.texts}>
        <Text style={styles.number}>{call.phoneNumber}</Text>
        <View style={styles.details}>
          <Text style={styles.detail}>{callTime(call)}</Text>
          {duration ? (
            <>
              <View style={styles.dot} />
              <Text style={styles.detail}>{duration}</Text>
            </>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.gray100,
    borderRadius: 10,
    padding: 12,
    marginBottom: 8,
  },
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  texts: { flex: 1 },
  number: { fontWeight: 'bold', fontSize: 15, color: '#111827' },
  details: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  detail: { color: theme.gray500, fontSize: 13 },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: theme.gray500, marginHorizontal: 6 },
});

export default CallItem;
