/*
 * Connects the push sources to two outcomes: a foreground message is displayed as a local
 * notification, and a tapped one goes to `handleNotificationType` with the caller's two handlers.
 * Taps come in by four ways, local press, local press in the background, opening from the
 * background and the message that started the app, and all share one `route`. A separate effect
 * processes the navigation queue on APP_READY.
 */
import { useEffect } from 'react';

import { processNavigationQueue } from '@/navigation/navigationService';
import { DEFAULT_CHANNEL_ID, DEFAULT_CHANNEL_NAME } from '@/services/notifications/notificationTypes';
import {
  createNotificationChannel,
  displayNotification,
  getMessageThatOpenedApp,
  onForegroundMessage,
  onLocalNotificationPress,
  onNotificationOpenedFromBackground,
  setLocalNotificationBackgroundPress,
} from '@/services/platform/push';
import { addAppEventListener, AppEvents } from '@/utils/appEvents';

import { handleNotificationType } from './handleNotificationType';

/** Shows foreground pushes and routes tapped ones while the signed-in app is mounted. */
export function useHandleNotifications(
  updateCurrentContactHandler: (contactId: string) => void,
  updateUrlHandler: (url: string) => void,
  currentContact: unknown,
): void {
  useEffect(() => addAppEventListener(AppEvents.APP_READY, processNavigationQueue), []);

  useEffect(() => {
    const handlers = { updateCurrentContactHandler, updateUrlHandler };
    const route = (message: Parameters<typeof handleNotificationType>[0]) => handleNotificationType(message, handlers);

    const offForeground = onForegroundMessage(async (message) => {
      try {
        // The channel comes first because the display call needs its id; if creating it fails,
        // nothing is displayed.
        const channelId = await createNotificationChannel(DEFAULT_CHANNEL_ID, DEFAULT_CHANNEL_NAME);
        // A message without a notification part is still displayed, with an empty title and body.
        await displayNotification(
          channelId,
          message.notification?.title ?? '',
          message.notification?.body ?? '',
          message.data,
        );
      } catch {
        // A message that cannot be shown is dropped.
      }
    });
    const offLocalPress = onLocalNotificationPress(route);
    setLocalNotificationBackgroundPress(route);
    const offOpened = onNotificationOpenedFromBackground(route);
    getMessageThatOpenedApp()
      .then((message) => {
        // A start that no message caused has nothing to route.
        if (message) route(message);
      })
      .catch(() => {});

    return () => {
      offForeground();
      offOpened();
      offLocalPress();
    };
  }, [updateCurrentContactHandler, updateUrlHandler, currentContact]);
}
