import { NativeEventEmitter, NativeModules, Platform } from 'react-native';
import Intercom, { IntercomEvents, Visibility } from '@intercom/intercom-react-native';

export interface SupportChatUser {
  userId: string;
  email?: string;
  name: string;
  companies: { id?: string; name?: string }[];
}

/** Signs the user in to the support messenger. */
export async function loginSupportChatUser({ userId, email, name, companies }: SupportChatUser): Promise<void> {
  await Intercom.loginUserWithUserAttributes({
    userId,
    email,
    name,
    companies: companies.map((c) => ({ id: c.id ?? '', name: c.name })),
  } as never);
}

/** Hides in-app messages and the launcher for users who must not see them. */
export async function hideSupportChatMessages(): Promise<void> {
  await Intercom.setInAppMessageVisibility(Visibility.GONE);
  await Intercom.setLauncherVisibility(Visibility.GONE);
}

export async function logoutSupportChat(): Promise<void> {
  await Intercom.logout();
}

/** Opens the support messenger's conversation window for the signed-in user. */
export async function openSupportMessenger(): Promise<void> {
  await Intercom.present();
}

/** Listens to the support messenger's unread-conversation count. Returns the unsubscribe. */
export function addUnreadCountListener(listener: (event: { count?: unknown }) => void): () => void {
  // A build without the native messenger module has no count to follow.
  if (!NativeModules.IntercomEventEmitter) return () => {};
  const cleanupBootstrap = Platform.OS === 'android' ? Intercom.bootstrapEventListeners() : () => {};
  const emitter = new NativeEventEmitter(NativeModules.IntercomEventEmitter);
  const subscription = emitter.addListener(IntercomEvents.IntercomUnreadCountDidChange, listener);
  return () => {
    subscription.remove();
    cleanupBootstrap();
  };
}
