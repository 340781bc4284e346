/*
 * Draws the detail part of a contact's profile. The open contact and the session come from the
 * store, are turned into an ordered list of titled rows, and that list is mapped to one card. The
 * closeness and tag rows are added unconditionally, the other built-in rows only when they have
 * content, and the company's own fields come last through companyFieldRows. An address card
 * follows when hasMapLocation accepts the location. No state is kept here, so a store change
 * rebuilds the whole list.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AdditionalDetail } from '@/scenes/chat/bubbles/reminder/AdditionalDetail';
import type { AdditionalDataField } from '@/types/crm';
import { getCompany } from '@/utils/companyConfig';

import { companyFieldRows } from './companyFieldRows';
import { LocationDetailsField, hasMapLocation } from './LocationDetailsField';
import { ProximityBadge } from './ProximityBadge';
import { getProximityData } from './proximity';
import { StatusTagContent } from './StatusTagContent';
import { useStoreBindings } from './useStoreBindings';

interface DetailRow {
  /**
   * Serves as React key and as the testID suffix, so it must be unique in the list. Company rows
   * come prefixed: a field coded "phones" gives "additional-phones" and does not clash with the
   * built-in "phones" row.
   */
  id: string;
  title: string;
  content: ReactNode;
}

/**
 * Drops empty strings and non-strings: ['', null, '+56911112222'] gives one entry and a non-array
 * gives [], so the length checks below count only showable values.
 */
const texts = (list: unknown): string[] =>
  Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string' && item !== '') : [];

const valueText = (value: string) => <Text style={styles.value}>{value}</Text>;

/** The card of the contact's details, then the card of its address when it has one. */
export function ContactAdditionalDetails() {
  const { currentContact, auth } = useStoreBindings();
  const company = getCompany(auth);
  const fields = (company && Array.isArray(company.additionalDataFields) ? company.additionalDataFields : []) as AdditionalDataField[];
  const stats = currentContact?.stats as { proximity?: unknown } | undefined;
  const phones = texts(currentContact?.phones);
  const emails = texts(currentContact?.emails);
  const origin = typeof currentContact?.originText === 'string' ? currentContact.originText : '';
  const detail = typeof currentContact?.detail === 'string' ? currentContact.detail : '';

  // A missing proximity is passed as 0, which reads "Muy baja", so this row has a badge even
  // without a contact.
  const rows: DetailRow[] = [
    { id: 'proximity', title: 'Cercanía', content: <ProximityBadge {...getProximityData(stats?.proximity ?? 0)} /> },
  ];
  if (phones.length) rows.push({ id: 'phones', title: 'Teléfonos', content: valueText(phones.join(', ')) });
  if (emails.length) rows.push({ id: 'emails', title: 'Correos', content: valueText(emails.join(', ')) });
  if (origin) rows.push({ id: 'origin', title: 'Origen', content: valueText(origin) });
  if (detail) rows.push({ id: 'detail', title: 'Detalle', content: valueText(detail) });
  rows.push({
    id: 'statusTag',
    title: 'Etiqueta',
    content: <StatusTagContent statusTag={currentContact?.statusTag} currentContact={currentContact} />,
  });
  for (const row of companyFieldRows(fields, currentContact?.additionalData)) {
    rows.push({ id: row.id, title: row.title, content: valueText(row.value) });
  }

  // Held in a const so that the type guard in the JSX narrows it for LocationDetailsField.
  const location = currentContact?.contactLocation;
  return (
    <>
      <View testID="contact-details-card" style={styles.card}>
        {rows.map((row) => (
          <View key={row.id} testID={`contact-detail-${row.id}`}>
            <AdditionalDetail title={row.title} alignItems="center">
              {row.content}
            </AdditionalDetail>
          </View>
        ))}
      </View>
      {hasMapLocation(location) ? <LocationDetailsField contactLocation={location} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', borderRadius: 12, padding: 14, gap: 10 },
  value: { fontSize: 14, color: '#000', flexShrink: 1 },
});

export default ContactAdditionalDetails;
