/*
 * Draws one person as a row with an avatar, a name and optional content at the right. The row's
 * content is built once and then wrapped in a plain View or, when onPress is given, in a
 * Pressable. The session in the store is read only to tell whether the card shows the signed-in
 * user.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ContactUserAvatar } from '@/hooks/session/ContactUserAvatar';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppSelector } from '@/store/hooks';
import { theme } from '@/theme/theme';

export interface UserCardProps {
  name?: string;
  lastname?: string;
  photo?: string;
  userId?: string;
  onPress?: () => void;
  /**
   * Highlights the card in both forms, but is announced as selected only when the card is
   * pressable.
   */
  isActive?: boolean;
  rightContent?: ReactNode;
}

/** A seller on one row: avatar, full name ("(Tú)" for the signed-in user) and what goes at its right. */
export function UserCard({ name, lastname, photo, userId, onPress, isActive = false, rightContent }: UserCardProps) {
  const auth = useAppSelector(selectSessionAuth);
  // Without the Boolean check, a card with no userId would count as the signed-in user whenever
  // there is no session, since undefined equals undefined.
  const isMe = Boolean(userId) && userId === auth?.user?._id;
  // A missing part leaves a space at one end, which is why the accessible name below is trimmed.
  const fullName = `${name ?? ''} ${lastname ?? ''}`;
  const content = (
    <>
      <ContactUserAvatar
        contact={{ firstName: name ?? '', lastName: lastname ?? '', photo: photo ?? null }}
        avatarSize={24}
        avatarTextCustomBgColor={theme.primary600}
        avatarTextCustomTextColor="#fff"
      />
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {fullName}
        {isMe ? <Text style={styles.me}> (Tú)</Text> : null}
      </Text>
      {rightContent ? <View style={styles.right}>{rightContent}</View> : null}
    </>
  );
  // A card without an action is no button: its own buttons at the right stay reachable.
  if (!onPress) return <View style={[styles.card, isActive && styles.active]}>{content}</View>;
  // The explicit label makes the button's accessible name the full name alone, without "(Tú)" or
  // the text at the right.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: isActive }}
      accessibilityLabel={fullName.trim()}
      onPress={onPress}
      style={[styles.card, isActive && styles.active]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: '#fff',
  },
  active: {
    backgroundColor: theme.primary50,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  name: { flex: 1, fontSize: 15, color: theme.gray900 },
  me: { color: theme.gray500 },
  right: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});

export default UserCard;
