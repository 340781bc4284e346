/*
 * Draws one contact as a checkbox beside a pressable body with tag dot, name, state pill and agent
 * avatar. The contact's loosely typed fields are narrowed before use, so a missing or oddly shaped
 * value drops its piece and not the row. Ticking goes to the shared context by string id, and
 * pressing the body goes to the chat navigation hook with the whole contact.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ContactUserAvatar } from '@/hooks/session/ContactUserAvatar';
import { CustomCheckbox } from '@/components/Checkbox/CustomCheckbox';
import { useNavigateToChat } from '@/scenes/chat/hooks/useNavigateToChat';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppSelector } from '@/store/hooks';
import { contactStateConfig, theme } from '@/theme/theme';
import type { Contact } from '@/types/crm';
import { getStatusTagColor } from '@/utils/statusTags';

import { useAdminCLContext } from '../AdminCLContext';

/** The contact's state as a pill; a state outside the known ones draws none. */
export function ContactStateTag({ status }: { status?: unknown }) {
  // Object.hasOwn keeps inherited names out: a status of "constructor" would otherwise find a
  // member of Object.prototype and be drawn as if it were a config.
  const config =
    typeof status === 'string' && Object.hasOwn(contactStateConfig, status)
      ? contactStateConfig[status as keyof typeof contactStateConfig]
      : undefined;
  if (!config) return null;
  return (
    <View style={[styles.pill, { backgroundColor: config.color }]}>
      <Text style={[styles.pillText, { color: config.textColor }]} numberOfLines={1}>
        {config.label}
      </Text>
    </View>
  );
}

/**
 * Describes what the row reads from an agent after a cast; nothing checks it at run time, hence
 * the optional fields.
 */
interface AgentRecord {
  name?: string;
  lastname?: string;
  photo?: string;
  additionalData?: { etiqueta?: string };
}

/**
 * The parent passes checked, so memo can skip rows whose contact and tick are unchanged. Rows
 * still render again when the context value or the selected session changes, since both are read
 * inside.
 */
function ContactItemRow({ contact, checked }: { contact: Contact; checked: boolean }) {
  const auth = useAppSelector(selectSessionAuth);
  const { toggleAddContactId } = useAdminCLContext();
  const { handleContactPress } = useNavigateToChat();
  // The same string form is used when selecting all, so ids from both paths match in checkedIds.
  const id = String(contact._id);
  // An agent given as a bare id, or as null, counts as no agent and draws no avatar.
  const agent = contact.agent && typeof contact.agent === 'object' ? (contact.agent as AgentRecord) : undefined;
  // An empty tag is treated like a missing one, so no dot is drawn for it.
  const statusTag = typeof contact.statusTag === 'string' && contact.statusTag !== '' ? contact.statusTag : undefined;
  // Empty or missing parts are removed before joining: "Ana" without a last name gives "Ana" with
  // no trailing space, and two missing parts give an empty string.
  const name = [contact.firstName, contact.lastName].filter((part) => typeof part === 'string' && part !== '').join(' ');

  // The checkbox is a sibling of the Pressable, not its child, so ticking a row doesn't open the
  // chat.
  return (
    <View style={styles.row} testID={`admin-contact-${id}`}>
      <CustomCheckbox isChecked={checked} onPress={() => toggleAddContactId(id)} />
      <Pressable
        accessibilityRole="button"
        onPress={() => handleContactPress(contact)}
        style={({ pressed }) => [styles.body, pressed && styles.pressed]}
      >
        {statusTag ? (
          <View style={[styles.tagDot, { backgroundColor: getStatusTagColor(statusTag, 'primary', auth) }]} testID="admin-contact-tag" />
        ) : null}
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <ContactStateTag status={contact.status} />
        {agent ? (
          <View style={styles.avatar}>
            <ContactUserAvatar
              avatarSize={26}
              contact={{
                firstName: agent.name,
                lastName: agent.lastname,
                photo: agent.photo,
                statusTag: agent.additionalData?.etiqueta,
              }}
            />
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

/** One row of the supervisors' list: its box ticks it, the rest opens its chat. */
export const ContactItem = memo(ContactItemRow);

/**
 * The name may shrink so that a long one is cut before it pushes out the pill, and the automatic
 * left margin moves the avatar to the far right.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: theme.gray100 },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  pressed: { opacity: 0.5 },
  tagDot: { width: 10, height: 10, borderRadius: 5 },
  name: { flexShrink: 1, fontSize: 15, color: theme.gray900 },
  pill: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 999 },
  pillText: { fontSize: 12, fontWeight: '500' },
  avatar: { marginLeft: 'auto' },
});
