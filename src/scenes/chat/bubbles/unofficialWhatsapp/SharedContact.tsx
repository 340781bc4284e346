/*
 * Shows one shared contact as an avatar beside its texts. The name comes from sharedContactName
 * and feeds both the avatar and the heading, while the number and description are checked here
 * because shared entries may hold null or other types.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ContactUserAvatar } from '@/hooks/session/ContactUserAvatar';
import { theme } from '@/theme/theme';

import { SHARED_CONTACT_AVATAR_SIZE, sharedContactName } from './sharedContacts';
import type { SharedContactEntry } from './types';

/** A contact the customer shared: initials, name, number ("Sin número" without one) and description. */
export function SharedContact({ sharedContact }: { sharedContact?: SharedContactEntry | null }) {
  // No entry draws nothing, so callers may pass null.
  if (!sharedContact) return null;
  const name = sharedContactName(sharedContact);
  const number = sharedContact.phoneNumber;
  // Strings and numbers are both accepted, and only an empty string is refused among them.
  // '5989911' is shown as "+5989911", and null leads to "Sin número".
  const hasNumber = (typeof number === 'string' || typeof number === 'number') && String(number) !== '';
  // A missing or non-string description becomes '', which leaves its line out instead of drawing
  // an empty one.
  const description = typeof sharedContact.description === 'string' ? sharedContact.description : '';
  return (
    <View testID="shared-contact" style={styles.row}>
      <ContactUserAvatar
        displayName={name}
        avatarSize={SHARED_CONTACT_AVATAR_SIZE}
        avatarTextCustomBgColor={theme.primary500}
        avatarTextCustomTextColor="#fff"
      />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        <Text style={styles.phone}>{hasNumber ? `+${String(number)}` : 'Sin número'}</Text>
        {description !== '' ? <Text style={styles.description}>{description}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  texts: { flexShrink: 1 },
  name: { fontWeight: 'bold', fontSize: 17, color: '#111827' },
  phone: { fontSize: 14, color: '#374151' },
  description: { fontSize: 13, color: '#6B7280' },
});

export default SharedContact;
