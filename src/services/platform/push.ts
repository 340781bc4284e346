/**
 * Push messaging. Until push handling is built these keep the signatures the
 * app already calls and do nothing.
 */
export async function requestUserPermission(): Promise<void> {}

export function installBackgroundMessageHandler(): void {}

/** The device's push token ("" when there is none). */
export async function getPushToken(): Promise<string> {
  return '';
}

/** Stops push messages to this device. */
export async function unregisterPush(): Promise<void> {}
