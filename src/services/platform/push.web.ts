/*
 * Browser counterpart of the push wrapper: it answers with fixed values and never calls a
 * listener. Only a type is imported from the device module, so the import is erased and loads no
 * native messaging library here.
 */
import type { PushMessage } from './push';

export type { PushMessage } from './push';

/** Browsers get no push messages in this build: every call keeps its shape and does nothing. */
export async function requestUserPermission(): Promise<boolean> {
  // True means the permission was already held, so a caller sees no fresh request.
  return true;
}
export function installBackgroundMessageHandler(): void {}
export async function registerForRemoteMessages(): Promise<void> {}
export async function getPushToken(): Promise<string> {
  return '';
}
export async function unregisterPush(): Promise<void> {}
export function onForegroundMessage(_listener: (message: PushMessage) => void): () => void {
  // A callable unsubscribe lets callers clean up without checking the platform.
  return () => {};
}
export function onNotificationOpenedFromBackground(_listener: (message: PushMessage) => void): () => void {
  return () => {};
}
export async function getMessageThatOpenedApp(): Promise<PushMessage | null> {
  return null;
}
export function onPushTokenRefresh(_listener: (token: string) => void): () => void {
  return () => {};
}
export async function createNotificationChannel(id: string, _name: string): Promise<string> {
  // Hands the id back, so code that passes the result on as a channel id still works.
  return id;
}
export async function displayNotification(): Promise<void> {}
export function onLocalNotificationPress(_listener: (message: PushMessage) => void): () => void {
  return () => {};
}
export function setLocalNotificationBackgroundPress(_listener: (message: PushMessage) => void): void {}
