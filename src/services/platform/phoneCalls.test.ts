/*
 * Drives callPhoneCall down both its routes, the dialer and the direct call, with the permission
 * layer, the native call and the URL opener replaced. Each case sets what the fake device already
 * holds and what its dialog will answer, then checks which module was reached, with what number
 * and after how many requests. The number cleaning stays real, so the expected strings show its
 * effect.
 */
import { fakePermissions } from '@/test/fakePermissions';

import { placeImmediateCall } from './immediateCall';
import { DevicePermission } from './permissionsShared';
import { callPhoneCall } from './phoneCalls';
import { openUrl } from './urlOpener';

// Jest hoists these mocks above the imports, so the factory loads the fake itself instead of using
// the imported name.
jest.mock('./permissions', () => jest.requireActual('@/test/fakePermissions').fakePermissionsModule);
jest.mock('./immediateCall', () => ({ placeImmediateCall: jest.fn() }));
jest.mock('./urlOpener', () => ({ openUrl: jest.fn(async () => true) }));

const CALL_PHONE = DevicePermission.CALL_PHONE;

beforeEach(() => {
  // The fake is shared by the whole file, so held permissions, answers and recorded requests would
  // otherwise leak into the next case.
  fakePermissions.reset();
  jest.clearAllMocks();
});

describe('callPhoneCall', () => {
  // A null in the last column means nothing is dialed: "12+3" fails because a plus may only lead,
  // and " - " cleans to an empty text with no digit.
  it.each<[string, unknown, string | null]>([
    ['blanks, dashes, dots and brackets are dropped', '+598 (94) 123-45.6', '+59894123456'],
    ['a plain national number', '094123456', '094123456'],
    ['a service code', '*#06#', null],
    ['a number with a pause', '123;9', null],
    ['a number with a wait', '123,9', null],
    ['a "+" inside', '12+3', null],
    ['letters', '0800-FLORES', null],
    ['nothing left', ' - ', null],
    ['not a text', 59894123456, null],
  ])('through the dialer: %s', async (_name, number, dialed) => {
    await callPhoneCall(number, true);
    expect(jest.mocked(openUrl).mock.calls).toEqual(dialed ? [[`tel:${dialed}`]] : []);
    expect(placeImmediateCall).not.toHaveBeenCalled();
    expect(fakePermissions.requests).toEqual([]);
  });

  // Columns: the answer already held, the dialog's answer, whether a call is placed, and how many
  // requests are made.
  it.each<[string, 'granted' | 'denied' | undefined, 'granted' | 'denied' | 'blocked', boolean, number]>([
    ['held permission: called at once, nothing asked', 'granted', 'denied', true, 0],
    ['missing permission granted in the dialog', undefined, 'granted', true, 1],
    ['missing permission refused', undefined, 'denied', false, 1],
    ['refused for good', 'denied', 'blocked', false, 1],
  ])('directly: %s', async (_name, held, answer, placed, asked) => {
    if (held) fakePermissions.device[CALL_PHONE] = held;
    fakePermissions.dialog[CALL_PHONE] = answer;
    await callPhoneCall('+598 94 123 456', false);
    expect(jest.mocked(placeImmediateCall).mock.calls).toEqual(placed ? [['+59894123456']] : []);
    expect(fakePermissions.requests).toHaveLength(asked);
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('swallows every failure: the check, the request, the call and the dialer', async () => {
    fakePermissions.checkFails = true;
    await expect(callPhoneCall('123', false)).resolves.toBeUndefined();
    fakePermissions.checkFails = false;
    fakePermissions.requestFails = true;
    await expect(callPhoneCall('123', false)).resolves.toBeUndefined();
    fakePermissions.requestFails = false;
    // With the permission held, the code gets past the check without a request and reaches the
    // throwing native call.
    fakePermissions.device[CALL_PHONE] = 'granted';
    jest.mocked(placeImmediateCall).mockImplementationOnce(() => {
      throw new Error('no native module');
    });
    await expect(callPhoneCall('123', false)).resolves.toBeUndefined();
    jest.mocked(openUrl).mockRejectedValueOnce(new Error('no dialer'));
    await expect(callPhoneCall('123', true)).resolves.toBeUndefined();
  });
});
