import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useItemState } from '@/hooks/useItemState';
import { shadowStyle } from '@/theme/theme';

import { timeOfDay } from '../../card/cardLayout';
import { ByTypeConstants } from '../ByTypeConstants';
import { SaleWebView } from './SaleWebView';

/** The sale an event is about, as the server sends it. */
export interface SaleRecord {
  _id?: string;
  status?: string;
  ticket_id?: string | number;
  cancel_reason?: string;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
const isFilled = (value: unknown) => value !== undefined && value !== null && value !== '';

/** What follows the label: the new state of a state change, else the ticket number. */
export function saleEventDetail(type: unknown, sale: SaleRecord | null | undefined): string {
  const status = textOf(sale?.status);
  if (type === 'state-change' && status !== '') return ` ${status}`;
  return ` ID ${isFilled(sale?.ticket_id) ? String(sale!.ticket_id) : '-'}`;
}

export interface SaleBubbleContentProps {
  type: unknown;
  sale: SaleRecord | null | undefined;
  date: unknown;
  /** The event drawn: another event starts with its receipt closed and its view not yet loaded. */
  itemId?: unknown;
}

/** A sale's event as a coloured pill; a press opens the sale's receipt. */
export function SaleBubbleContent({ type, sale, date, itemId }: SaleBubbleContentProps) {
  const [isVisible, setIsVisible] = useItemState(false, itemId);
  const { textColor, bgColor, label } = ByTypeConstants(type);
  const reason = type === 'cancellation' ? textOf(sale?.cancel_reason) : '';
  const color = { color: textColor };

  return (
    <View style={styles.row}>
      <Pressable
        testID="sale-pill"
        accessibilityRole="button"
        onPress={() => setIsVisible(true)}
        style={({ pressed }) => [styles.pill, shadowStyle, { backgroundColor: bgColor }, pressed ? styles.pressed : null]}
      >
        <MaterialCommunityIcons name="receipt-text-outline" size={16} color={textColor} />
        <Text style={[styles.text, color]}>
          {`${label}:${saleEventDetail(type, sale)}`}
          {reason !== '' ? <Text style={styles.reason}>{` - ${reason}`}</Text> : null}
        </Text>
        <Text style={[styles.time, color]}>{timeOfDay(date)}</Text>
      </Pressable>
      <SaleWebView key={String(itemId)} isVisible={isVisible} setIsVisible={setIsVisible} saleId={textOf(sale?._id)} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', alignItems: 'center', marginBottom: 16 },
  pill: {
    width: '80%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 20,
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  pressed: { opacity: 0.6 },
  text: { flex: 1, textAlign: 'center', fontSize: 13, fontWeight: '600' },
  reason: { fontWeight: '400' },
  time: { fontSize: 12 },
});

export default SaleBubbleContent;
