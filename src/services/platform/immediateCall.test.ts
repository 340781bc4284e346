import { fakePermissions } from '@/test/fakePermissions';

import { placeImmediateCall } from './immediateCall';
import { DevicePermission } from './permissionsShared';
import { callPhoneCall } from './phoneCalls';

jest.mock('./permissions', () => jest.requireActual('@/test/fakePermissions').fakePermissionsModule);

/** The native modules the Expo runtime installs; under Jest it holds what a test puts in it. */
const installed = globalThis.expo.modules as Record<string, unknown>;
const nativeCall = jest.fn();

beforeEach(() => {
  fakePermissions.reset();
  fakePermissions.device[DevicePermission.CALL_PHONE] = 'granted';
  nativeCall.mockReset();
  installed.KestroImmediateCall = { call: nativeCall };
});

afterEach(() => {
  delete installed.KestroImmediateCall;
});

describe('placeImmediateCall', () => {
  it("hands the number to the app's own native module", async () => {
    placeImmediateCall('+59894123456');
    await callPhoneCall('094 123-456', false);
    expect(nativeCall.mock.calls).toEqual([['+59894123456'], ['094123456']]);
  });

  it('throws in a build without the native module, and a call from the app then places nothing and does not fail', async () => {
    delete installed.KestroImmediateCall;
    expect(() => placeImmediateCall('094123456')).toThrow('not in this build');
    await expect(callPhoneCall('094123456', false)).resolves.toBeUndefined();
  });
});
