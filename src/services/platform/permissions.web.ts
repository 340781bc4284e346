import type { DevicePermission, PermissionAnswers, PermissionResult } from './permissionsShared';

export { DevicePermission } from './permissionsShared';
export type { PermissionAnswers, PermissionResult } from './permissionsShared';

// The browser has no runtime permissions to ask for: every permission counts as granted.

export async function checkPermission(_permission: DevicePermission): Promise<PermissionResult> {
  return 'granted';
}

export async function requestPermissions(permissions: DevicePermission[]): Promise<PermissionAnswers> {
  return Object.fromEntries(permissions.map((permission) => [permission, 'granted'])) as PermissionAnswers;
}

/** There is no settings page to open in the browser. */
export async function openAppSettings(): Promise<void> {}
