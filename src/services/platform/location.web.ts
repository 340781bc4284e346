import { getBrowserPosition } from './locationBrowser';
import type { DevicePosition, LocationAccuracy } from './locationShared';

export { LocationAccuracy, LocationError, LocationErrorCode, locationErrorCode } from './locationShared';
export type { DevicePosition } from './locationShared';

/**
 * The browser's geolocation: a fresh position, no time limit; code 1 when the site may not read it.
 * Without an accuracy the browser's default (not the high one) is asked.
 */
export function getCurrentPosition(accuracy?: LocationAccuracy): Promise<DevicePosition> {
  return getBrowserPosition(accuracy);
}
