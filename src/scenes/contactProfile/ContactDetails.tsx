/*
 * Draws the head of the profile from the store's current contact: a pressable avatar, the name and
 * the first phone number. Text values pass through a small guard, so a missing contact or a
 * non-string field gives an empty string instead of "undefined" on screen.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ContactUserAvatar } from '@/hooks/session/ContactUserAvatar';
import { Routes } from '@/navigation/Routes';

import { useStoreBindings } from './useStoreBindings';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The contact's avatar (opens the photo), full name and first number. */
export function ContactDetails() {
  const navigation = useNavigation();
  const { currentContact } = useStoreBindings();
  // Only the first entry counts: with ['', '+56911112222'] the number line stays hidden, because
  // the second one is not tried.
  const firstPhone = Array.isArray(currentContact?.phones) ? text(currentContact.phones[0]) : '';
  // Navigates even when there is no photo; the image param is then an empty string.
  const openPhoto = () =>
    (navigation as unknown as { navigate: (name: string, params?: object) => void }).navigate(
      Routes.ImageFullScreenScene,
      { image: text(currentContact?.photo), hideControls: true },
    );
  return (
    <View style={styles.block} testID="contact-profile-identity">
      <Pressable accessibilityRole="imagebutton" accessibilityLabel="Foto del contacto" onPress={openPhoto}>
        <ContactUserAvatar contact={currentContact} avatarSize={95} />
      </Pressable>
      <Text style={styles.name}>{`${text(currentContact?.firstName)} ${text(currentContact?.lastName)}`}</Text>
      {firstPhone ? <Text style={styles.phone}>{firstPhone}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', gap: 6 },
  name: { fontSize: 18, fontWeight: 'bold', color: '#000', textAlign: 'center' },
  phone: { fontSize: 14, color: '#4B5563' },
});

export default ContactDetails;
