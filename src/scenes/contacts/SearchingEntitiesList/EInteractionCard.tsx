/*
 * Draws one found interaction as a pressable row and, on a press, opens its contact's chat at that
 * interaction. The press takes the contact's id from the interaction, looks the contact up, and
 * hands the result to `handleContactPress` with the interaction's id as the message to show. The
 * lookup is asynchronous, so the tap number and the screen's focus are checked when the answer
 * arrives, not when the row is pressed.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useGetContactById } from '@/scenes/addContact/hooks/useGetContactById';
import { theme } from '@/theme/theme';
import type { Contact, Interaction } from '@/types/crm';

import { useLastInteractionFormattedDate } from '../components';
import { EInteractionMessageContent } from './EInteractionMessageContent';
import { EStyles } from './EStyles';
import { renderTypeTagText } from './renderTypeTagText';
import { useESharedStates } from './useESharedStates';

/**
 * The contact may be a bare id or an object. `typeof null` is also 'object', hence the extra truth
 * test; anything else gives undefined, and the press then ends without a lookup.
 */
const contactIdOf = (contact: Interaction['contact']) =>
  typeof contact === 'string' ? contact : typeof contact === 'object' && contact ? contact._id : undefined;

/** One interaction found by the search: its type, its contact and date, and its content. */
export function EInteractionCard({ interaction }: { interaction: Interaction }) {
  const { handleContactPress, isInboxOnTop } = useESharedStates();
  const { findExistingContactById } = useGetContactById();
  const { lastInteractionFormattedDate } = useLastInteractionFormattedDate();
  // Only the last tap opens its chat, whichever answer comes back first.
  const lastTap = useRef(0);

  const contact = (typeof interaction.contact === 'object' ? interaction.contact : undefined) as Contact | undefined;
  // A bare id brings no name parts, so the name is then a single space; a contact with only the
  // first name "Ana" gives "Ana ".
  const name = `${contact?.firstName ?? ''} ${contact?.lastName ?? ''}`;
  const date = lastInteractionFormattedDate(interaction.updatedAt);

  const onPress = () => {
    const contactId = contactIdOf(interaction.contact);
    if (!contactId) return;
    // Two quick taps take numbers 1 and 2. When the answer to tap 1 arrives, `lastTap.current` is
    // already 2, so that answer is dropped and only tap 2 can open the chat.
    const tap = ++lastTap.current;
    findExistingContactById(contactId)
      .then((found) => {
        // A chat opened meanwhile (another row, another screen) is not covered by a late answer.
        if (found && tap === lastTap.current && isInboxOnTop()) handleContactPress(found, String(interaction._id));
      })
      .catch(() => {
        // The contact could not be fetched: nothing opens.
      });
  };

  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.card, { backgroundColor: pressed ? 'rgba(0,0,0,0.1)' : '#fff' }]}
      testID={`result-interaction-${String(interaction._id)}`}
      accessibilityRole="button"
    >
      <Text style={EStyles.typeTag}>{renderTypeTagText(interaction) ?? ''}</Text>
      <View style={styles.nameRow}>
        <Text style={EStyles.contactName} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </Text>
        {date ? <Text style={EStyles.date}>{date}</Text> : null}
      </View>
      <EInteractionMessageContent interaction={interaction} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    paddingHorizontal: theme.spacing.ph,
    paddingVertical: 10,
    gap: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.gray200,
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
});

export default EInteractionCard;
