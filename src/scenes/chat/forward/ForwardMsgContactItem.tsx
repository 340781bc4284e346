/*
 * Draws one selectable contact row with avatar, name and checkbox. The row keeps no state: it
 * works out its mark from the chosen contacts and reports a press with its contact, leaving the
 * parent to change the choice.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ContactUserAvatar } from '@/hooks/session/ContactUserAvatar';
import { CustomCheckbox } from '@/components/Checkbox/CustomCheckbox';
import { theme } from '@/theme/theme';
import type { Contact } from '@/types/crm';

export interface ForwardMsgContactItemProps {
  contact: Contact;
  onPressContact: (contact: Contact) => void;
  checkedContacts: Contact[];
}

/**
 * Skips missing and empty parts, so there is no stray space: "Ana" without a last name gives
 * "Ana", and a contact with neither gives an empty string.
 */
export const contactFullName = (contact: Contact) =>
  [contact.firstName, contact.lastName].filter((part) => typeof part === 'string' && part !== '').join(' ');

/** One contact the selection can be forwarded to. */
export const ForwardMsgContactItem = memo(function ForwardMsgContactItem({
  contact,
  onPressContact,
  checkedContacts,
}: ForwardMsgContactItemProps) {
  // Matches by `_id`, as the parent's toggle does. A press makes a new `checkedContacts` array, so
  // `memo` lets the rows render again.
  const checked = checkedContacts.some((chosen) => chosen._id === contact._id);
  return (
    <CustomCheckbox
      isChecked={checked}
      onPress={() => onPressContact(contact)}
      checkIconPosition="right"
      contentContainerStyle={styles.row}
    >
      <View style={styles.person}>
        <ContactUserAvatar
          contact={{ firstName: contact.firstName, lastName: contact.lastName }}
          avatarSize={34}
          avatarTextCustomBgColor={theme.primary600}
          avatarTextCustomTextColor="#fff"
        />
        <Text style={styles.name} numberOfLines={1}>
          {contactFullName(contact)}
        </Text>
      </View>
    </CustomCheckbox>
  );
});

export default ForwardMsgContactItem;

const styles = StyleSheet.create({
  row: { paddingVertical: 8, paddingHorizontal: 16 },
  person: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  name: { flex: 1, fontSize: 15, color: theme.gray900 },
});
