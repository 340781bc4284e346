import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { format } from 'date-fns/format';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppSelector } from '@/store/hooks';
import type { Contact, Interaction } from '@/types/crm';

import { RegularMsgCard } from './RegularMsgCard';
import { useGetOrigin } from './useGetOrigin';

/** The record the information card is drawn from (a timeline-like item of type "info"). */
export interface InfoRecord extends Interaction {
  _id: 0;
  type: 'info';
  text: '';
  user: { _id: 1 };
  content: { origin?: string; detail?: string };
}

const textOrUndefined = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** The information record of a contact: its origin's company name (else its own text, else the code) and its comment. */
export function buildInfoRecord(contact: Contact | null | undefined, originName: unknown): InfoRecord {
  return {
    _id: 0,
    text: '',
    user: { _id: 1 },
    type: 'info',
    content: {
      origin: textOrUndefined(originName) ?? textOrUndefined(contact?.originText) ?? textOrUndefined(contact?.origin),
      detail: textOrUndefined(contact?.detail),
    },
  };
}

/** The open contact's information record, with its company origin. */
export function useInfoRecord(contact: Contact | null | undefined): InfoRecord {
  const auth = useAppSelector(selectSessionAuth);
  const { origin } = useGetOrigin(contact?.origin, auth);
  return useMemo(() => buildInfoRecord(contact, origin?.name), [contact, origin]);
}

/** "DD/MM/YYYY H:mm"; nothing for a missing or unreadable date. */
export function creationDateText(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  const date = value instanceof Date ? value : new Date(value as string | number);
  return Number.isNaN(date.getTime()) ? '' : format(date, 'dd/MM/yyyy H:mm');
}

function InfoLine({ label, value }: { label: string; value: string }) {
  return (
    <Text selectable style={styles.line} numberOfLines={5} ellipsizeMode="tail">
      <Text style={styles.label}>{label}</Text> <Text style={styles.value}>{value}</Text>
    </Text>
  );
}

export interface InfoProps {
  /** The information record (or, from the bubble dispatch, the wrapped timeline item). */
  message?: Partial<Interaction> | { currentMessage?: Interaction } | null;
  currentContact?: Contact | null;
}

/** The card of the contact's information above the oldest timeline row. */
export function Info({ message, currentContact }: InfoProps) {
  const record = message as Partial<Interaction> | null | undefined;
  const content = (record?.content ?? {}) as Record<string, unknown>;
  const origin = typeof content.origin === 'string' ? content.origin : '';
  const detail = textOrUndefined(content.detail);
  const firstAgent = textOrUndefined(currentContact?.firstAgentFullName);
  const cardMessage = useMemo(() => ({ currentMessage: record }), [record]);

  return (
    <View testID="info-card">
      <RegularMsgCard
        centerBubbleInChat
        hideHeaderDate
        headerBackgroundColor="#F3F4F6"
        bodyBackgroundColor="#FFF"
        message={cardMessage}
        currentContact={currentContact}
        cardHeaderContent={
          <View style={styles.header}>
            <MaterialCommunityIcons name="information-outline" size={16} color="#4B5563" />
            <Text style={styles.title}>Información</Text>
          </View>
        }
        cardBodyContent={
          <View style={styles.lines}>
            <InfoLine label="Creación:" value={creationDateText(currentContact?.createdAt)} />
            <InfoLine label="Origen:" value={origin} />
            {detail ? <InfoLine label="Comentario:" value={detail} /> : null}
            {firstAgent ? <InfoLine label="Primer agente:" value={firstAgent} /> : null}
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { fontSize: 14, fontWeight: 'bold', color: '#374151' },
  lines: { gap: 4 },
  line: { color: '#374151', fontSize: 12 },
  label: { fontSize: 12, fontWeight: 'bold', color: '#374151' },
  value: { fontSize: 12, fontWeight: '500', color: '#374151' },
});

export default Info;
