import googleMapsController from '@/services/controllers/GoogleMapsController';
import type { MapCoordinate } from '@/services/platform/mapShared';
import { reportError } from '@/services/reportError';

import { updateDirectionsCoordinates } from '../utils/directions';

const REQUIRED = 'Destination, origin or userId is required';

/** A point as the maps proxy takes it: "latitude,longitude". */
const asText = ({ latitude, longitude }: MapCoordinate) => `${latitude},${longitude}`;

/** Road routes through the backend's maps proxy. */
export class DirectionsService {
  /** The points of the route from `origin` to `destination`; fails (reported) when there is none. */
  async getDirections(
    destination: MapCoordinate | null | undefined,
    origin: MapCoordinate | null | undefined,
    userId: string | null | undefined,
  ): Promise<MapCoordinate[]> {
    if (!destination || !origin || !userId) {
      const error = new Error(REQUIRED);
      reportError('Error getting directions', undefined, error);
      throw error;
    }
    try {
      const answer = await googleMapsController.getDirectionsApi(asText(destination), asText(origin), userId);
      const body = answer?.data;
      if (body && typeof body === 'object' && !('error' in body)) return updateDirectionsCoordinates(body);
      throw new Error('Directions API error');
    } catch (error) {
      reportError('Error getting directions', undefined, error);
      throw error;
    }
  }
}
