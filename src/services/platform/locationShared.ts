/**
 * The position service in the app's own terms: one current position at a chosen
 * accuracy. Levels carry the platform's own values (the same numbers the native
 * service uses), so reports show what was asked of the device.
 */
export const LocationAccuracy = {
  BALANCED: 3,
  HIGH: 4,
} as const;
export type LocationAccuracy = (typeof LocationAccuracy)[keyof typeof LocationAccuracy];

/** Numeric codes of a failed position request (the browser's geolocation codes). */
export const LocationErrorCode = {
  PERMISSION_DENIED: 1,
  POSITION_UNAVAILABLE: 2,
  TIMEOUT: 3,
} as const;
export type LocationErrorCode = (typeof LocationErrorCode)[keyof typeof LocationErrorCode];

/** One answer of the device: where it is and when the fix was taken. */
export interface DevicePosition {
  coords: {
    latitude: number;
    longitude: number;
    altitude: number | null;
    accuracy: number | null;
    altitudeAccuracy?: number | null;
    heading: number | null;
    speed: number | null;
  };
  timestamp: number;
}

/** A failed position request; `code` 1 means the permission was denied. */
export class LocationError extends Error {
  readonly code: LocationErrorCode;

  constructor(code: LocationErrorCode, message: string) {
    super(message);
    this.name = 'LocationError';
    this.code = code;
  }
}

/** The numeric code of a position error, if it carries one. */
export function locationErrorCode(error: unknown): number | undefined {
  const code = (error as { code?: unknown } | null | undefined)?.code;
  return typeof code === 'number' ? code : undefined;
}
