/*
 * Works out whose avatar belongs beside a timeline item and draws it as a circle, with an optional
 * badge on its edge. The session and the open contact come from the store, avatarPersonFor picks
 * one person from them and the item, and the result, possibly null, goes to ContactUserAvatar. The
 * side is chosen by `isContactMessage` and the person by the content's `origin`, so callers must
 * keep the two in agreement.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ContactUserAvatar, type AvatarPerson } from '@/hooks/session/ContactUserAvatar';
import { selectCurrentContact } from '@/store/features/chat/chatSelectors';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppSelector } from '@/store/hooks';
import { theme } from '@/theme/theme';
import type { AuthSession, Contact, Interaction } from '@/types/crm';

import { USER_BUBBLE_SIZE } from './cardLayout';

const BADGE_SIZE = 16;

type Person = AvatarPerson & Record<string, unknown>;

/**
 * Renames the fields the avatar reads: { name: 'Ana', lastname: 'Paz' } gains firstName 'Ana' and
 * lastName 'Paz' and keeps its other fields. The spread comes first so the checked values win; a
 * photo that is not a string becomes undefined.
 */
const asPerson = (record: { name?: unknown; lastname?: unknown; photo?: unknown } & Record<string, unknown>): Person => ({
  ...record,
  firstName: typeof record.name === 'string' ? record.name : undefined,
  lastName: typeof record.lastname === 'string' ? record.lastname : undefined,
  photo: typeof record.photo === 'string' ? record.photo : undefined,
});

/**
 * Who the avatar of an item shows: the open contact for the contact's items; for
 * an agent's item its agent record, or the signed-in user when the item only
 * holds an agent id; nobody (the robot) otherwise.
 */
export function avatarPersonFor(
  interaction: Partial<Interaction> | null | undefined,
  auth: AuthSession | null | undefined,
  currentContact: Contact | null | undefined,
): AvatarPerson | null {
  const content = interaction?.content as Record<string, unknown> | undefined;
  // Only a missing or null origin counts as the agent's. An empty string stays as it is and ends
  // in null two lines below.
  const origin = content?.origin ?? 'agent';
  if (origin === 'contact') return currentContact ?? null;
  if (origin !== 'agent') return null;
  const agent = interaction?.agent as unknown;
  // Must come before the type checks: null is also of type 'object', and '' is also a string.
  if (agent === undefined || agent === null || agent === '') return null;
  if (typeof agent === 'string') return auth?.user ? asPerson(auth.user) : null;
  if (typeof agent === 'object') return asPerson(agent as Record<string, unknown>);
  // Reached by an agent value such as a number or a boolean, which names nobody.
  return null;
}

export interface UserBubbleProps {
  isContactMessage: boolean;
  interaction?: Partial<Interaction> | null;
  /** A small badge on the avatar, such as a channel's logo. */
  Icon?: ReactNode;
}

/** The sender's round avatar beside a card, with an optional channel badge. */
export function UserBubble({ isContactMessage, interaction, Icon }: UserBubbleProps) {
  const auth = useAppSelector(selectSessionAuth);
  const currentContact = useAppSelector(selectCurrentContact);
  const person = avatarPersonFor(interaction, auth, currentContact);
  return (
    <View
      testID="user-bubble"
      style={[styles.circle, isContactMessage ? styles.contactSide : styles.agentSide]}
    >
      <ContactUserAvatar contact={person} avatarSize={USER_BUBBLE_SIZE} />
      {Icon ? (
        <View testID="user-bubble-badge" style={[styles.badge, isContactMessage ? styles.badgeLeft : styles.badgeRight]}>
          {Icon}
        </View>
      ) : null}
    </View>
  );
}

export const avatarSideStyles = StyleSheet.create({
  contact: { alignSelf: 'flex-start', marginLeft: theme.spacing.msgBubbleSideMar },
  agent: { alignSelf: 'flex-end', marginRight: theme.spacing.msgBubbleSideMar },
});

/**
 * Each radius is half its size, 28 / 2 = 14 for the circle and 16 / 2 = 8 for the badge, which
 * makes both round. The badge hangs 2 points outside the circle, so the circle must not hide its
 * overflow or the badge would be cut.
 */
const styles = StyleSheet.create({
  circle: {
    width: USER_BUBBLE_SIZE,
    height: USER_BUBBLE_SIZE,
    borderRadius: USER_BUBBLE_SIZE / 2,
    backgroundColor: '#DBEAFE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  contactSide: avatarSideStyles.contact,
  agentSide: avatarSideStyles.agent,
  badge: {
    position: 'absolute',
    bottom: -2,
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeLeft: { left: -2 },
  badgeRight: { right: -2 },
});

export default UserBubble;
