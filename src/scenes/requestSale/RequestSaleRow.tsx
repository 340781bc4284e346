import Feather from '@expo/vector-icons/Feather';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RequestSaleRecord } from '@/types/requestSale';
import { theme } from '@/theme/theme';

import { calendarDate } from './calendarDate';
import { getColorFromStatusType, maxText } from './requestSaleStatus';

export interface RequestSaleRowProps {
  request: RequestSaleRecord;
  onPress: (request: RequestSaleRecord) => void;
}

/** One request of the list: its template, its date and its status chip. */
export const RequestSaleRow = memo(function RequestSaleRow({ request, onPress }: RequestSaleRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={`request-sale-row-${request._id ?? ''}`}
      onPress={() => onPress(request)}
      style={styles.row}
    >
      <Feather name="list" size={22} color={theme.gray500} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {request.template?.title ?? ''}
        </Text>
        <Text style={styles.subtitle}>{calendarDate(request.createdAt)}</Text>
      </View>
      <View
        testID="request-sale-status-chip"
        style={[styles.chip, { backgroundColor: getColorFromStatusType(request.statusType) }]}
      >
        <Text style={styles.chipText}>{maxText(request.status)}</Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 12 },
  texts: { flex: 1 },
  title: { fontSize: 18, color: theme.gray900 },
  subtitle: { fontSize: 13, color: theme.gray500, marginTop: 2 },
  chip: { borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4, minWidth: 24 },
  chipText: { color: '#fff', fontSize: 12, fontWeight: '600' },
});

export default RequestSaleRow;
