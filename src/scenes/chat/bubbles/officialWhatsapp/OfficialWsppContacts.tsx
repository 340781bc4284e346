import { StyleSheet, Text, View } from 'react-native';

import { ContactUserAvatar } from '@/hooks/session/ContactUserAvatar';
import { theme } from '@/theme/theme';

import { SHARED_CONTACT_AVATAR_SIZE } from '../unofficialWhatsapp/sharedContacts';
import { listOf, textOf, type OfficialContactEntry } from './types';

/** A shared contact's name: its formatted name, else its first name, else "Contacto". */
export function officialContactName(contact: OfficialContactEntry | null | undefined): string {
  return textOf(contact?.formattedName) || textOf(contact?.firstName) || 'Contacto';
}

/** "<name> y N contactos más" ("contacto" for one). */
export function multipleContactsTitle(contacts: readonly OfficialContactEntry[]): string {
  const others = Math.max(contacts.length - 1, 0);
  return `${officialContactName(contacts[0])} y ${others} ${others === 1 ? 'contacto' : 'contactos'} más`;
}

function Avatar({ name }: { name: string }) {
  return (
    <ContactUserAvatar
      displayName={name}
      avatarSize={SHARED_CONTACT_AVATAR_SIZE}
      avatarTextCustomBgColor={theme.primary500}
      avatarTextCustomTextColor="#fff"
    />
  );
}

/** One shared contact: avatar, name and number. */
export function SingleContact({ contact }: { contact: OfficialContactEntry }) {
  const name = officialContactName(contact);
  const phone = contact?.phone;
  const number = typeof phone === 'string' || typeof phone === 'number' ? String(phone) : '';
  return (
    <View testID="official-single-contact" style={styles.row}>
      <Avatar name={name} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        <Text style={styles.line}>{number ? `+${number}` : 'Sin número'}</Text>
      </View>
    </View>
  );
}

/** Several shared contacts: the first one's avatar, a title naming it and how many there are. */
export function MultipleContacts({ contacts }: { contacts: OfficialContactEntry[] }) {
  return (
    <View testID="official-multiple-contacts" style={styles.row}>
      <Avatar name={officialContactName(contacts[0])} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2}>
          {multipleContactsTitle(contacts)}
        </Text>
        <Text style={styles.line}>{`${contacts.length} contactos`}</Text>
      </View>
    </View>
  );
}

/** The contacts shared in an official message; saving or listing them is the card's footer. */
export function OfficialWsppContacts({ contacts }: { contacts: OfficialContactEntry[] | null | undefined }) {
  const entries = listOf(contacts);
  if (entries.length === 0) return null;
  if (entries.length === 1) return <SingleContact contact={entries[0]} />;
  return <MultipleContacts contacts={entries} />;
}

export default OfficialWsppContacts;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  texts: { flex: 1, gap: 2 },
  name: { fontWeight: 'bold', fontSize: 17, color: '#111827' },
  line: { fontSize: 14, color: theme.gray600 },
});
