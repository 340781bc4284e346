import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ContactUserAvatar } from '@/hooks/session/ContactUserAvatar';
import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import { useDrawnInTurn } from '@/hooks/useDrawnInTurn';
import { ControlledErrorBoundary } from '@/hooks/session/ControlledErrorBoundary';
import type { ContactListState } from '@/models/enums';
import { InfoBubbleDotTag } from '@/scenes/chat/components/InfoBubbleDotTag';
import { selectSelectedContacts } from '@/store/features/chat/chatSelectors';
import { useAppSelector } from '@/store/hooks';
import { theme } from '@/theme/theme';
import type { Contact } from '@/types/crm';

import { CardNameAndSubtitle } from './CardNameAndSubtitle';

export interface ContactCardOwnProps {
  /** The row's contact; a text makes the row a day header of the agenda. */
  contact: Contact | string;
  selectedFilter?: ContactListState | (string & {});
  handleContactPress: (contact: Contact) => void;
  handleOnSelectContact?: (contact: Contact) => void;
  disableQuickActions?: boolean;
}

/** Further props that lists hand to every row are accepted and ignored. */
export type ContactCardProps = ContactCardOwnProps & Record<string, unknown>;

export const CONTACT_CARD_BOUNDARY_NAME = 'contactslist > item';

/** What a card was drawn for before its first full drawing. */
const NOT_DRAWN = Symbol('not drawn');

function DayHeader({ label }: { label: string }) {
  return (
    <View style={styles.dayHeader}>
      <Text style={styles.dayHeaderText}>{label === '' ? 'Fecha Inválida' : label}</Text>
    </View>
  );
}

const isSubConversation = (contact: Contact) => {
  const sub = contact.subConversation;
  return typeof sub === 'object' && sub !== null && Boolean((sub as { contact?: unknown }).contact);
};

interface CardBodyProps extends Omit<ContactCardOwnProps, 'contact'> {
  contact: Contact;
}

function ContactCardBody({
  contact,
  selectedFilter,
  handleContactPress,
  handleOnSelectContact,
  disableQuickActions = false,
}: CardBodyProps) {
  const selectedContacts = useAppSelector(selectSelectedContacts);
  const contactId = contact._id;

  const isSelected = useMemo(
    () =>
      contactId !== undefined &&
      Array.isArray(selectedContacts) &&
      selectedContacts.some((selected) => selected?._id === contactId),
    [selectedContacts, contactId],
  );

  const handleOnPress = useCallback(() => {
    const selectionIsEmpty = !Array.isArray(selectedContacts) || selectedContacts.length === 0;
    if (selectionIsEmpty || !handleOnSelectContact) handleContactPress(contact);
    else handleOnSelectContact(contact);
  }, [selectedContacts, handleOnSelectContact, handleContactPress, contact]);

  const handleOnLongPress = useCallback(() => {
    if (!disableQuickActions) handleOnSelectContact?.(contact);
  }, [disableQuickActions, handleOnSelectContact, contact]);

  return (
    <ButtonPressable
      onPress={handleOnPress}
      onLongPress={handleOnLongPress}
      containerStyle={[styles.card, { backgroundColor: isSelected ? theme.primary50 : '#fff' }]}
      testID={`contact-card-${String(contactId ?? '')}`}
      accessibilityState={{ selected: isSelected }}
    >
      {isSubConversation(contact) && (
        <InfoBubbleDotTag
          tagText="Sub Conversación"
          bubbleBgColor="#F3E8FF"
          dotColor="#6B21A8"
          textColor="#6B21A8"
          containerStyle={styles.subConversationTag}
        />
      )}
      <View style={styles.row}>
        <View>
          <ContactUserAvatar contact={contact} avatarSize={50} useStatusTagDot />
          {isSelected && (
            <View style={styles.checkBadge} testID="contact-card-check">
              <Ionicons name="checkmark-sharp" size={13} color={theme.primarySilent} />
            </View>
          )}
        </View>
        <CardNameAndSubtitle contact={contact} selectedFilter={selectedFilter} />
      </View>
    </ButtonPressable>
  );
}

function ContactCardRow({
  contact,
  selectedFilter,
  handleContactPress,
  handleOnSelectContact,
  disableQuickActions,
}: ContactCardProps) {
  const shownId = typeof contact === 'object' && contact !== null ? String(contact._id ?? '') : null;
  // A card that comes to show another contact (a new row, or a row the list reuses) is drawn first
  // as a plain space of its size, and in full in its turn, a few cards per frame, so a flick that
  // brings a dozen cards does not lay them all out and paint them in one frame; a change of the
  // contact it already shows is drawn at once. A day header has nothing to wait for and takes no turn.
  const drawnId = useDrawnInTurn<string | symbol>(shownId ?? NOT_DRAWN, NOT_DRAWN);
  if (typeof contact === 'string') return <DayHeader label={contact} />;
  if (typeof contact !== 'object' || contact === null) return null;
  if (drawnId !== shownId) return <View style={styles.pending} />;
  return (
    <ControlledErrorBoundary componentName={CONTACT_CARD_BOUNDARY_NAME} extraInfo={{ contact }}>
      <ContactCardBody
        contact={contact}
        selectedFilter={selectedFilter}
        handleContactPress={handleContactPress}
        handleOnSelectContact={handleOnSelectContact}
        disableQuickActions={disableQuickActions}
      />
    </ControlledErrorBoundary>
  );
}

/** One row of the inbox lists: a contact's card, or a day header when the item is a text. */
export const ContactCard = memo(ContactCardRow);

const styles = StyleSheet.create({
  dayHeader: { width: '100%', backgroundColor: '#f7f7f7', paddingHorizontal: theme.spacing.ph, paddingVertical: 6 },
  dayHeaderText: { color: '#666' },
  card: { paddingHorizontal: theme.spacing.ph, paddingVertical: 10, gap: 6 },
  // The height of a card of one line of company, name and subtitle beside its 50-point avatar.
  pending: { height: 70, backgroundColor: '#fff' },
  subConversationTag: { alignSelf: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  checkBadge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: theme.primarySilent,
    backgroundColor: theme.primary500,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default ContactCard;
