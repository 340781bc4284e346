import { format } from 'date-fns/format';
import { es } from 'date-fns/locale/es';
import { StyleSheet, Text, View } from 'react-native';

import type { Interaction } from '@/types/crm';

import { addressesOf } from './emailReply';

/** A date as "5 may 2024, 14:30" in the phone's time zone; "" when it can't be read. */
export function emailDate(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? '' : format(date, 'd MMM yyyy, HH:mm', { locale: es });
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The e-mail's sender, recipients, copies and date, one line each. */
export function EmailDetails({ data }: { data?: Partial<Interaction> | null }) {
  const content = (data?.content ?? {}) as Record<string, unknown>;
  const sender = (Array.isArray(content.from) ? content.from[0] : undefined) as { name?: unknown; email?: unknown } | undefined;
  const cc = addressesOf(content.cc);
  const bcc = addressesOf(content.bcc);
  return (
    <View style={styles.lines} testID="email-details">
      <Text style={styles.line}>{`De: ${text(sender?.name)} <${text(sender?.email)}>`}</Text>
      <Text style={styles.line}>{`Para: ${addressesOf(content.recipients).join(', ')}`}</Text>
      {cc.length ? <Text style={styles.line}>{`Cc: ${cc.join(', ')}`}</Text> : null}
      {bcc.length ? <Text style={styles.line}>{`Cco: ${bcc.join(', ')}`}</Text> : null}
      <Text style={styles.line}>{`Fecha: ${emailDate(content.sentDate)}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  lines: { gap: 4 },
  line: { fontSize: 14, color: '#374151' },
});

export default EmailDetails;
