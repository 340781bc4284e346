import {
  LocationAccuracy,
  LocationError,
  LocationErrorCode,
  locationErrorCode,
  type DevicePosition,
} from '@/services/platform/locationShared';

type Step = DevicePosition | LocationError;

/** A device answer at a point; the other fields as a phone without altitude, heading or speed gives them. */
export function devicePosition(latitude: number, longitude: number, coords: Partial<DevicePosition['coords']> = {}) {
  return {
    coords: { latitude, longitude, altitude: null, accuracy: 5, altitudeAccuracy: null, heading: null, speed: null, ...coords },
    timestamp: 1700000000000,
  } satisfies DevicePosition;
}

/** A failed position request with the device's numeric code (1: permission denied). */
export function positionError(code: LocationErrorCode = LocationErrorCode.POSITION_UNAVAILABLE) {
  return new LocationError(code, code === 1 ? 'Permission denied' : 'Position unavailable');
}

/**
 * A scripted position service: `high` and `balanced` are what each accuracy answers
 * (a position or an error; a request at the service's default accuracy answers as `balanced`),
 * `once` holds one-shot answers taken first, in order.
 * Use it as the wrapper's mock:
 *   jest.mock('@/services/platform/location', () => require('@/test/fakeLocation').fakeLocationModule);
 */
export const fakeLocation = {
  high: positionError() as Step,
  balanced: positionError() as Step,
  once: [] as Step[],
  /** The accuracy of each request; undefined for the service's default. */
  requests: [] as (LocationAccuracy | undefined)[],
  /** While set, answers wait until `answerPending()` is called. */
  holdAnswers: false,
  pending: [] as (() => void)[],
  reset() {
    this.high = positionError();
    this.balanced = positionError();
    this.once = [];
    this.requests = [];
    this.holdAnswers = false;
    this.pending = [];
  },
  /** Both accuracies answer with this. */
  answerAlways(step: Step) {
    this.high = step;
    this.balanced = step;
  },
  answerPending() {
    const pending = this.pending.splice(0);
    pending.forEach((resolve) => resolve());
  },
};

export const fakeLocationModule = {
  LocationAccuracy,
  LocationError,
  LocationErrorCode,
  locationErrorCode,
  getCurrentPosition: jest.fn(async (accuracy?: LocationAccuracy): Promise<DevicePosition> => {
    fakeLocation.requests.push(accuracy);
    if (fakeLocation.holdAnswers) await new Promise<void>((resolve) => fakeLocation.pending.push(resolve));
    const step = fakeLocation.once.shift() ?? (accuracy === LocationAccuracy.HIGH ? fakeLocation.high : fakeLocation.balanced);
    if (step instanceof LocationError) throw step;
    return step;
  }),
};
