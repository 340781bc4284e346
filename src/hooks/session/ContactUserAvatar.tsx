import { Image, StyleSheet, View } from 'react-native';
import { Avatar } from 'react-native-paper';

import { BotAvatar } from '@/components/Avatar/BotAvatar';
import { StatusTagAvatarDot } from '@/components/Avatar/StatusTagAvatarDot';
import { Skeleton } from '@/components/Skeleton/Skeleton';
import { useItemState } from '@/hooks/useItemState';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppSelector } from '@/store/hooks';
import { theme } from '@/theme/theme';
import { cleanName } from '@/utils/cleanName';
import { getStatusTagColor } from '@/utils/statusTags';

/** Who an avatar shows: a contact, or an agent mapped to the same fields. */
export interface AvatarPerson {
  firstName?: string | null;
  lastName?: string | null;
  photo?: string | null;
  statusTag?: string | null;
}

export interface ContactUserAvatarProps {
  contact?: AvatarPerson | null;
  avatarSize?: number;
  useStatusTagDot?: boolean;
  dotSize?: number;
  avatarTextCustomBgColor?: string;
  avatarTextCustomTextColor?: string;
  displayName?: string;
}

const firstChar = (text: string | null | undefined) => (typeof text === 'string' ? text.charAt(0) : '');

/** The initials: first and last word of the display name, else first and last name. */
export function getAvatarInitials(contact: AvatarPerson | null | undefined, displayName?: string): string {
  if (displayName) {
    const parts = cleanName(displayName)
      .split(' ')
      .filter((part) => part !== '');
    if (parts.length >= 2) return firstChar(parts[0]) + firstChar(parts[parts.length - 1]);
    if (parts.length === 1) return firstChar(parts[0]);
  }
  return firstChar(contact?.firstName) + firstChar(contact?.lastName);
}

/** A contact's or user's round picture: photo, else initials on the status-tag colours, else the bot. */
export function ContactUserAvatar({
  contact,
  avatarSize = 55,
  useStatusTagDot = false,
  dotSize = 16,
  avatarTextCustomBgColor,
  avatarTextCustomTextColor,
  displayName,
}: ContactUserAvatarProps) {
  const auth = useAppSelector(selectSessionAuth);
  // Each picture loads on its own: another photo (a recycled row showing someone else) shows the
  // placeholder again until it has loaded.
  const photo = contact?.photo || undefined;
  const [loadEnded, setLoadEnded] = useItemState(false, photo);

  if (!contact && !displayName) return <BotAvatar avatarSize={avatarSize} />;

  const statusTag = contact?.statusTag ?? '';
  const primary = getStatusTagColor(statusTag, 'primary', auth);

  if (contact?.photo) {
    const circle = { width: avatarSize, height: avatarSize, borderRadius: avatarSize / 2 };
    return (
      <View testID="avatar-photo" style={[styles.photoCircle, circle]}>
        <View style={[styles.clip, circle]}>
          {!loadEnded ? <Skeleton width={avatarSize} height={avatarSize} radius={100} style={styles.fill} /> : null}
          <Image
            // A new image for a new photo: the last person's picture never shows while it loads.
            key={contact.photo}
            source={{ uri: contact.photo }}
            style={[styles.fill, circle]}
            onLoadEnd={() => setLoadEnded(true)}
            accessibilityIgnoresInvertColors
          />
        </View>
        {useStatusTagDot && statusTag ? <StatusTagAvatarDot statusTagColor={primary} dotSize={dotSize} /> : null}
      </View>
    );
  }

  return (
    <Avatar.Text
      testID="avatar-initials"
      size={avatarSize}
      label={getAvatarInitials(contact, displayName)}
      style={{ backgroundColor: avatarTextCustomBgColor ?? primary }}
      color={avatarTextCustomTextColor ?? getStatusTagColor(statusTag, 'secondary', auth)}
    />
  );
}

const styles = StyleSheet.create({
  photoCircle: { backgroundColor: theme.gray200 },
  clip: { overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, left: 0 },
});

export default ContactUserAvatar;
