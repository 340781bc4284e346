import { DevicePermission, requestPermissions, type PermissionResult } from '@/services/platform/permissions';

/**
 * Asks for the fine-location permission (the system dialog shows when it was never
 * answered) and gives the answer. Rejects when the request itself fails.
 */
export async function requestFineLocationPermission(): Promise<PermissionResult | undefined> {
  const answers = await requestPermissions([DevicePermission.ACCESS_FINE_LOCATION]);
  return answers[DevicePermission.ACCESS_FINE_LOCATION];
}
