import AsyncStorage from '@react-native-async-storage/async-storage';

import { LOCATION_SKIP_KEY } from '@/store/features/session/sessionStorage';

/** Keys of the gate in the simple text store. */
export const PermissionsStorageKeys = {
  FIRST_TIME_SCREEN: 'shouldDisplayFirstTimeScreen',
  CALL_LOGS_PERMISSION_STATUS: 'callLogsPermissionStatus',
  NEVER_SHOW_AGAIN_LOCATION_OPTIONAL_SCREEN: LOCATION_SKIP_KEY,
} as const;

/** Stored once the agent has consented; the consent screen is not shown again. */
export const DO_NOT_DISPLAY_FIRST_TIME_SCREEN = 'doNotDisplayfirstTimeScreen';

/** Stored while a permission answer is being handled. */
export const ASKING_PERMISSIONS = 'askingPermissions';

// Writes of the call-log status are not awaited by their callers, yet a later read
// must see them: each read waits for the writes started before it.
let pendingStatusWrites: Promise<void> = Promise.resolve();

/** Stores the last known call-log permission answer; failures are not reported. */
export function writeCallLogsPermissionStatus(status: string): void {
  pendingStatusWrites = pendingStatusWrites
    .then(() => AsyncStorage.setItem(PermissionsStorageKeys.CALL_LOGS_PERMISSION_STATUS, status))
    .catch(() => {});
}

/** The stored call-log permission answer (null when none), after the writes already started. */
export async function readCallLogsPermissionStatus(): Promise<string | null> {
  await pendingStatusWrites;
  return AsyncStorage.getItem(PermissionsStorageKeys.CALL_LOGS_PERMISSION_STATUS);
}

export async function readFirstTimeScreenValue(): Promise<string | null> {
  return AsyncStorage.getItem(PermissionsStorageKeys.FIRST_TIME_SCREEN);
}

export async function storeFirstTimeScreenDone(): Promise<void> {
  await AsyncStorage.setItem(PermissionsStorageKeys.FIRST_TIME_SCREEN, DO_NOT_DISPLAY_FIRST_TIME_SCREEN);
}

/** True when the agent chose to skip the optional location screen for good. */
export async function readNeverShowAgainLocation(): Promise<boolean> {
  const value = await AsyncStorage.getItem(PermissionsStorageKeys.NEVER_SHOW_AGAIN_LOCATION_OPTIONAL_SCREEN);
  if (!value) return false;
  try {
    const parsed: unknown = JSON.parse(value);
    return typeof parsed === 'object' && parsed !== null && (parsed as { neverShowAgain?: unknown }).neverShowAgain === true;
  } catch {
    return false;
  }
}

export async function storeNeverShowAgainLocation(): Promise<void> {
  await AsyncStorage.setItem(
    PermissionsStorageKeys.NEVER_SHOW_AGAIN_LOCATION_OPTIONAL_SCREEN,
    JSON.stringify({ neverShowAgain: true }),
  );
}

/** Forgets the skip of the optional location screen (sign-out from the profile). */
export async function removeNeverShowAgainLocation(): Promise<void> {
  await AsyncStorage.removeItem(PermissionsStorageKeys.NEVER_SHOW_AGAIN_LOCATION_OPTIONAL_SCREEN);
}
