/*
 * Draws the contact rows of the map's sheet, with their back arrow and the separator lines put
 * between them. Both card variants hand their contact to the same CardBody, so the texts and the
 * share action stay alike while the pressable wrapper, the avatar and the optional arrow differ.
 * Nothing here keeps state: a press goes straight to a callback from the props. The card press
 * carries no argument, so the caller must bind the contact itself, while the share press passes it
 * along.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import Octicons from '@expo/vector-icons/Octicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ContactUserAvatar } from '@/hooks/session/ContactUserAvatar';
import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import { theme } from '@/theme/theme';
import type { Contact } from '@/types/crm';

/**
 * Anything but a string, null and undefined included, becomes '', which keeps the template
 * literals below from printing "undefined". A contact with firstName "Ana" and no lastName gives
 * "Ana " because the joining space stays.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** "<first name> <last name>", a missing part empty. */
export const contactName = (contact: Contact) => `${text(contact.firstName)} ${text(contact.lastName)}`;

/** "<province>, <country>" of the contact's address, a missing part empty. */
export const regionLine = (contact: Contact) =>
  `${text(contact.contactLocation?.administrative_area_level_1)}, ${text(contact.contactLocation?.country)}`;

/** The map's back arrow. */
export function BackButton({ onPressGoBack }: { onPressGoBack: () => void }) {
  return (
    <ButtonPressable onPress={onPressGoBack} accessibilityLabel="Volver" containerStyle={styles.back}>
      <Ionicons name="arrow-back" size={26} color={theme.gray700} />
    </ButtonPressable>
  );
}

export interface ContactCardProps {
  onContactCardPress: () => void;
  selectedMarker: Contact;
  onPressShare: (contact: Contact) => void;
}

function CardBody({ contact, onPressShare }: { contact: Contact; onPressShare: (contact: Contact) => void }) {
  // The fragment makes both children direct items of the card's row, so `flex: 1` on the texts
  // takes the free width and leaves the share button at the end. A plain wrapping View would break
  // that layout.
  return (
    <>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {contactName(contact)}
        </Text>
        <Text style={styles.region} numberOfLines={2}>
          {regionLine(contact)}
        </Text>
      </View>
      <ButtonPressable
        onPress={() => onPressShare(contact)}
        accessibilityLabel="Compartir dirección"
        hitSlop={8}
        containerStyle={styles.share}
      >
        <Octicons name="share-android" size={20} color={theme.primary600} />
      </ButtonPressable>
    </>
  );
}

/** A contact of the main list. */
export function MMCLContactCard({ onContactCardPress, selectedMarker, onPressShare }: ContactCardProps) {
  // While the card is not held, `pressed && styles.pressed` is false, which React Native ignores
  // in a style array.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={contactName(selectedMarker)}
      testID={`map-contact-card-${selectedMarker._id}`}
      onPress={onContactCardPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <ContactUserAvatar contact={selectedMarker} avatarSize={28} useStatusTagDot dotSize={12} />
      <CardBody contact={selectedMarker} onPressShare={onPressShare} />
    </Pressable>
  );
}

export interface MapContactCardProps extends ContactCardProps {
  displayBackButton?: boolean;
  onPressBackButton?: () => void;
}

/** A contact of a group, or the selected contact (with its back arrow). */
export function MapContactCard({
  onContactCardPress,
  selectedMarker,
  onPressShare,
  displayBackButton = false,
  onPressBackButton,
}: MapContactCardProps) {
  // The arrow needs both the flag and a handler: displayBackButton alone draws nothing, and
  // neither does a handler without the flag.
  return (
    <ButtonPressable
      onPress={onContactCardPress}
      accessibilityLabel={contactName(selectedMarker)}
      testID={`map-contact-card-${selectedMarker._id}`}
      containerStyle={styles.card}
    >
      {displayBackButton && onPressBackButton ? <BackButton onPressGoBack={onPressBackButton} /> : null}
      <ContactUserAvatar contact={selectedMarker} avatarSize={34} useStatusTagDot />
      <CardBody contact={selectedMarker} onPressShare={onPressShare} />
    </ButtonPressable>
  );
}

export interface ItemSeparatorProps {
  lineHeight?: number;
  lineColor?: string;
  verticalSpacing?: number;
}

/** A full-width line between the cards of a list. */
export function ItemSeparator({ lineHeight = 1, lineColor = '#D9D9D9', verticalSpacing = 4 }: ItemSeparatorProps) {
  // The margin applies above and below, so the defaults take 4 + 1 + 4 = 9 points between two
  // cards.
  return <View style={{ height: lineHeight, backgroundColor: lineColor, marginVertical: verticalSpacing, width: '100%' }} />;
}

export function ItemSeparatorWithLessVerticalSpace() {
  // Forwards no props, so whatever a list hands its separator is dropped and ItemSeparator's
  // defaults always apply.
  return <ItemSeparator />;
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  pressed: { opacity: 0.5 },
  back: { paddingRight: 2 },
  texts: { flex: 1 },
  name: { fontSize: 15, fontWeight: '600', color: theme.gray900 },
  region: { fontSize: 13, color: theme.gray500 },
  share: { padding: 4 },
});
