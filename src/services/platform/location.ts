import { getCurrentPositionAsync, Accuracy, type LocationObject } from 'expo-location';

import { LocationAccuracy, LocationError, LocationErrorCode, type DevicePosition } from './locationShared';

export { LocationAccuracy, LocationError, LocationErrorCode, locationErrorCode } from './locationShared';
export type { DevicePosition } from './locationShared';

const NATIVE_ACCURACY: Record<LocationAccuracy, Accuracy> = {
  [LocationAccuracy.BALANCED]: Accuracy.Balanced,
  [LocationAccuracy.HIGH]: Accuracy.High,
};

/** The native service names its failures by text; the app works with the numeric codes. */
function toLocationError(error: unknown): LocationError {
  const nativeCode = String((error as { code?: unknown } | null | undefined)?.code ?? '');
  const message = error instanceof Error ? error.message : String(error);
  if (/UNAUTHORIZED|PERMISSION/i.test(nativeCode)) return new LocationError(LocationErrorCode.PERMISSION_DENIED, message);
  if (/TIMEOUT/i.test(nativeCode)) return new LocationError(LocationErrorCode.TIMEOUT, message);
  return new LocationError(LocationErrorCode.POSITION_UNAVAILABLE, message);
}

function toDevicePosition(answer: LocationObject): DevicePosition {
  const { latitude, longitude, altitude, accuracy, altitudeAccuracy, heading, speed } = answer.coords;
  return {
    coords: { latitude, longitude, altitude, accuracy, altitudeAccuracy, heading, speed },
    timestamp: answer.timestamp,
  };
}

/**
 * Asks the device for a fresh position (never a cached one), with no time limit, at the given
 * accuracy or, without one, at the service's own default.
 * Rejects with a `LocationError`; code 1 when the location permission is missing.
 */
export async function getCurrentPosition(accuracy?: LocationAccuracy): Promise<DevicePosition> {
  let answer: LocationObject;
  try {
    answer = await getCurrentPositionAsync(accuracy === undefined ? {} : { accuracy: NATIVE_ACCURACY[accuracy] });
  } catch (error) {
    throw toLocationError(error);
  }
  if (!answer?.coords) throw new LocationError(LocationErrorCode.POSITION_UNAVAILABLE, 'No position in the answer');
  return toDevicePosition(answer);
}
