import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { API, API_BASE_URL, API_PANEL } from '@/config';
import { captureException } from '@/services/platform/crashReporter';
import { fetchNetworkState } from '@/services/platform/network';

import { CallEndpoints, SessionEndpoints } from './endpoints';
import { HttpService, NO_CONNECTION_MESSAGE } from './HttpService';
import { setSessionTokenReader } from './sessionToken';

jest.mock('@/services/platform/network', () => ({ fetchNetworkState: jest.fn() }));
jest.mock('@/services/platform/crashReporter', () => ({ captureException: jest.fn() }));

const network = fetchNetworkState as jest.Mock;
const reports = captureException as jest.Mock;
const mock = new MockAdapter(axios);

/** Lets the retry waits elapse and the pending promise settle. */
async function settle<T>(promise: Promise<T>): Promise<PromiseSettledResult<T>> {
  const result = Promise.allSettled([promise]);
  for (let i = 0; i < 20; i += 1) {
    await jest.advanceTimersByTimeAsync(1000);
  }
  return (await result)[0];
}

beforeEach(() => {
  jest.useFakeTimers();
  mock.reset();
  HttpService.clearAuthInterceptor();
  setSessionTokenReader(() => undefined);
  network.mockResolvedValue({ type: 'wifi', isConnected: true, isInternetReachable: true });
});
afterEach(() => jest.useRealTimers());

describe('HttpService requests', () => {
  it('resolves relative paths against the second API server and keeps absolute ones', async () => {
    mock.onGet(`${API_BASE_URL}/calls`).reply(200, { ok: 'base' });
    mock.onGet(`${API_PANEL}/profile`).reply(200, { ok: 'panel' });
    await expect(HttpService.get(CallEndpoints.GET_CALLS, undefined, undefined, true)).resolves.toEqual({ ok: 'base' });
    const whole = (await HttpService.get(SessionEndpoints.PROFILE)) as { status: number; data: unknown };
    expect(whole.status).toBe(200);
    expect(whole.data).toEqual({ ok: 'panel' });
  });

  it('sends JSON with the size limits, query params and a body-less PUT', async () => {
    mock.onAny().reply(200, {});
    await HttpService.get('/calls', { page: 2 }, { headers: { 'Content-Type': 'text/plain' } });
    await HttpService.put('/thing', undefined);
    await HttpService.delete('/thing/1', { reason: 'x' });
    const [get] = mock.history.get;
    expect(get.params).toEqual({ page: 2 });
    expect(get.headers?.['Content-Type']).toBe('application/json');
    expect(get.maxContentLength).toBe(100000000);
    expect(get.maxBodyLength).toBe(1000000000);
    expect(get.timeout).toBe(30000);
    expect(mock.history.put[0].data).toBeUndefined();
    expect(JSON.parse(mock.history.delete[0].data)).toEqual({ reason: 'x' });
  });
});

describe('auth header', () => {
  it('sends "JWT <token>" to the API servers only, replacing the caller’s own', async () => {
    mock.onAny().reply(200, {});
    HttpService.setupAuthInterceptor('t');
    await HttpService.get('/calls', undefined, { headers: { Authorization: 'Bearer other' } });
    await HttpService.post(`${API}/appcalls`, {});
    await axios.put('https://bucket.storage.example/upload?X-Sig=1', 'file', { headers: { Authorization: '' } });
    await axios.get('https://cdn.example/file.pdf');

    expect(mock.history.get[0].headers?.Authorization).toBe('JWT t');
    expect(mock.history.post[0].headers?.Authorization).toBe('JWT t');
    expect(mock.history.put[0].headers?.Authorization).toBeFalsy();
    expect(mock.history.get[1].headers?.Authorization).toBeUndefined();
  });

  it('installs itself from the held session and is gone after clearAuthInterceptor', async () => {
    mock.onAny().reply(200, {});
    await HttpService.get('/calls');
    expect(mock.history.get[0].headers?.Authorization).toBeUndefined();

    setSessionTokenReader(() => 'from-store');
    await HttpService.get('/calls');
    expect(mock.history.get[1].headers?.Authorization).toBe('JWT from-store');

    HttpService.clearAuthInterceptor();
    setSessionTokenReader(() => undefined);
    await HttpService.get('/calls');
    expect(mock.history.get[2].headers?.Authorization).toBeUndefined();
    expect(HttpService.token).toBeNull();
  });
});

describe('retry rule', () => {
  it('sends a failing GET four times with waits of 1, 2 and 4 s and reports once', async () => {
    const sentAt: number[] = [];
    mock.onGet(`${API_BASE_URL}/calls`).reply(() => {
      sentAt.push(Date.now());
      return [503, { error: 'down' }];
    });
    const result = await settle(HttpService.get('/calls'));
    expect(result.status).toBe('rejected');
    expect((result as PromiseRejectedResult).reason.response.status).toBe(503);
    expect(sentAt.map((t) => t - sentAt[0])).toEqual([0, 1000, 3000, 7000]);
    expect(reports).toHaveBeenCalledTimes(1);
    expect(reports.mock.calls[0][1].extra).toMatchObject({ retryAttempts: 3, maxRetries: 3 });
    expect(reports.mock.calls[0][1].tags).toMatchObject({ error_type: 'api_error', status_code: 503 });
  });

  it.each([
    ['401', (m: MockAdapter) => m.onGet(/calls/).reply(401, {})],
    ['404', (m: MockAdapter) => m.onGet(/calls/).reply(404, {})],
  ])('does not retry a %s', async (_, setup) => {
    setup(mock);
    const result = await settle(HttpService.get('/calls'));
    expect(result.status).toBe('rejected');
    expect(mock.history.get).toHaveLength(1);
    expect(reports.mock.calls[0][1].extra).toMatchObject({ retryAttempts: 0 });
  });

  it('recovers from one time-out without reporting', async () => {
    mock.onGet(/calls/).timeoutOnce().onGet(/calls/).reply(200, { ok: true });
    const result = await settle(HttpService.get('/calls', undefined, undefined, true));
    expect(result).toEqual({ status: 'fulfilled', value: { ok: true } });
    expect(reports).not.toHaveBeenCalled();
  });

  it('gives up with "No hay conexión a internet" when the connectivity test fails', async () => {
    mock.onGet(/calls/).networkError();
    network.mockResolvedValue({ isConnected: false });
    const result = await settle(HttpService.get('/calls'));
    expect((result as PromiseRejectedResult).reason.message).toBe(NO_CONNECTION_MESSAGE);
    expect(mock.history.get).toHaveLength(1);
    expect(reports.mock.calls[0][1].extra).toMatchObject({ retryAttempt: 1 });
  });

  it('counts a throwing network monitor as connected', async () => {
    mock.onGet(/calls/).networkErrorOnce().onGet(/calls/).reply(200, 'ok');
    network.mockRejectedValue(new Error('monitor down'));
    const result = await settle(HttpService.get('/calls', undefined, undefined, true));
    expect(result).toEqual({ status: 'fulfilled', value: 'ok' });
  });

  type Failure = 'a lost connection' | 'a time-out' | 'a 503' | 'a 500' | 'a 502';
  const fail = (handler: ReturnType<MockAdapter['onAny']>, failure: Failure) => {
    if (failure === 'a lost connection') handler.networkError();
    else if (failure === 'a time-out') handler.timeout();
    else handler.reply(Number(failure.slice(2)), {});
  };
  const send: Record<string, () => Promise<unknown>> = {
    GET: () => HttpService.get('/notes'),
    HEAD: () => axios.head('/notes'),
    POST: () => HttpService.post('/notes', { note: 'hola' }),
    PUT: () => HttpService.put('/notes', { note: 'hola' }),
    PATCH: () => HttpService.patch('/notes', { note: 'hola' }),
    DELETE: () => HttpService.delete('/notes', { reason: 'x' }),
  };

  it.each<[string, Failure, number]>([
    ['GET', 'a lost connection', 4],
    ['GET', 'a time-out', 4],
    ['HEAD', 'a 503', 4],
    ['GET', 'a 500', 1],
    ['GET', 'a 502', 1],
    ['POST', 'a lost connection', 1],
    ['POST', 'a time-out', 1],
    ['PUT', 'a 503', 1],
    ['PATCH', 'a lost connection', 1],
    ['DELETE', 'a time-out', 1],
  ])('a %s that meets %s is sent %d time(s): a write is never sent twice', async (method, failure, sends) => {
    fail(mock.onAny(/notes/), failure);
    expect((await settle(send[method]())).status).toBe('rejected');
    expect(mock.history[method.toLowerCase() as 'get']).toHaveLength(sends);
    expect(reports).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void]>([
    ['a sign-out', () => HttpService.clearAuthInterceptor()],
    ['another session', () => HttpService.setupAuthInterceptor('next-user')],
  ])('a read waiting for its retry during %s is not sent again under any session', async (_, change) => {
    // Earlier the resend left with the session held then: one agent's read went out under the next agent's token.
    HttpService.setupAuthInterceptor('first-user');
    mock.onGet(/calls/).networkErrorOnce().onGet(/calls/).reply(200, 'ok');
    const pending = HttpService.get('/calls').then(
      () => 'answered',
      () => 'refused',
    );
    await jest.advanceTimersByTimeAsync(10);
    expect(mock.history.get[0].headers?.Authorization).toBe('JWT first-user');
    change();
    expect(await settle(pending)).toEqual({ status: 'fulfilled', value: 'refused' });
    expect(mock.history.get).toHaveLength(1);
  });

  it('a read waiting for its retry in the same session is sent again with it', async () => {
    HttpService.setupAuthInterceptor('first-user');
    mock.onGet(/calls/).networkErrorOnce().onGet(/calls/).reply(200, 'ok');
    const pending = HttpService.get('/calls');
    await jest.advanceTimersByTimeAsync(10);
    expect(mock.history.get[0].headers?.Authorization).toBe('JWT first-user');
    expect((await settle(pending)).status).toBe('fulfilled');
    expect(mock.history.get).toHaveLength(2);
    expect(mock.history.get[1].headers?.Authorization).toBe('JWT first-user');
  });
});

describe('which requests get the session token', () => {
  it.each<[string, string, Record<string, string>, string | undefined]>([
    ['a relative path', '/calls', {}, 'JWT t'],
    ['the main API', `${API}/appcalls`, {}, 'JWT t'],
    ['the panel API', `${API_PANEL}/profile`, {}, 'JWT t'],
    ['a protocol-relative address', '//evil.example/calls', {}, undefined],
    ['a host that only begins like an API base', `${API}evil.example/x`, {}, undefined],
    ['another scheme on an API host', API.replace(/^http/, 'ftp') + '/x', {}, undefined],
    ['another host, even when the caller put the token on it', 'https://cdn.example/f', { Authorization: 'JWT t' }, undefined],
    ['another host with its own credential', 'https://bucket.example/f', { Authorization: 'AWS4 sig' }, 'AWS4 sig'],
  ])('%s', async (_, url, headers, expected) => {
    mock.onAny().reply(200, {});
    HttpService.setupAuthInterceptor('t');
    await axios.get(url, { headers });
    expect(mock.history.get[0].headers?.Authorization).toBe(expected);
  });
});

describe('crash report of a failed request', () => {
  it('holds no token, header or body', async () => {
    HttpService.setupAuthInterceptor('secret-jwt');
    mock.onPost(/changePassword/).reply(400, { error: 'bad' });
    await settle(HttpService.post(`${SessionEndpoints.CHANGE_PW}?token=abc`, { password: 'p4ss' }));
    const report = JSON.stringify(reports.mock.calls[0]);
    expect(report).not.toContain('abc');
    expect(report).not.toContain('secret-jwt');
    expect(report).not.toContain('p4ss');
    expect(reports.mock.calls[0][1].tags.endpoint).toBe(SessionEndpoints.CHANGE_PW);
  });
});
