import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useChatContext } from '../../context/ChatContext';
import { getInitials } from './getInitials';
import { RowAvatarsLayout } from './RowAvatarsLayout';
import { RowedAvatar } from './RowedAvatar';
import { SHARED_CONTACT_AVATAR_SIZE } from './sharedContacts';
import type { SharedContactEntry } from './types';

const SHOWN_AVATARS = 3;

const nameOf = (entry: SharedContactEntry | null | undefined) =>
  typeof entry?.displayName === 'string' ? entry.displayName : '';

/** "<name> y N contactos más" ("contacto" for one). */
export function sharedContactsTitle(entries: readonly SharedContactEntry[]): string {
  const others = Math.max(entries.length - 1, 0);
  return `${nameOf(entries[0])} y ${others} ${others === 1 ? 'contacto' : 'contactos'} más`;
}

/** Opens the shared-contacts sheet with these entries (the data first, then the flag). */
export function useOpenSharedContacts() {
  const { setSharedContactsData, setIsOpenSharedContactsList } = useChatContext();
  return (entries: readonly SharedContactEntry[]) => {
    setSharedContactsData?.([...entries]);
    setIsOpenSharedContactsList?.(true);
  };
}

/** Several shared contacts: up to three avatars and a "+N" one, the title and the button that lists them all. */
export function MultipleSharedContacts({ sharedContacts }: { sharedContacts: SharedContactEntry[] }) {
  const openList = useOpenSharedContacts();
  const entries = Array.isArray(sharedContacts) ? sharedContacts : [];
  const beyond = entries.length - SHOWN_AVATARS;
  return (
    <View testID="multiple-shared-contacts" style={styles.row}>
      <RowAvatarsLayout>
        {entries.slice(0, SHOWN_AVATARS).map((entry, index) => (
          <RowedAvatar
            key={index}
            testID="shared-contact-avatar"
            paletteToUse="blue"
            shadow
            width={SHARED_CONTACT_AVATAR_SIZE}
            height={SHARED_CONTACT_AVATAR_SIZE}
            overlapItems={index > 0}
            label={getInitials(nameOf(entry))}
          />
        ))}
        {beyond > 0 ? (
          <RowedAvatar
            testID="shared-contacts-more"
            paletteToUse="gray"
            width={SHARED_CONTACT_AVATAR_SIZE}
            height={SHARED_CONTACT_AVATAR_SIZE}
            overlapItems
            label={`+${beyond}`}
          />
        ) : null}
      </RowAvatarsLayout>
      <Text style={styles.title} numberOfLines={2}>
        {sharedContactsTitle(entries)}
      </Text>
      <Pressable
        testID="shared-contacts-open"
        accessibilityRole="button"
        accessibilityLabel="Ver contactos"
        hitSlop={8}
        onPress={() => openList(entries)}
      >
        <Feather name="chevron-right" size={22} color="#374151" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  title: { flex: 1, fontWeight: 'bold', fontSize: 15, color: '#111827' },
});

export default MultipleSharedContacts;
