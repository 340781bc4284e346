import * as Crashlytics from '@react-native-firebase/crashlytics';
import * as Sentry from '@sentry/react-native';
import Intercom from '@intercom/intercom-react-native';

import type { SessionUser } from '@/types/session';

import {
  crashalyticsSetter,
  getUserCompany,
  initializeIntercomUser,
  initializeMixpanelUser,
  initializeSentryUser,
  resetIdentities,
} from './identity';
import { MixpanelInstance } from './MixpanelManager';

// The support messenger's app id is a build setting; these tests switch it.
const mockSupportChat = { appId: 'test-app-id' };
jest.mock('@/config', () => {
  const config = { ...jest.requireActual('@/config') };
  Object.defineProperty(config, 'SUPPORT_CHAT_APP_ID', { get: () => mockSupportChat.appId });
  return config;
});
afterEach(() => {
  mockSupportChat.appId = 'test-app-id';
});

const company = { _id: 'co1', displayName: 'Acme', country: 'CL' };
const user: SessionUser = {
  _id: 'u1',
  email: 'ana@acme.cl',
  name: 'Ana',
  roles: ['comercial'],
  userType: 'seller',
  productType: 'kestro_pro',
  group_id: 'g1',
  group_name: 'Ventas',
  createdAt: '2024-01-01',
  group: { _id: 'g1', ancestors: [company] },
};

describe('user identity', () => {
  it('takes the company from the root of the group tree, else the group itself', () => {
    expect(getUserCompany(user)).toBe(company);
    expect(getUserCompany({ _id: 'u', group: { _id: 'solo' } })?._id).toBe('solo');
    expect(getUserCompany({ _id: 'u' })).toBeUndefined();
  });

  it('identifies the user to analytics with the profile properties in order', () => {
    initializeMixpanelUser(user, company);
    expect(MixpanelInstance.identify).toHaveBeenCalledWith('u1');
    const set = (MixpanelInstance.getPeople() as { set: jest.Mock }).set;
    expect(set.mock.calls.map(([key]) => key)).toEqual([
      '$email', '$first_name', '$lastname', 'roles', 'userType', 'productType',
      'group_id', 'group_name', 'createdAtUser', 'country_code', 'company_id', 'company_name',
    ]);
    expect(set).toHaveBeenCalledWith('company_name', 'Acme');
  });

  it('names a user without last name "Ana " and leaves company fields empty without a group', async () => {
    initializeSentryUser({ ...user, group: undefined }, undefined);
    expect(Sentry.setUser).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'u1', name: 'Ana ', company_id: undefined, company_name: undefined }),
    );
    await initializeIntercomUser(user, undefined, false);
    expect(Intercom.loginUserWithUserAttributes).toHaveBeenCalledWith(
      expect.objectContaining({ userId: 'u1', name: 'Ana ', companies: [] }),
    );
  });

  it('hides in-app messages and the launcher for a tier user', async () => {
    await initializeIntercomUser(user, company, true);
    expect(Intercom.setInAppMessageVisibility).toHaveBeenCalledWith('GONE');
    expect(Intercom.setLauncherVisibility).toHaveBeenCalledWith('GONE');
  });

  it('resets every identity at sign-out', async () => {
    await resetIdentities();
    expect(MixpanelInstance.track).toHaveBeenCalledWith('Logout');
    expect(MixpanelInstance.reset).toHaveBeenCalled();
    expect(Intercom.logout).toHaveBeenCalled();
    expect(Sentry.setUser).toHaveBeenCalledWith(null);
    expect(Crashlytics.setUserId).toHaveBeenLastCalledWith(expect.anything(), '');
    expect(Crashlytics.setAttributes).toHaveBeenLastCalledWith(expect.anything(), { id_user: '', email: '', name: '', lastname: '' });
  });
});

describe('the support messenger', () => {
  const sdkCalls = () =>
    [Intercom.loginUserWithUserAttributes, Intercom.setInAppMessageVisibility, Intercom.setLauncherVisibility, Intercom.logout].reduce(
      (count, fn) => count + jest.mocked(fn).mock.calls.length,
      0,
    );

  it.each([
    ['empty', '', 0],
    ['set', 'test-app-id', 4],
  ])('with its app id %s, sign-in and sign-out make %p SDK calls; the other identities are set and reset either way', async (_name, appId, calls) => {
    mockSupportChat.appId = appId;
    await initializeIntercomUser(user, company, true);
    initializeSentryUser(user, company);
    await resetIdentities();
    expect(sdkCalls()).toBe(calls);
    expect(MixpanelInstance.reset).toHaveBeenCalled();
    expect(Sentry.setUser).toHaveBeenLastCalledWith(null);
    expect(Crashlytics.setUserId).toHaveBeenLastCalledWith(expect.anything(), '');
  });

  it('a messenger that throws at sign-out still lets the crash reporters forget the user', async () => {
    jest.mocked(Intercom.logout).mockRejectedValueOnce(new Error('not initialised'));
    initializeSentryUser(user, company);
    await expect(resetIdentities()).resolves.toBeUndefined();
    expect(Intercom.logout).toHaveBeenCalled();
    expect(Sentry.setUser).toHaveBeenLastCalledWith(null);
    expect(Crashlytics.setUserId).toHaveBeenLastCalledWith(expect.anything(), '');
  });
});

describe('Crashlytics', () => {
  afterEach(() => jest.mocked(Crashlytics.getCrashlytics).mockImplementation(() => ({}) as never));

  it('logs the sign-in, then sets the user id and the attributes, one after the other', async () => {
    const order: string[] = [];
    jest.mocked(Crashlytics.log).mockImplementation(() => void order.push('log'));
    jest.mocked(Crashlytics.setUserId).mockImplementation(async () => (order.push('user'), null));
    jest.mocked(Crashlytics.setAttributes).mockImplementation(async () => (order.push('attributes'), null));
    await crashalyticsSetter({ token: 'secret-token', user });
    expect(order).toEqual(['log', 'user', 'attributes']);
    expect(Crashlytics.log).toHaveBeenCalledWith(expect.anything(), 'User signed in.');
    expect(Crashlytics.setUserId).toHaveBeenCalledWith(expect.anything(), 'u1');
    expect(Crashlytics.setAttributes).toHaveBeenCalledWith(expect.anything(), {
      id_user: 'u1',
      email: 'ana@acme.cl',
      name: 'Ana',
      lastname: '',
    });
  });

  it('never stops a sign-in when Crashlytics is not there (a build without Firebase)', async () => {
    jest.mocked(Crashlytics.getCrashlytics).mockImplementation(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });
    await expect(crashalyticsSetter({ token: 't', user })).resolves.toBeUndefined();
    await expect(resetIdentities()).resolves.toBeUndefined();
  });
});
