/*
 * Shows who the chat is with and makes the whole block one button to the profile. The origin's
 * code and the session's `auth` go to `useGetOrigin`, whose result gives the preferred text for
 * `originLine`. A sub-conversation shows a tag in place of that line.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ContactUserAvatar } from '@/hooks/session/ContactUserAvatar';
import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import { Routes } from '@/navigation/Routes';
import { theme } from '@/theme/theme';
import type { Contact } from '@/types/crm';

import { useGetOrigin } from '../card/useGetOrigin';
import { InfoBubbleDotTag } from '../components/InfoBubbleDotTag';
import { useNavigatesTo } from './useNavigatesTo';
import { useStoreBindings } from './useStoreBindings';

/** Every word with its first letter in capitals. */
export function capitalizeWords(text: string): string {
  // The whitespace before each word is captured and put back, and the rest of the word is left as
  // it is: 'feria de mayo' becomes 'Feria De Mayo'.
  return text.replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toUpperCase());
}

/** The contact's origin line: the company origin's name, else `originText`, else the code. */
export function originLine(contact: Contact, originName: unknown): string {
  // Each candidate must be a non-empty string; anything else falls through to the next. With no
  // origin name and no `originText`, the code 'walk in' gives 'Walk In', and with nothing usable
  // the line is empty.
  const text =
    (typeof originName === 'string' && originName) ||
    (typeof contact.originText === 'string' && contact.originText) ||
    (typeof contact.origin === 'string' && contact.origin) ||
    '';
  return capitalizeWords(text);
}

/**
 * An object without a `contact` does not count, so such a contact still shows its origin line.
 */
const isSubConversation = (contact: Contact) => {
  const sub = contact.subConversation as { contact?: unknown } | null | undefined;
  return !!sub && typeof sub === 'object' && !!sub.contact;
};

/** Avatar, name and origin of the contact; opens its profile. */
export function ContactDetailsPressable({ currentContact }: { currentContact: Contact }) {
  const { auth } = useStoreBindings();
  const { origin } = useGetOrigin(currentContact.origin, auth);
  const { navigatesTo } = useNavigatesTo();
  // A missing part becomes an empty string but the space stays, so 'Laura' without a last name
  // gives 'Laura '.
  const name = `${currentContact.firstName ?? ''} ${currentContact.lastName ?? ''}`;
  return (
    <ButtonPressable
      onPress={navigatesTo(Routes.ContactProfile, { currentContact })}
      containerStyle={styles.block}
      testID="chat-header-contact"
    >
      <ContactUserAvatar contact={currentContact} avatarSize={34} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </Text>
        {isSubConversation(currentContact) ? (
          <InfoBubbleDotTag
            tagText="Sub Conversación"
            bubbleBgColor="#F3E8FF"
            dotColor="#6B21A8"
            textColor="#6B21A8"
            containerStyle={styles.tag}
          />
        ) : (
          <Text style={styles.origin} numberOfLines={1}>
            {originLine(currentContact, origin?.name)}
          </Text>
        )}
      </View>
    </ButtonPressable>
  );
}

const styles = StyleSheet.create({
  block: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  texts: { flexShrink: 1 },
  name: { fontSize: 16, fontWeight: '600', color: theme.gray900 },
  origin: { fontSize: 12, color: theme.gray500 },
  tag: { alignSelf: 'flex-start', paddingVertical: 1, paddingHorizontal: 6 },
});

export default ContactDetailsPressable;
