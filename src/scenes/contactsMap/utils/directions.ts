import type { DirectionsAnswer } from '@/services/controllers/GoogleMapsController';
import type { MapCoordinate } from '@/services/platform/mapShared';

/**
 * Decodes one encoded polyline (the map provider's published format, precision 5) into its
 * points: latitude first, each value the running sum of its deltas over 100000.
 */
export function decodePolyline(encoded: string): MapCoordinate[] {
  const points: MapCoordinate[] = [];
  let index = 0;
  let latitude = 0;
  let longitude = 0;
  /** The next signed delta, or null when the text ends inside one. */
  const nextDelta = (): number | null => {
    let result = 0;
    let shift = 0;
    let byte: number;
    do {
      if (index >= encoded.length) return null;
      byte = encoded.charCodeAt(index++) - 63;
      result |= (byte & 0x1f) << shift;
      shift += 5;
    } while (byte >= 0x20);
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (index < encoded.length) {
    const dLat = nextDelta();
    const dLng = nextDelta();
    if (dLat === null || dLng === null) break;
    latitude += dLat;
    longitude += dLng;
    points.push({ latitude: latitude / 1e5, longitude: longitude / 1e5 });
  }
  return points;
}

/**
 * The points of the first route of a directions answer: each leg's steps in order, every step
 * decoded on its own and appended as it comes (a point shared by two steps shows twice).
 * The alternatives after the first are not drawn: joined to it they would make a line that
 * jumps back to the start.
 */
export function updateDirectionsCoordinates(answer: DirectionsAnswer | null | undefined): MapCoordinate[] {
  const route = Array.isArray(answer?.routes) ? answer.routes[0] : undefined;
  if (!route) return [];
  const points: MapCoordinate[] = [];
  for (const leg of Array.isArray(route.legs) ? route.legs : []) {
    for (const step of Array.isArray(leg?.steps) ? leg.steps : []) {
      const encoded = step?.polyline?.points;
      if (typeof encoded === 'string') points.push(...decodePolyline(encoded));
    }
  }
  return points;
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** Whether two values are equal, objects compared member by member at every depth. */
function deepEqual(a: unknown, b: unknown): boolean {
  if (isObject(a) && isObject(b)) return checkObjectEquity(a, b);
  return a === b;
}

/**
 * Whether two records hold the same values: false when either is missing or their numbers of
 * own keys differ; otherwise every key of `a` has a deeply equal value in `b`.
 */
export function checkObjectEquity(a: unknown, b: unknown): boolean {
  if (!isObject(a) || !isObject(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => deepEqual(a[key], b[key]));
}

/** A contact's stored point as a map coordinate; null unless both numbers are finite. */
export function contactCoordinate(contact: { contactLocation?: { geoLocation?: { coordinates?: unknown } } } | null | undefined): MapCoordinate | null {
  const coordinates = contact?.contactLocation?.geoLocation?.coordinates;
  if (!Array.isArray(coordinates)) return null;
  const [longitude, latitude] = coordinates as unknown[];
  if (typeof longitude !== 'number' || typeof latitude !== 'number') return null;
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return null;
  return { latitude, longitude };
}
