/*
 * Draws the user's avatar as one large button and hands the press to the caller, which opens the
 * picture sheet.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { ContactUserAvatar } from '@/hooks/session/ContactUserAvatar';
import { theme } from '@/theme/theme';
import type { AuthSession } from '@/types/session';

/**
 * The avatar's size without its frame: the ring adds 3 of padding and 3 of border on each side, so
 * an 80-wide avatar gives 80 + 2 × 6 = 92 in all.
 */
export const PROFILE_AVATAR_SIZE = 80;

export interface ProfilePictureProps {
  handleOnPressEditProfilePicture: () => void;
  auth: AuthSession | null | undefined;
}

/** The signed-in user's avatar in a ring, with a pencil badge; a press opens the picture sheet. */
export function ProfilePicture({ handleOnPressEditProfilePicture, auth }: ProfilePictureProps) {
  // Without a session user both names become empty strings and the photo null. The photo uses ||
  // rather than ??, so an empty string also becomes null.
  const user = auth?.user;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Cambiar foto de perfil"
      onPress={handleOnPressEditProfilePicture}
      style={styles.ring}
      testID="profile-picture"
    >
      <ContactUserAvatar
        contact={{ firstName: user?.name ?? '', lastName: user?.lastname ?? '', photo: user?.photo || null }}
        avatarSize={PROFILE_AVATAR_SIZE}
      />
      <View style={styles.badge} testID="profile-picture-edit-badge">
        <MaterialIcons name="edit" size={14} color="#fff" />
      </View>
    </Pressable>
  );
}

/**
 * A radius of 100 is more than half the ring's width, which keeps it round if the avatar size
 * changes moderately. The badge is positioned against the ring's top right corner.
 */
const styles = StyleSheet.create({
  ring: { alignSelf: 'center', borderWidth: 3, borderColor: theme.primary600, borderRadius: 100, padding: 3 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: theme.primary600,
    borderWidth: 2,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default ProfilePicture;
