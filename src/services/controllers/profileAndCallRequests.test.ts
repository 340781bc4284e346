import axios, { type AxiosRequestConfig } from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { API, API_BASE_URL, API_PANEL } from '@/config';
import type { CallLogRecord } from '@/services/callLogs/callLogRecord';
import { HttpService } from '@/services/http/HttpService';
import { APP_VERSION } from '@/services/updates/appVersion';

import callController from './CallController';
import profileController from './ProfileController';

const mock = new MockAdapter(axios);

beforeEach(() => {
  mock.reset();
  HttpService.setupAuthInterceptor('tok');
});
afterEach(() => HttpService.clearAuthInterceptor());

const fullUrl = (config: AxiosRequestConfig) => {
  const url = config.url ?? '';
  return /^https?:/.test(url) ? url : `${config.baseURL}${url}`;
};
const body = (config: AxiosRequestConfig) => (typeof config.data === 'string' ? JSON.parse(config.data) : config.data);

const a: CallLogRecord = { _id: 'a', phoneNumber: '+59894123456', timestamp: 2, type: 'OUTGOING', duration: 30 };
const b: CallLogRecord = { _id: 'b', phoneNumber: '22001234', timestamp: 1, type: 'MISSED', simId: 2 };
const personal = { config: { callOnPhone: true, disableInmediateCalls: false, automaticSyncCall: true } };

describe('profile and call requests', () => {
  it.each<[string, () => Promise<unknown>, { method: string; url: string; body?: unknown }]>([
    ['savePersonalConfig', () => profileController.savePersonalConfig(personal), { method: 'PATCH', url: `${API_PANEL}/user/config/personalConfig`, body: personal }],
    ['saveNewSyncContactTag', () => profileController.saveNewSyncContactTag('x'), { method: 'PATCH', url: `${API_PANEL}/auth/user/changeKestroSyncContactsTag`, body: { newTag: 'x' } }],
    ['updateProfileData', () => profileController.updateProfileData({ _id: 'u1', photo: '' }), { method: 'PATCH', url: `${API_PANEL}/settings/profile`, body: { _id: 'u1', photo: '' } }],
    ['panelEndPUpdateProfileData', () => profileController.panelEndPUpdateProfileData({ forcePasswordChange: false }), { method: 'PATCH', url: `${API_PANEL}/settings/profile`, body: { forcePasswordChange: false } }],
    ['updatePassword', () => profileController.updatePassword('old', 'new'), { method: 'POST', url: `${API_PANEL}/auth/user/changePassword`, body: { currentPassword: 'old', newPassword: 'new' } }],
    ['updateCurrentPasswordRequired', () => profileController.updateCurrentPasswordRequired('old', 'new'), { method: 'POST', url: `${API_PANEL}/auth/user/changeCurrentPassword`, body: { currentPassword: 'old', newPassword: 'new' } }],
    ['getLastCall', () => callController.getLastCall(), { method: 'GET', url: `${API_BASE_URL}/calls/last` }],
    ['getCalls', () => callController.getCalls(), { method: 'GET', url: `${API_BASE_URL}/calls` }],
    // The records go as given, in order, every field kept; the query is the installed version alone.
    ['uploadCalls', () => callController.uploadCalls([a, b]), { method: 'POST', url: `${API}/appcalls?version=${encodeURIComponent(APP_VERSION)}`, body: [a, b] }],
  ])('%s', async (_name, call, expected) => {
    mock.onAny().reply(200, { success: true });
    await call();
    expect(mock.history).toHaveLength(1);
    const [sent] = mock.history;
    expect({ method: sent.method?.toUpperCase(), url: fullUrl(sent), body: body(sent) }).toEqual(expected);
    expect(sent.headers?.Authorization).toBe('JWT tok');
  });

  it('gives the whole answer of a save, the body of a profile record write, and fails when a save fails', async () => {
    mock.onPatch(`${API_PANEL}/auth/user/changeKestroSyncContactsTag`).replyOnce(200, { success: false });
    await expect(profileController.saveNewSyncContactTag('x')).resolves.toMatchObject({ status: 200, data: { success: false } });
    mock.onPatch(`${API_PANEL}/settings/profile`).replyOnce(200, { user: { _id: 'u1' } });
    await expect(profileController.updateProfileData({ _id: 'u1' })).resolves.toEqual({ user: { _id: 'u1' } });
    mock.onPatch(`${API_PANEL}/user/config/personalConfig`).replyOnce(403, { error: 'no' });
    await expect(profileController.savePersonalConfig({ config: { automaticSyncContacts: true } })).rejects.toMatchObject({
      response: { status: 403 },
    });
  });

  it.each([
    ['updatePassword', '/auth/user/changePassword', () => profileController.updatePassword('old', 'new')],
    ['updateCurrentPasswordRequired', '/auth/user/changeCurrentPassword', () => profileController.updateCurrentPasswordRequired('old', 'new')],
  ] as const)('%s never fails: a refusal gives its answer, no answer gives nothing', async (_name, path, call) => {
    mock.onPost(`${API_PANEL}${path}`).replyOnce(400, { errorCode: 2 });
    await expect(call()).resolves.toMatchObject({ status: 400, data: { errorCode: 2 } });
    mock.onPost(`${API_PANEL}${path}`).networkErrorOnce();
    await expect(call()).resolves.toBeUndefined();
  });
});
