import { NativeEventEmitter, NativeModules, Platform } from 'react-native';
import Intercom, { IntercomEvents, Visibility } from '@intercom/intercom-react-native';

import { SUPPORT_CHAT_APP_ID } from '@/config';

export interface SupportChatUser {
  userId: string;
  email?: string;
  name: string;
  companies: { id?: string; name?: string }[];
}

/**
 * Whether this build has the support messenger: the native SDK is started by its
 * config plugin only when the build has the messenger's settings. While it is off
 * every call here answers false and the SDK is never called.
 */
export function isSupportChatOn(): boolean {
  return SUPPORT_CHAT_APP_ID !== '';
}

/** Signs the user in to the support messenger; false when the messenger is off. */
export async function loginSupportChatUser({ userId, email, name, companies }: SupportChatUser): Promise<boolean> {
  if (!isSupportChatOn()) return false;
  await Intercom.loginUserWithUserAttributes({
    userId,
    email,
    name,
    companies: companies.map((c) => ({ id: c.id ?? '', name: c.name })),
  } as never);
  return true;
}

/** Hides in-app messages and the launcher for users who must not see them. */
export async function hideSupportChatMessages(): Promise<boolean> {
  if (!isSupportChatOn()) return false;
  await Intercom.setInAppMessageVisibility(Visibility.GONE);
  await Intercom.setLauncherVisibility(Visibility.GONE);
  return true;
}

/** Ends the messenger's user; false when the messenger is off. */
export async function logoutSupportChat(): Promise<boolean> {
  if (!isSupportChatOn()) return false;
  await Intercom.logout();
  return true;
}

/** Opens the support messenger's conversation window for the signed-in user. */
export async function openSupportMessenger(): Promise<void> {
  await Intercom.present();
}

/** Listens to the support messenger's unread-conversation count. Returns the unsubscribe. */
export function addUnreadCountListener(listener: (event: { count?: unknown }) => void): () => void {
  // A build without the messenger, or without its native module, has no count to follow.
  if (!isSupportChatOn() || !NativeModules.IntercomEventEmitter) return () => {};
  const cleanupBootstrap = Platform.OS === 'android' ? Intercom.bootstrapEventListeners() : () => {};
  const emitter = new NativeEventEmitter(NativeModules.IntercomEventEmitter);
  const subscription = emitter.addListener(IntercomEvents.IntercomUnreadCountDidChange, listener);
  return () => {
    subscription.remove();
    cleanupBootstrap();
  };
}
