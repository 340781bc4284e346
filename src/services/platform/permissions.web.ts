import { checkBrowserLocationPermission, requestBrowserLocationPermission } from './locationBrowser';
import { DevicePermission, type PermissionAnswers, type PermissionResult } from './permissionsShared';

export { DevicePermission } from './permissionsShared';
export type { PermissionAnswers, PermissionResult } from './permissionsShared';

// The browser has no runtime permissions to ask for, except geolocation: the location
// permissions take the browser's geolocation answer, every other one counts as granted.
const LOCATION_PERMISSIONS: DevicePermission[] = [
  DevicePermission.ACCESS_FINE_LOCATION,
  DevicePermission.ACCESS_COARSE_LOCATION,
];
const isLocation = (permission: DevicePermission) => LOCATION_PERMISSIONS.includes(permission);

export async function checkPermission(permission: DevicePermission): Promise<PermissionResult> {
  return isLocation(permission) ? checkBrowserLocationPermission() : 'granted';
}

export async function requestPermissions(permissions: DevicePermission[]): Promise<PermissionAnswers> {
  // One browser prompt answers both location permissions.
  const location = permissions.some(isLocation) ? await requestBrowserLocationPermission() : undefined;
  return Object.fromEntries(
    permissions.map((permission) => [permission, isLocation(permission) ? location : 'granted']),
  ) as PermissionAnswers;
}

/** There is no settings page to open in the browser. */
export async function openAppSettings(): Promise<void> {}
