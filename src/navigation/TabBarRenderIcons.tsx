/*
 * Maps a tab's route name to its icon, drawn at one shared size in the tint the tab bar passes in.
 * The profile tab differs from the others: its icon reads the session and the unread-support count
 * from the store, so it updates without the tab bar passing anything new. It shows the user's
 * photo when there is one, under a placeholder until loading ends, and otherwise a glyph.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useImagesIconsAndSvg } from '@/components/Icons/useImagesIconsAndSvg';
import { Skeleton } from '@/components/Skeleton/Skeleton';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { selectUnreadSupportMessagesCount } from '@/store/features/user/userSelectors';
import { useAppSelector } from '@/store/hooks';
import { theme } from '@/theme/theme';

import { Routes } from './Routes';

/**
 * Side of the square each icon occupies; the photo, its ring and the placeholder all derive from
 * it.
 */
export const ICONS_SIZE = 24;

export interface TabBarRenderIconsProps {
  route: Pick<RouteProp<ParamListBase>, 'name'>;
  color: string;
  focused?: boolean;
}

/** The icon of a tab, in the tab's tint. */
export function TabBarRenderIcons({ route, color }: TabBarRenderIconsProps) {
  const { HomeIcon, PeopleIcon, GalleryVerticalEnd, DoubleMsgBubblesIcon } = useImagesIconsAndSvg();
  const size = { width: ICONS_SIZE, height: ICONS_SIZE, color };
  // A route without a case leaves through `default` and draws nothing, not even the box with its
  // test ID, so a new tab needs its own case here.
  let icon = null;
  switch (route.name) {
    case Routes.Home:
      icon = <HomeIcon {...size} />;
      break;
    case Routes.MyProfile:
      icon = <MyProfileIcon color={color} />;
      break;
    case Routes.CRM:
      icon = <PeopleIcon {...size} />;
      break;
    case Routes.ContactFeed:
      icon = <GalleryVerticalEnd {...size} />;
      break;
    case Routes.SharedContactsPortfolio:
      icon = <DoubleMsgBubblesIcon {...size} />;
      break;
    default:
      return null;
  }
  return (
    <View style={styles.box} testID={`tab-icon-${route.name}`}>
      {icon}
    </View>
  );
}

/** The profile tab's icon: the user's photo (or a user glyph) and the unread-support dot. */
export function MyProfileIcon({ color }: { color: string }) {
  const { UserRoundCircle } = useImagesIconsAndSvg();
  const photo = useAppSelector(selectSessionAuth)?.user?.photo;
  const unread = useAppSelector(selectUnreadSupportMessagesCount);
  // Starts true so the placeholder covers the photo from the first frame. Success and failure both
  // turn it off, so a photo that cannot load does not leave the placeholder showing forever.
  const [loading, setLoading] = useState(true);
  // A missing, null or empty photo falls back to the glyph, and the image then never mounts.
  const hasPhoto = typeof photo === 'string' && photo !== '';

  // The dot hangs below the box through a negative `bottom`: -8 - 4 = -12 with a photo and -6 - 4
  // = -10 with the glyph. Subtracting its own size makes the 8 or 6 the clear gap between the box
  // and the dot.
  return (
    <View style={styles.box}>
      {hasPhoto ? (
        <View style={styles.photoBox}>
          {loading ? (
            <View style={StyleSheet.absoluteFill} testID="profile-photo-skeleton">
              <Skeleton
                width={ICONS_SIZE}
                height={ICONS_SIZE}
                radius={100}
                color={theme.gray200}
                style={[styles.skeleton, { borderColor: color }]}
              />
            </View>
          ) : null}
          <View style={[styles.ring, { borderColor: color }]}>
            <Image
              testID="profile-photo"
              source={{ uri: photo }}
              resizeMode="cover"
              style={styles.photo}
              onLoadEnd={() => setLoading(false)}
              onError={() => setLoading(false)}
            />
          </View>
        </View>
      ) : (
        <UserRoundCircle color={color} />
      )}
      {unread > 0 ? (
        <View testID="unread-support-dot" style={[styles.dot, { bottom: -(hasPhoto ? 8 : 6) - DOT_SIZE }]} />
      ) : null}
    </View>
  );
}

/**
 * Declared after the component that uses it, which works because the value is read only at render
 * time, once the module has finished loading.
 */
const DOT_SIZE = 4;

/**
 * The ring's radius is half its side, 24 / 2 = 12, which makes it a circle, and `overflow:
 * 'hidden'` clips the square photo to it.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', width: ICONS_SIZE, height: ICONS_SIZE },
  photoBox: { width: ICONS_SIZE, height: ICONS_SIZE },
  skeleton: { borderWidth: 1.5 },
  ring: {
    width: ICONS_SIZE,
    height: ICONS_SIZE,
    borderWidth: 1.5,
    borderRadius: ICONS_SIZE / 2,
    overflow: 'hidden',
  },
  photo: { width: '100%', height: '100%' },
  dot: {
    position: 'absolute',
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: theme.primary500,
    alignSelf: 'center',
  },
});
