import { getCurrentPosition, LocationAccuracy } from '@/services/platform/location';
import type { MapCoordinate } from '@/services/platform/mapShared';
import { reportError } from '@/services/reportError';

/** The agent's position for the contacts map. */
export class LocationService {
  /** The current position at high accuracy; nothing when the device gives none or fails (the failure is reported). */
  async getCurrentLocation(): Promise<MapCoordinate | undefined> {
    try {
      const position = await getCurrentPosition(LocationAccuracy.HIGH);
      const coords = position?.coords;
      if (!coords) return undefined;
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch (error) {
      reportError('Error getting current location', undefined, error);
      return undefined;
    }
  }
}
