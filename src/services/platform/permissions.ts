import { check, openSettings, requestMultiple, type Permission, type PermissionStatus } from 'react-native-permissions';

import type { DevicePermission, PermissionAnswers, PermissionResult } from './permissionsShared';

export { DevicePermission } from './permissionsShared';
export type { PermissionAnswers, PermissionResult } from './permissionsShared';

// POST_NOTIFICATIONS is not in the library's table (it exists from Android 13 on);
// the native side answers "unavailable" where the OS does not know a name.
const asLibrary = (permission: DevicePermission) => permission as unknown as Permission;

/** The current answer for one permission. */
export async function checkPermission(permission: DevicePermission): Promise<PermissionResult> {
  const status: PermissionStatus = await check(asLibrary(permission));
  return status as PermissionResult;
}

/** Asks for several permissions in one system request; resolves with each one's answer. */
export async function requestPermissions(permissions: DevicePermission[]): Promise<PermissionAnswers> {
  const answers = await requestMultiple(permissions.map(asLibrary));
  return answers as unknown as PermissionAnswers;
}

/** Opens this app's page in the system settings. */
export async function openAppSettings(): Promise<void> {
  await openSettings('application');
}
