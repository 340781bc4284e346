import { format } from 'date-fns/format';
import { StyleSheet, Text, View } from 'react-native';

import { shadowStyle } from '@/theme/theme';
import type { Interaction } from '@/types/crm';

/** A day as "DD/MM/YYYY" in the phone's time zone; "" when it can't be read. */
export function dayText(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  const date = value instanceof Date ? value : new Date(value as string | number);
  return Number.isNaN(date.getTime()) ? '' : format(date, 'dd/MM/yyyy');
}

/** The row between days of the timeline. */
export function Day({ message }: { message?: { currentMessage?: Partial<Interaction> | null } | null }) {
  if (!message) return null;
  return (
    <View style={styles.outer}>
      <View style={[styles.box, shadowStyle]} testID="day-row">
        <Text style={styles.text}>{dayText(message.currentMessage?.createdAt)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { width: '100%', alignItems: 'center', marginVertical: 12 },
  box: { backgroundColor: '#f5f5f5', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4 },
  text: { fontSize: 12, fontWeight: '500', color: '#6B7280' },
});

export default Day;
