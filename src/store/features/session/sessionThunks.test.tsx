import Intercom from '@intercom/intercom-react-native';
import * as Crashlytics from '@react-native-firebase/crashlytics';
import * as Sentry from '@sentry/react-native';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import * as SecureStore from 'expo-secure-store';
import MockAdapter from 'axios-mock-adapter';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { API_BASE_URL } from '@/config';
import { queryClient } from '@/services/queryClient';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { SessionEndpoints } from '@/services/http/endpoints';
import { HttpService } from '@/services/http/HttpService';
import * as push from '@/services/platform/push';
import { setCurrentContact, setFilters } from '@/store/features/chat/chatSlice';
import { errorOccurs } from '@/store/features/error/errorSlice';
import { getVersionSuccessful } from '@/store/features/info/infoSlice';
import { setRequestSale } from '@/store/features/requestsale/requestsaleSlice';
import { setAlert } from '@/store/features/user/userSlice';
import { updateUrl } from '@/store/features/web/webSlice';
import { rootReducer } from '@/store/rootReducer';
import { encryptedStore, plainStore, userEncryptedStore } from '@/store/storage';
import { createLoadedStore } from '@/test/store';
import type { AuthSession } from '@/types/session';
import { isSessionValid } from '@/utils/session';

import { authenticateSuccessful, clearedSessionState, setAreDevToolsVisible, setTemporalToken } from './sessionSlice';
import { StorageKeys } from './sessionStorage';
import { login, logout, profile, retrievePersistedSession, type LoginArgs } from './sessionThunks';
import { useCheckSession } from './useCheckSession';

// A build with the support messenger, so that its sign-out step is seen.
jest.mock('@/config', () => ({ ...jest.requireActual('@/config'), SUPPORT_CHAT_APP_ID: 'test-app-id' }));

const mock = new MockAdapter(axios);
const NOW = new Date('2026-12-26T12:00:00.000Z');
const user = { _id: 'u1', name: 'Ana', lastname: 'Soto', email: 'ana@acme.cl', isTarvo: false };

function loginArgs(overrides: Partial<LoginArgs> = {}): LoginArgs {
  return {
    email: 'ana@acme.cl',
    password: 'secreto',
    fcmToken: 'fcm-1',
    onForcePasswordChange: jest.fn(),
    onEmailVerification: jest.fn(),
    onMFAChallenge: jest.fn(),
    ...overrides,
  };
}

beforeEach(async () => {
  mock.reset();
  HttpService.clearAuthInterceptor();
  encryptedStore.remove(StorageKeys.SESSION_KEY);
  await plainStore.removeItem(StorageKeys.BOOT_USER_ID);
  jest.spyOn(Date, 'now').mockReturnValue(NOW.getTime());
});

describe('login', () => {
  it('sends the sign-in body, installs and stores the session with a 7-day expiry', async () => {
    mock.onPost(SessionEndpoints.LOGIN).reply(200, { token: 'tok-1', expire: '2000-01-01', user });
    mock.onGet(`${API_BASE_URL}/calls`).reply(200, []);
    const { store } = await createLoadedStore();
    await store.dispatch(login(loginArgs()));

    expect(JSON.parse(mock.history.post[0].data)).toEqual({
      email: 'ana@acme.cl',
      password: 'secreto',
      fcm_token: 'fcm-1',
      via: 'mobile',
    });
    const { auth, loading } = store.getState().session;
    expect(loading).toBe(false);
    expect(auth?.token).toBe('tok-1');
    const expected = new Date(NOW);
    expected.setDate(expected.getDate() + 7);
    expect(auth?.expire).toBe(expected.toISOString());
    expect(JSON.parse(encryptedStore.getString(StorageKeys.SESSION_KEY)!).token).toBe('tok-1');
    expect(await plainStore.getItem(StorageKeys.BOOT_USER_ID)).toBe('u1');

    await HttpService.get('/calls');
    expect(mock.history.get[0].headers?.Authorization).toBe('JWT tok-1');
  });

  it.each<[string, object, keyof LoginArgs | null]>([
    ['both e-mail verification and MFA', { requireEmailVerification: true, userEmail: 'a@b.co', emailToken: 'e', requireMFAChallenge: true, mfaToken: 'm' }, 'onEmailVerification'],
    ['MFA with a token', { requireMFAChallenge: true, mfaToken: 'm' }, 'onMFAChallenge'],
    ['MFA without a token', { requireMFAChallenge: true }, null],
    ['a forced password change', { forcePasswordChange: true, tempToken: 'tmp' }, 'onForcePasswordChange'],
  ])('diverts on %s', async (_, answer, called) => {
    mock.onPost(SessionEndpoints.LOGIN).reply(200, answer);
    const { store } = await createLoadedStore();
    const args = loginArgs();
    await store.dispatch(login(args));
    for (const name of ['onEmailVerification', 'onMFAChallenge', 'onForcePasswordChange'] as const) {
      expect(args[name]).toHaveBeenCalledTimes(name === called ? 1 : 0);
    }
    expect(store.getState().session.auth).toBeUndefined();
    expect(store.getState().session.loading).toBe(false);
  });

  it('keeps the temporary token of a forced change, and leaves it when none comes', async () => {
    mock.onPost(SessionEndpoints.LOGIN).replyOnce(200, { forcePasswordChange: true, tempToken: 'tmp' });
    mock.onPost(SessionEndpoints.LOGIN).replyOnce(200, { forcePasswordChange: true });
    const { store } = await createLoadedStore();
    await store.dispatch(login(loginArgs()));
    expect(store.getState().session.temporalToken).toBe('tmp');
    await store.dispatch(login(loginArgs()));
    expect(store.getState().session.temporalToken).toBe('tmp');
  });

  it.each([
    ['with the server message', { error: 'Contraseña incorrecta' }, 'Contraseña incorrecta'],
    ['without one', {}, 'Hubo un error'],
  ])('records a failed sign-in %s', async (_, body, message) => {
    mock.onPost(SessionEndpoints.LOGIN).reply(401, body);
    const { store } = await createLoadedStore();
    await store.dispatch(login(loginArgs()));
    expect(store.getState().session).toMatchObject({ error: message, loading: false, auth: undefined });
  });
});

describe('a 200 sign-in answer that is no session', () => {
  it.each<[string, unknown, string]>([
    ['a refusal with its text', { error: 'Cuenta bloqueada' }, 'Cuenta bloqueada'],
    ['an empty body', '', 'Hubo un error'],
    ['a token without a user', { token: 'tok-1' }, 'Hubo un error'],
    ['a user without a token', { user }, 'Hubo un error'],
    ['an empty token', { token: '', user }, 'Hubo un error'],
    ['a text body', 'OK', 'Hubo un error'],
  ])('%s fails the sign-in and installs nothing', async (_, body, message) => {
    mock.onPost(SessionEndpoints.LOGIN).reply(200, body);
    const { store } = await createLoadedStore();
    await store.dispatch(login(loginArgs()));

    expect(store.getState().session).toMatchObject({ error: message, loading: false, auth: undefined });
    expect(encryptedStore.getString(StorageKeys.SESSION_KEY)).toBeUndefined();
    expect(await plainStore.getItem(StorageKeys.BOOT_USER_ID)).toBeNull();
    expect(HttpService.token).toBeNull();
    expect(MixpanelInstance.track).toHaveBeenCalledWith('Error al iniciar sesion', expect.objectContaining({ email: 'ana@acme.cl' }));
    expect(MixpanelInstance.track).not.toHaveBeenCalledWith('Login app');
  });

  it.each<[string, boolean, object]>([
    ['a token and a future expire', true, { token: 't', expire: '2027-01-01T00:00:00.000Z' }],
    ['no token', false, { expire: '2027-01-01T00:00:00.000Z' }],
    ['an empty token', false, { token: '', expire: '2027-01-01T00:00:00.000Z' }],
    ['a past expire', false, { token: 't', expire: '2026-01-01T00:00:00.000Z' }],
  ])('the signed-in gate takes a session with %s: %s', (_, valid, auth) => {
    expect(isSessionValid({ user, ...auth } as AuthSession, NOW.getTime())).toBe(valid);
  });
});

describe('restore, refresh and sign-out', () => {
  async function signedIn() {
    mock.onPost(SessionEndpoints.LOGIN).reply(200, { token: 'tok-1', user });
    const created = await createLoadedStore();
    await created.store.dispatch(login(loginArgs()));
    mock.resetHistory();
    return created;
  }

  it('restores the stored session at the next start without any request', async () => {
    await signedIn();
    HttpService.clearAuthInterceptor();
    const { store } = await createLoadedStore();
    await store.dispatch(retrievePersistedSession());
    expect(store.getState().session.auth?.token).toBe('tok-1');
    expect(store.getState().boot.booting).toBe(false);
    expect(mock.history.post).toHaveLength(0);
    expect(mock.history.get).toHaveLength(0);
    expect(HttpService.token).toBe('tok-1');
  });

  it('ends the boot phase with nothing stored', async () => {
    const { store } = await createLoadedStore();
    await store.dispatch(retrievePersistedSession());
    expect(store.getState().boot.booting).toBe(false);
    expect(store.getState().session.auth).toBeUndefined();
  });

  it('refreshes the session and installs a new token', async () => {
    const { store } = await signedIn();
    mock.onGet(SessionEndpoints.PROFILE).reply(200, { token: 'tok-2', user });
    await store.dispatch(profile());
    expect(store.getState().session.auth?.token).toBe('tok-2');
    expect(HttpService.token).toBe('tok-2');
    expect(JSON.parse(encryptedStore.getString(StorageKeys.SESSION_KEY)!).token).toBe('tok-2');
  });

  it.each([
    [400, {}, 'Hubo un error'],
    [422, { error: 'caído' }, 'caído'],
  ])('keeps the user signed in when the refresh fails with %s', async (status, body, message) => {
    const { store } = await signedIn();
    mock.onGet(SessionEndpoints.PROFILE).reply(status, body);
    await store.dispatch(profile());
    expect(store.getState().session.auth?.token).toBe('tok-1');
    expect(store.getState().session.error).toBe(message);
  });

  it('a refresh answered after a sign-out leaves the agent signed out', async () => {
    const { store } = await signedIn();
    let answer: (value: [number, unknown]) => void = () => {};
    mock.onGet(SessionEndpoints.PROFILE).reply(() => new Promise((resolve) => (answer = resolve)));
    mock.onDelete(SessionEndpoints.LOGOUT).reply(200, {});
    const refresh = store.dispatch(profile());
    await waitFor(() => expect(mock.history.get).toHaveLength(1));
    await store.dispatch(logout());
    answer([200, { token: 'tok-1', user }]);
    await refresh;
    expect(store.getState().session.auth).toBeUndefined();
    expect(encryptedStore.getString(StorageKeys.SESSION_KEY)).toBeUndefined();
  });

  it('a 401 for a session that ended during the refresh does not sign out the next one', async () => {
    const { store } = await signedIn();
    let answer: (value: [number, unknown]) => void = () => {};
    mock.onGet(SessionEndpoints.PROFILE).reply(() => new Promise((resolve) => (answer = resolve)));
    const refresh = store.dispatch(profile());
    await waitFor(() => expect(mock.history.get).toHaveLength(1));
    // Another sign-in replaces the session while the old refresh waits.
    store.dispatch(authenticateSuccessful({ token: 'tok-other', user: { _id: 'u2' } }));
    answer([401, {}]);
    await refresh;
    expect(store.getState().session.auth?.token).toBe('tok-other');
    expect(mock.history.delete).toHaveLength(0);
  });

  it.each([
    ['a 401', 401, {}],
    ['another user’s session', 200, { token: 'tok-stale', user: { _id: 'u-old' } }],
  ])('a refresh sent while signed out and answered with %s after a sign-in leaves the new session as it is', async (_name, status, body) => {
    const { store } = await createLoadedStore();
    let answer: (value: [number, unknown]) => void = () => {};
    mock.onGet(SessionEndpoints.PROFILE).reply(() => new Promise((resolve) => (answer = resolve)));
    const refresh = store.dispatch(profile());
    await waitFor(() => expect(mock.history.get).toHaveLength(1));
    store.dispatch(authenticateSuccessful({ token: 'tok-new', user }));
    answer([status, body]);
    await refresh;
    expect(store.getState().session.auth?.token).toBe('tok-new');
    expect(store.getState().session.error).toBeUndefined();
    expect(mock.history.delete).toHaveLength(0);
  });

  it('signs out on a 401 refresh', async () => {
    const { store } = await signedIn();
    mock.onGet(SessionEndpoints.PROFILE).reply(401, {});
    mock.onDelete(SessionEndpoints.LOGOUT).reply(200, {});
    await store.dispatch(profile());
    expect(store.getState().session.auth).toBeUndefined();
  });

  it.each([
    ['normally', () => {}],
    ['when the server call and the push unregister fail', () => {
      mock.onDelete(SessionEndpoints.LOGOUT).networkError();
      jest.spyOn(push, 'unregisterPush').mockRejectedValue(new Error('push down'));
    }],
  ])('sign-out clears everything %s', async (_, breakSteps) => {
    const { store } = await signedIn();
    // Something of the user in every slice and in the server-data cache.
    store.dispatch(errorOccurs('Falló algo'));
    store.dispatch(getVersionSuccessful({ version: '2.0.0' }));
    store.dispatch(setAlert({ type: 'error', message: 'WhatsApp desconectado' }));
    store.dispatch(setCurrentContact({ _id: 'c1', firstName: 'Luis' }));
    store.dispatch(setFilters({ status: ['disregarded'] } as never));
    store.dispatch(updateUrl('http://127.0.0.1:4010/panel/ventas'));
    store.dispatch(setRequestSale({ _id: 'rs1' }));
    store.dispatch(setTemporalToken('tmp-1'));
    store.dispatch(setAreDevToolsVisible(true));
    queryClient.setQueryData(['contacts-list-query-infinite'], { pages: [] });
    const bootBefore = store.getState().boot;
    mock.onDelete(SessionEndpoints.LOGOUT).reply(200, {});
    breakSteps();
    await store.dispatch(logout());

    // Every slice but boot starts over; the session keeps only that the notice was seen.
    const { _persist: _outer, _persistEncrypted: _inner, ...state } = store.getState() as ReturnType<typeof store.getState> &
      Record<string, unknown>;
    const fresh = rootReducer(undefined, { type: 'fresh' });
    expect(state).toEqual({
      ...fresh,
      boot: bootBefore,
      session: clearedSessionState,
      // Local ids never repeat: a fresh chat state starts from a new one.
      chat: { ...fresh.chat, nextLocalId: expect.stringMatching(/^[0-9a-f]{24}$/) },
    });
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
    // The device forgets the session and the remembered user; the user's key stays, for the unsent work in the user's file.
    expect(encryptedStore.getString(StorageKeys.SESSION_KEY)).toBeUndefined();
    expect(userEncryptedStore(user._id).getString(StorageKeys.SESSION_KEY)).toBeUndefined();
    expect(await plainStore.getItem(StorageKeys.BOOT_USER_ID)).toBeNull();
    expect(SecureStore.deleteItemAsync).not.toHaveBeenCalled();
    // The server is told with the push token, the device's push registration ends.
    await waitFor(() => expect(mock.history.delete).toHaveLength(1));
    expect(JSON.parse(mock.history.delete[0].data)).toEqual({ fcm_token: 'test-push-token' });
    expect(push.unregisterPush).toHaveBeenCalled();
    // The identities of analytics, support chat, crash reporter and Crashlytics end.
    expect(MixpanelInstance.reset).toHaveBeenCalled();
    expect(Intercom.logout).toHaveBeenCalled();
    expect(Sentry.setUser).toHaveBeenLastCalledWith(null);
    expect(Crashlytics.setUserId).toHaveBeenLastCalledWith(expect.anything(), '');
    // No later request carries the old token.
    mock.onGet(/calls/).reply(200, []);
    await HttpService.get('/calls');
    const lastGet = mock.history.get[mock.history.get.length - 1];
    expect(lastGet.headers?.Authorization).toBeUndefined();
    expect(HttpService.token).toBeNull();
  });
});

describe('useCheckSession', () => {
  async function check(expireInMs: number | null, token: string | undefined = 't') {
    const { store } = await createLoadedStore();
    const expire = expireInMs === null ? undefined : new Date(NOW.getTime() + expireInMs).toISOString();
    store.dispatch(authenticateSuccessful({ token: token as string, expire, user }));
    mock.onGet(SessionEndpoints.PROFILE).reply(200, { token: 't', user });
    mock.onDelete(SessionEndpoints.LOGOUT).reply(200, {});
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    renderHook(() => useCheckSession(), { wrapper });
    return store;
  }
  const profileRequests = () => mock.history.get.filter((r) => r.url === SessionEndpoints.PROFILE);

  it.each([3599999, -5000])('with expire %d ms ahead refreshes the session once', async (ms) => {
    const store = await check(ms);
    const refreshed = new Date(NOW);
    refreshed.setDate(refreshed.getDate() + 7);
    await waitFor(() => expect(store.getState().session.auth?.expire).toBe(refreshed.toISOString()));
    expect(profileRequests()).toHaveLength(1);
  });

  it('with expire an hour or more ahead makes no refresh', async () => {
    await check(3600000);
    // The check reads the stored session first; give it time to decide.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(profileRequests()).toHaveLength(0);
  });

  it('signs out a session without token', async () => {
    const store = await check(10 ** 9, '');
    await waitFor(() => expect(store.getState().session.auth).toBeUndefined());
  });
});
