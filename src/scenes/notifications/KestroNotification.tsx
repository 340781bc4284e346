/*
 * Shows queued announcements full screen, one at a time, and reports what the user does with them.
 * The queue lives in the session store and its first entry is the one on display, copied into
 * local state by an effect. Continuing reports a close and stores the queue without its head; the
 * new array runs the effect again, which brings up the next entry. The main button opens the
 * announcement's link and leaves the queue alone. When the last entry is closed, the parent is
 * told through `closeScreen`, as the component does not hide itself.
 */
import Feather from '@expo/vector-icons/Feather';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMutation } from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import KestroNotificationsController, {
  type FeatureNotification,
  type NotificationAction,
} from '@/services/controllers/KestroNotificationsController';
import { selectKestroFeatureNotification } from '@/store/features/session/sessionSelectors';
import { setKestroFeatureNotification } from '@/store/features/session/sessionSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { theme } from '@/theme/theme';
import { openExternalUrl } from '@/services/openExternalUrl';

import { NotificationThumbnail } from './NotificationThumbnail';

/**
 * Takes actions without an id: the screen adds the id of the active announcement, so header and
 * footer parts never handle it.
 */
type Mutate = (actions: NotificationAction[]) => void;

/**
 * Keyed by the announcement's `multimediaType`. A type that is not listed here, including the
 * footer's 'none', gets the plain "Ver notificación" label without an icon.
 */
const BUTTONS: Record<string, { label: string; icon?: ReactNode }> = {
  video: { label: 'Ver video', icon: <Feather name="video" size={18} color="#fff" /> },
  article: { label: 'Ver artículo', icon: <MaterialIcons name="article" size={18} color="#fff" /> },
  image: { label: 'Ver imagen', icon: <Feather name="image" size={18} color="#fff" /> },
  tutorial: { label: 'Ver tutorial', icon: <MaterialCommunityIcons name="video" size={18} color="#fff" /> },
  document: { label: 'Ver documento', icon: <Feather name="file-text" size={18} color="#fff" /> },
  audio: { label: 'Oir audio', icon: <Feather name="mic" size={18} color="#fff" /> },
  text: { label: 'Ver texto', icon: <Feather name="file-text" size={18} color="#fff" /> },
};

export function NotificationHeader({ notification }: { notification?: FeatureNotification }) {
  // Each level is optional because the header is also drawn on the first render, before the effect
  // has set an active announcement; the title then falls back to "Notificación".
  const metadata = notification?.setting?.metadata;
  return (
    <View style={styles.header}>
      <Text style={styles.title}>{metadata?.title || 'Notificación'}</Text>
      {metadata?.description ? <Text style={styles.description}>{metadata.description}</Text> : null}
    </View>
  );
}

export function DynamicNotificationButton({
  multimediaType,
  actionURL,
  mutate,
}: {
  multimediaType: string;
  actionURL: string;
  mutate: Mutate;
}) {
  const button = BUTTONS[multimediaType] ?? { label: 'Ver notificación' };
  const onPressButton = async () => {
    // Sent on each press, even if the announcement was already reported as viewed when it
    // appeared.
    mutate(['viewed']);
    // A link that could not be opened is only recorded in analytics; the user sees no message from
    // here.
    if (!(await openExternalUrl(actionURL))) MixpanelInstance.track('Error al abrir url de notificación');
  };
  return (
    <ButtonPressable onPress={() => void onPressButton()} containerStyle={styles.mainButton}>
      <View style={styles.buttonRow}>
        {button.icon ?? null}
        <Text style={styles.mainButtonText}>{button.label}</Text>
      </View>
    </ButtonPressable>
  );
}

export function NotificationFooter({
  activeNotification,
  notifications,
  closeScreen,
  CloseActiveNotification,
  mutate,
}: {
  activeNotification?: FeatureNotification;
  notifications: FeatureNotification[];
  closeScreen: () => void;
  CloseActiveNotification: () => void;
  mutate: Mutate;
}) {
  const onPressContinue = () => {
    // `mutate` holds the announcement of this render, so the close is reported for the one being
    // left although the queue moves on right after.
    mutate(['closed']);
    CloseActiveNotification();
    // `notifications` is still the list of this render and includes the entry just closed. With
    // two entries the screen stays for the second; with one, nothing follows and it closes.
    if (notifications.length <= 1) closeScreen();
  };
  return (
    <View style={styles.footer}>
      <DynamicNotificationButton
        multimediaType={activeNotification?.setting?.metadata?.multimediaType ?? 'none'}
        actionURL={activeNotification?.setting?.action?.redirectURL ?? ''}
        mutate={mutate}
      />
      <ButtonPressable onPress={onPressContinue} containerStyle={styles.continueButton}>
        <View style={styles.buttonRow}>
          <Text style={styles.continueText}>Continuar</Text>
          <MaterialCommunityIcons name="page-last" size={24} color={theme.gray900} />
        </View>
      </ButtonPressable>
    </View>
  );
}

/** The in-app announcements, one after another, full screen above the inbox. */
export function KestroNotification({ closeScreen }: { closeScreen: () => void }) {
  const dispatch = useAppDispatch();
  const queue = useAppSelector(selectKestroFeatureNotification) as FeatureNotification[] | null | undefined;
  // Kept apart from the queue so that the last announcement stays drawn after the queue is
  // emptied, until the parent removes the screen.
  const [active, setActive] = useState<FeatureNotification | undefined>(undefined);
  // No result is handled: a failed report neither blocks the queue nor shows an error. `track`
  // keeps its identity between renders, which the effect below needs, or it would report views
  // repeatedly.
  const { mutate: track } = useMutation({
    mutationFn: ({ id, actions }: { id: string; actions: NotificationAction[] }) =>
      KestroNotificationsController.trackNotificationActions(id, actions),
  });

  // Runs when the queue changes, so it fires once for each new head. An empty or missing queue
  // returns early and leaves `active` as it was.
  useEffect(() => {
    if (!Array.isArray(queue) || queue.length === 0) return;
    const first = queue[0];
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setActive(first);
    // A missing `viewed` counts as not viewed. The report does not touch the stored entry.
    if (first.viewed !== true) track({ id: first._id, actions: ['viewed'] });
  }, [queue, track]);

  const mutate: Mutate = (actions) => {
    // Before the first announcement is set there is no id to report against, so the actions are
    // dropped.
    if (active) track({ id: active._id, actions });
  };

  // Each announcement leaves the queue once closed, so none comes back at the next start.
  const removeLastNotification = () => {
    // Despite the name, it removes the first entry, the one on display. `slice` returns a new
    // array, which leaves the store's own state unmutated and triggers the effect for the next
    // entry: [n1, n2] becomes [n2], then [].
    dispatch(setKestroFeatureNotification(Array.isArray(queue) ? queue.slice(1) : []));
  };

  // The portal draws at the host of the Paper provider, above the screen that mounted it, so that
  // provider has to be an ancestor.
  return (
    <Portal>
      <SafeAreaView style={styles.screen} testID="kestro-notification">
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroll}>
          <NotificationHeader notification={active} />
          {active?.setting?.metadata?.thumbnailURL ? (
            <NotificationThumbnail thumbnailURL={active.setting.metadata.thumbnailURL} />
          ) : null}
        </ScrollView>
        <NotificationFooter
          activeNotification={active}
          notifications={Array.isArray(queue) ? queue : []}
          closeScreen={closeScreen}
          CloseActiveNotification={removeLastNotification}
          mutate={mutate}
        />
      </SafeAreaView>
    </Portal>
  );
}

/**
 * The footer floats over the scroll area, so `scroll` keeps 70 of bottom padding to let the end of
 * the content scroll clear of the buttons.
 */
const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, backgroundColor: '#fff', paddingHorizontal: 16 },
  scroll: { paddingBottom: 70 },
  header: { marginTop: 14, marginBottom: 26 },
  title: { fontSize: 24, fontWeight: '700', color: theme.gray900, marginBottom: 6 },
  description: { fontSize: 15, color: theme.gray700 },
  footer: {
    position: 'absolute',
    bottom: 20,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 10,
  },
  buttonRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  mainButton: { backgroundColor: theme.primary500, paddingVertical: 8, paddingHorizontal: 16, borderRadius: 6 },
  mainButtonText: { color: '#fff', fontSize: 15, fontWeight: '600' },
  continueButton: { backgroundColor: '#fff', paddingVertical: 8, paddingHorizontal: 16, borderRadius: 6 },
  continueText: { fontSize: 15, fontWeight: '600', color: theme.gray900 },
});

export default KestroNotification;
