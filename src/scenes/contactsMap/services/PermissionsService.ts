import { checkPermission, DevicePermission, requestPermissions, type PermissionResult } from '@/services/platform/permissions';
import { reportError } from '@/services/reportError';

/** The location permission the contacts map needs. */
export class PermissionsService {
  /**
   * The fine-location permission: asked for when it is not granted yet (the request's answer is
   * returned), else the check's answer. A failure is reported and thrown on.
   */
  async requestLocationPermission(): Promise<PermissionResult> {
    try {
      const checked = await checkPermission(DevicePermission.ACCESS_FINE_LOCATION);
      if (checked === 'granted') return checked;
      const answers = await requestPermissions([DevicePermission.ACCESS_FINE_LOCATION]);
      return answers[DevicePermission.ACCESS_FINE_LOCATION] ?? 'denied';
    } catch (error) {
      reportError('Error requesting location permission', undefined, error);
      throw error;
    }
  }
}
