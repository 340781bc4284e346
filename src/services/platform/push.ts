import notifee, { AndroidImportance, AndroidStyle, EventType, type Event } from '@notifee/react-native';
import {
  AuthorizationStatus,
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  isDeviceRegisteredForRemoteMessages,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  registerDeviceForRemoteMessages,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

/** A push message in the app's own terms. */
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data?: Record<string, string | number | object | undefined>;
}

const messaging = () => getMessaging();

/** Asks for the notification permission unless already held; resolves to whether it was held before. */
export async function requestUserPermission(): Promise<boolean> {
  const status = await hasPermission(messaging());
  const allowed = status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
  if (!allowed) await requestPermission(messaging());
  return allowed;
}

/** Background pushes need no work from the app: the system shows them. */
export function installBackgroundMessageHandler(): void {
  setBackgroundMessageHandler(messaging(), async () => {});
}

/** Registers the device for remote messages unless it already is (needed before asking for a token). */
export async function registerForRemoteMessages(): Promise<void> {
  if (!isDeviceRegisteredForRemoteMessages(messaging())) await registerDeviceForRemoteMessages(messaging());
}

export async function getPushToken(): Promise<string> {
  return getToken(messaging());
}

export async function unregisterPush(): Promise<void> {
  await deleteToken(messaging());
}

export function onForegroundMessage(listener: (message: PushMessage) => void): () => void {
  return onMessage(messaging(), listener as never);
}

export function onNotificationOpenedFromBackground(listener: (message: PushMessage) => void): () => void {
  return onNotificationOpenedApp(messaging(), listener as never);
}

export async function getMessageThatOpenedApp(): Promise<PushMessage | null> {
  return (await getInitialNotification(messaging())) as PushMessage | null;
}

export function onPushTokenRefresh(listener: (token: string) => void): () => void {
  return onTokenRefresh(messaging(), listener);
}

export async function createNotificationChannel(id: string, name: string): Promise<string> {
  return notifee.createChannel({ id, name, importance: AndroidImportance.HIGH });
}

export async function displayNotification(
  channelId: string,
  title: string,
  body: string,
  data: Record<string, string | number | object | undefined> = {},
): Promise<void> {
  const thumbnailURL = typeof data.thumbnailURL === 'string' ? data.thumbnailURL : undefined;
  await notifee.displayNotification({
    title,
    body,
    data: data as Record<string, string>,
    android: {
      channelId,
      smallIcon: '@mipmap/ic_launcher',
      color: '#003366',
      pressAction: { id: 'default' },
      ...(thumbnailURL ? { style: { type: AndroidStyle.BIGPICTURE, picture: thumbnailURL } } : {}),
    },
    ios: {
      attachments: thumbnailURL ? [{ url: thumbnailURL, thumbnailHidden: false }] : [],
      foregroundPresentationOptions: { banner: true, badge: true, sound: true, list: true },
    },
  });
}

const isPress = (event: Event) => event.type === EventType.PRESS || event.type === EventType.ACTION_PRESS;

/** Presses on local notifications while the app is in the foreground. */
export function onLocalNotificationPress(listener: (message: PushMessage) => void): () => void {
  return notifee.onForegroundEvent((event) => {
    if (isPress(event)) listener({ data: event.detail.notification?.data });
  });
}

/** Presses on local notifications while the app is in the background (set once, kept for the app's life). */
export function setLocalNotificationBackgroundPress(listener: (message: PushMessage) => void): void {
  notifee.onBackgroundEvent(async (event) => {
    if (isPress(event)) listener({ data: event.detail.notification?.data });
  });
}

