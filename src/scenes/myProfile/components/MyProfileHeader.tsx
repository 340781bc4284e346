import { StyleSheet, Text, View } from 'react-native';

import { KestroVersionCodeText } from '@/components/KestroVersionCodeText/KestroVersionCodeText';
import { theme } from '@/theme/theme';
import type { AuthSession, SessionUser } from '@/types/session';

import { ProfilePicture } from './ProfilePicture';

/** The full name: name, a space, last name (either may be missing). */
export function fullNameOf(user: SessionUser | undefined): string {
  return [user?.name, user?.lastname].filter(Boolean).join(' ');
}

/** The phone shown beside the e-mail: the work phone when the personal one is empty. */
export function headerPhoneOf(user: SessionUser | undefined): string {
  return user?.phone || user?.phone_work || '';
}

/** The e-mail, then the phone in parentheses when there is one. */
export function contactLineOf(user: SessionUser | undefined): string {
  const phone = headerPhoneOf(user);
  const email = user?.email ?? '';
  return phone ? `${email} (${phone})` : email;
}

/** Who is signed in: the full name, then the e-mail and phone. */
export function ProfileHeaderUserInfo({ auth }: { auth: AuthSession | null | undefined }) {
  return (
    <View style={styles.info}>
      <Text style={styles.name}>{fullNameOf(auth?.user)}</Text>
      <Text style={styles.contact}>{contactLineOf(auth?.user)}</Text>
    </View>
  );
}

export interface MyProfileHeaderProps {
  auth: AuthSession | null | undefined;
  onPressEditProfilePicture: () => void;
}

/** The avatar, who is signed in and the installed version. */
export function MyProfileHeader({ auth, onPressEditProfilePicture }: MyProfileHeaderProps) {
  return (
    <View style={styles.header}>
      <ProfilePicture auth={auth} handleOnPressEditProfilePicture={onPressEditProfilePicture} />
      <ProfileHeaderUserInfo auth={auth} />
      <KestroVersionCodeText />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', gap: 8, paddingVertical: 16 },
  info: { alignItems: 'center', gap: 2 },
  name: { fontSize: 19, fontWeight: '600', color: theme.gray900, textAlign: 'center' },
  contact: { fontSize: 14, color: theme.gray500, textAlign: 'center' },
});

export default MyProfileHeader;
