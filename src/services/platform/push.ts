/**
 * Push messaging. Until push handling is built these are no-ops with the
 * signatures the app's start-up already calls.
 */
export async function requestUserPermission(): Promise<void> {}

export function installBackgroundMessageHandler(): void {}
