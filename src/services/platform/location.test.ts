import * as ExpoLocation from 'expo-location';

/* eslint-disable import/no-duplicates -- the linter resolves './location' to the browser file too (it tries .web first); Jest loads the device one */
import { getCurrentPosition, LocationAccuracy } from './location';
import { getCurrentPosition as getBrowserCurrentPosition } from './location.web';
/* eslint-enable import/no-duplicates */
import { checkBrowserLocationPermission } from './locationBrowser';
import { checkPermission, requestPermissions } from './permissions.web';
import { DevicePermission } from './permissionsShared';

jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  getCurrentPositionAsync: jest.fn(),
}));

const nativeAnswer = {
  coords: { latitude: -33.4, longitude: -70.6, altitude: 500, accuracy: 8, altitudeAccuracy: 3, heading: 0, speed: 0 },
  timestamp: 1700000000000,
  mocked: false,
};
const coded = (code: string, message: string) => Object.assign(new Error(message), { code });

describe('position wrapper (device)', () => {
  const getCurrentPositionAsync = jest.mocked(ExpoLocation.getCurrentPositionAsync);

  it.each([
    [LocationAccuracy.HIGH, ExpoLocation.Accuracy.High],
    [LocationAccuracy.BALANCED, ExpoLocation.Accuracy.Balanced],
  ])('asks for one fresh position at accuracy %p with no time limit', async (accuracy, native) => {
    getCurrentPositionAsync.mockResolvedValue(nativeAnswer as never);
    const { mocked: _dropped, ...expected } = nativeAnswer;
    await expect(getCurrentPosition(accuracy)).resolves.toEqual(expected);
    expect(getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: native });
  });

  it('without an accuracy leaves the choice to the service', async () => {
    getCurrentPositionAsync.mockResolvedValue(nativeAnswer as never);
    await expect(getCurrentPosition()).resolves.toMatchObject({ coords: { latitude: -33.4 } });
    expect(getCurrentPositionAsync).toHaveBeenCalledWith({});
  });

  it.each([
    ['ERR_LOCATION_UNAUTHORIZED', 1],
    ['E_LOCATION_UNAUTHORIZED', 1],
    ['ERR_LOCATION_UNAVAILABLE', 2],
    ['ERR_CURRENT_LOCATION_IS_UNAVAILABLE', 2],
    ['ERR_LOCATION_SETTINGS_UNSATISFIED', 2],
  ])('a native %s failure rejects with the numeric code %p', async (nativeCode, code) => {
    getCurrentPositionAsync.mockRejectedValue(coded(nativeCode, 'failed'));
    await expect(getCurrentPosition(LocationAccuracy.HIGH)).rejects.toMatchObject({ code, message: 'failed' });
  });
});

type Outcome = { position?: typeof nativeAnswer; error?: { code: number; message: string } };

/** A browser whose geolocation answers `outcome` and whose permission state moves as a prompt would. */
function fakeBrowser(initialState: 'granted' | 'denied' | 'prompt', outcome: Outcome) {
  let state: string = initialState;
  const getCurrentPosition = jest.fn((success: (p: unknown) => void, failure: (e: unknown) => void, _options?: unknown) => {
    if (outcome.position) {
      state = 'granted';
      success(outcome.position);
    } else {
      // Only a refusal fails for want of permission; any other failure came after an accepted prompt.
      state = outcome.error?.code === 1 ? 'denied' : 'granted';
      failure(outcome.error);
    }
  });
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { geolocation: { getCurrentPosition }, permissions: { query: async () => ({ state }) } },
  });
  return getCurrentPosition;
}

describe('browser stand-ins', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  it('reads a fresh browser position at the asked accuracy', async () => {
    const ask = fakeBrowser('granted', { position: nativeAnswer });
    await expect(getBrowserCurrentPosition(LocationAccuracy.HIGH)).resolves.toMatchObject({
      coords: { latitude: -33.4, longitude: -70.6, accuracy: 8 },
      timestamp: 1700000000000,
    });
    expect(ask.mock.calls[0][2]).toEqual({ enableHighAccuracy: true, maximumAge: 0 });
  });

  it('without an accuracy asks the browser for its default one', async () => {
    const ask = fakeBrowser('granted', { position: nativeAnswer });
    await getBrowserCurrentPosition();
    expect(ask.mock.calls[0][2]).toEqual({ enableHighAccuracy: false, maximumAge: 0 });
  });

  it('keeps the browser\'s error code (1: the site may not read the position)', async () => {
    fakeBrowser('prompt', { error: { code: 1, message: 'User denied Geolocation' } });
    await expect(getBrowserCurrentPosition(LocationAccuracy.BALANCED)).rejects.toMatchObject({ code: 1 });
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'blocked'],
    ['prompt', 'denied'],
  ] as const)('a browser permission %p checks as %p', async (browserState, answer) => {
    fakeBrowser(browserState, {});
    await expect(checkPermission(DevicePermission.ACCESS_FINE_LOCATION)).resolves.toBe(answer);
    // The browser asks for nothing else.
    await expect(checkPermission(DevicePermission.READ_CALL_LOG)).resolves.toBe('granted');
  });

  it.each([
    ['accepts', { position: nativeAnswer }, 'granted'],
    ['refuses', { error: { code: 1, message: 'User denied Geolocation' } }, 'blocked'],
    ['accepts but has no fix', { error: { code: 2, message: 'unavailable' } }, 'granted'],
  ])('a request shows the prompt once; when the person %s both location permissions answer alike', async (_, outcome, answer) => {
    const ask = fakeBrowser('prompt', outcome);
    const answers = await requestPermissions([
      DevicePermission.READ_CALL_LOG,
      DevicePermission.ACCESS_FINE_LOCATION,
      DevicePermission.ACCESS_COARSE_LOCATION,
    ]);
    expect(answers).toEqual({
      [DevicePermission.READ_CALL_LOG]: 'granted',
      [DevicePermission.ACCESS_FINE_LOCATION]: answer,
      [DevicePermission.ACCESS_COARSE_LOCATION]: answer,
    });
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('an answered permission is not asked again, and a browser without geolocation has none', async () => {
    const ask = fakeBrowser('denied', {});
    await expect(requestPermissions([DevicePermission.ACCESS_FINE_LOCATION])).resolves.toEqual({
      [DevicePermission.ACCESS_FINE_LOCATION]: 'blocked',
    });
    expect(ask).not.toHaveBeenCalled();

    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: {} });
    await expect(checkBrowserLocationPermission()).resolves.toBe('unavailable');
    await expect(getBrowserCurrentPosition(LocationAccuracy.HIGH)).rejects.toMatchObject({ code: 2 });
  });
});
