/**
 * The service double itself, spoken to the way the app speaks to it (no browser): if these
 * break, the browser tests would fail for reasons that have nothing to do with the app.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { WebSocket } from 'ws';

import { AGENT_LIST_SIZES, DEMO_USERS, EXTRA_USERS, LOCATION_USERS } from '../server/seed';
import { APP_URL } from '../support/browser';
import { DOUBLE_URL, double, eventually } from '../support/double';
import { serversForThisFile } from '../support/servers';

const PANEL_API = `${DOUBLE_URL}/panel/api`;
const WS_GATEWAY = `${DOUBLE_URL.replace(/^http/, 'ws')}/ws/production/`;

async function call(method: string, url: string, body?: unknown, token?: string, origin = APP_URL) {
  const response = await fetch(url, {
    method,
    headers: {
      Origin: origin,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(token ? { Authorization: `JWT ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, headers: response.headers, body: text ? JSON.parse(text) : undefined };
}

const signIn = (email: string, password: string) =>
  call('POST', `${PANEL_API}/login`, { email, password, fcm_token: '', via: 'mobile' });

async function agentSession() {
  const { body } = await signIn(DEMO_USERS.agent.email, DEMO_USERS.agent.password);
  return body as { token: string; user: { _id: string } };
}

/** Opens a gateway socket and collects its frames. */
function openSocket(token: string, origin = APP_URL) {
  const frames: unknown[] = [];
  const socket = new WebSocket(`${WS_GATEWAY}?token=${encodeURIComponent(token)}`, { headers: { Origin: origin } });
  socket.on('message', (data) => frames.push(JSON.parse(data.toString())));
  const opened = new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('unexpected-response', (_req, res) => reject(new Error(`refused with ${res.statusCode}`)));
    socket.once('error', reject);
  });
  return { socket, frames, opened };
}

serversForThisFile({ app: false });
beforeEach(() => double.reset());

describe('cross-origin rules', () => {
  test('the web app may send the auth header; other pages may not call at all', async () => {
    const preflight = await fetch(`${PANEL_API}/profile`, {
      method: 'OPTIONS',
      headers: { Origin: APP_URL, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization' },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), APP_URL);
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /Authorization/);

    const foreign = await call('POST', `${PANEL_API}/login`, { email: 'x', password: 'y' }, undefined, 'http://otro.test');
    assert.equal(foreign.status, 403);
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
  });
});

describe('sign-in', () => {
  const cases = [
    ['agent', DEMO_USERS.agent, ['token', 'expire', 'user']],
    ['supervisor (two-step check)', DEMO_USERS.supervisor, ['requireMFAChallenge', 'mfaToken']],
    ['unverified e-mail', EXTRA_USERS.unverified, ['requireEmailVerification', 'userEmail', 'emailToken']],
    ['password expired by policy', EXTRA_USERS.expiredPassword, ['forcePasswordChange', 'tempToken']],
  ] as const;
  for (const [who, account, fields] of cases) {
    test(`answers the ${who} with ${fields.join(', ')}`, async () => {
      const { status, body } = await signIn(account.email, account.password);
      assert.equal(status, 200);
      assert.deepEqual(Object.keys(body).sort(), [...fields].sort());
    });
  }

  test('refuses a wrong password with a message the form can show', async () => {
    const { status, body } = await signIn(DEMO_USERS.agent.email, 'incorrecta');
    assert.equal(status, 401);
    assert.equal(typeof body.error, 'string');
  });

  test('the two-step code: a wrong code is refused, the right one opens a usable session once', async () => {
    const { body: challenge } = await signIn(DEMO_USERS.supervisor.email, DEMO_USERS.supervisor.password);
    const wrong = await call('POST', `${DOUBLE_URL}/main/verify-mfa-code`, { token: challenge.mfaToken, mfaCode: '000000' });
    assert.equal(wrong.status, 400);
    assert.equal(typeof wrong.body.message, 'string');

    const right = await call('POST', `${DOUBLE_URL}/main/verify-mfa-code`, {
      token: challenge.mfaToken,
      mfaCode: DEMO_USERS.supervisor.mfaCode,
    });
    assert.equal(right.status, 200);
    assert.equal(right.body.user.email, DEMO_USERS.supervisor.email);
    const profile = await call('GET', `${PANEL_API}/profile`, undefined, right.body.token);
    assert.equal(profile.status, 200);
    assert.equal(profile.body.token, right.body.token);

    const again = await call('POST', `${DOUBLE_URL}/main/verify-mfa-code`, {
      token: challenge.mfaToken,
      mfaCode: DEMO_USERS.supervisor.mfaCode,
    });
    assert.equal(again.status, 400);
  });

  test('a policy password change with the temporary token lets the user in with the new password', async () => {
    const { body } = await signIn(EXTRA_USERS.expiredPassword.email, EXTRA_USERS.expiredPassword.password);
    const url = `${PANEL_API}/auth/user/changePassword?token=${body.tempToken}`;
    const weak = await call('POST', url, { currentPassword: EXTRA_USERS.expiredPassword.password, newPassword: 'corta' });
    assert.equal(weak.status, 400);
    const wrongCurrent = await call('POST', url, { currentPassword: 'otra', newPassword: 'Nueva.Clave.2025!' });
    assert.equal(wrongCurrent.body.errorCode, 2);
    const changed = await call('POST', url, { currentPassword: EXTRA_USERS.expiredPassword.password, newPassword: 'Nueva.Clave.2025!' });
    assert.equal(changed.status, 200);
    const after = await signIn(EXTRA_USERS.expiredPassword.email, 'Nueva.Clave.2025!');
    assert.ok(after.body.token, 'signs in with the new password');
  });

  test('API calls need the session token; the profile says why in the nested form', async () => {
    const missing = await call('GET', `${PANEL_API}/profile`);
    assert.equal(missing.status, 401);
    assert.equal(typeof missing.body.error.data.error, 'string');
    const { token } = await agentSession();
    await call('DELETE', `${PANEL_API}/logout`, { fcm_token: '' }, token);
    assert.equal((await call('GET', `${PANEL_API}/profile`, undefined, token)).status, 401, 'signed out');
  });
});

describe('contact lists', () => {
  test('pages of 30, every list filled, and no peeking at another agent', async () => {
    const { token, user } = await agentSession();
    const page = async (listType: string, n: number, owner = user._id) =>
      call(
        'GET',
        `${PANEL_API}/crm/deepSearchEntities?page=${n}&limit=30&user=${owner}&listType=${listType}&entities=contacts`,
        undefined,
        token,
      );
    const first = await page('active', 1);
    const second = await page('active', 2);
    assert.equal(first.body.contacts.documents.length, 30);
    assert.equal(second.body.contacts.documents.length, AGENT_LIST_SIZES.active - 30);
    assert.equal(first.body.contacts.total, AGENT_LIST_SIZES.active);
    assert.equal((await page('reminder', 1)).body.contacts.documents.length, AGENT_LIST_SIZES.reminder);
    assert.equal((await page('closed', 1)).body.contacts.documents.length, AGENT_LIST_SIZES.closed);
    const dates = first.body.contacts.documents.map((c: { lastInteraction: string }) => c.lastInteraction);
    assert.deepEqual(dates, [...dates].sort().reverse(), 'newest interaction first');
    const types = new Set(first.body.contacts.documents.flatMap((c: { interactions: { type: string }[] }) => c.interactions.map((i) => i.type)));
    assert.ok(types.size >= 8, `timelines mix interaction kinds (${[...types].join(', ')})`);

    const foreign = await page('active', 1, '650200000000000000000002');
    assert.equal(foreign.status, 403);
  });
});

describe('writes and the socket', () => {
  test('a note answers with its event and the same event reaches the owner over the socket', async () => {
    const { token, user } = await agentSession();
    const { socket, frames, opened } = openSocket(token);
    await opened;
    const list = await call('GET', `${PANEL_API}/crm/deepSearchEntities?page=1&limit=30&user=${user._id}&listType=active&entities=contacts`, undefined, token);
    const contactId = list.body.contacts.documents[0]._id;

    const answer = await call('POST', `${DOUBLE_URL}/base/crm/contact/${contactId}/note?localId=7`, { via: 'app', body: 'Nota de prueba', files: [] }, token);
    assert.equal(answer.status, 200);
    const [event] = answer.body.events;
    assert.equal(event.in, 'interaction');
    assert.equal(event.type, 'new');
    assert.equal(event.contact, contactId);
    assert.equal(event.content.localId, '7');
    assert.equal(event.content.content.body, 'Nota de prueba');

    const frame = await eventually(async () => frames[0], 'the crmEvent frame');
    assert.deepEqual(frame, { eventType: 'crmEvent', payload: event });
    const [received] = await double.requests({ method: 'POST', path: `/base/crm/contact/${contactId}/note` });
    assert.deepEqual(received.query, { localId: '7' });
    assert.equal(received.user, DEMO_USERS.agent.email);
    socket.close();
  });

  test('the field agent\'s own group asks for the position optionally, and the double keeps the position a note carries', async () => {
    const { body: session } = await signIn(LOCATION_USERS.fieldAgent.email, LOCATION_USERS.fieldAgent.password);
    assert.equal(session.user.group.crmConfig.collectLocationMode, 'optional');
    const list = await call(
      'GET',
      `${PANEL_API}/crm/deepSearchEntities?page=1&limit=30&user=${session.user._id}&listType=active&entities=contacts`,
      undefined,
      session.token,
    );
    const contactId = list.body.contacts.documents[0]._id;
    const createdCoords = { geoLocation: { coordinates: [-70.65, -33.44] }, altitude: null, accuracy: 10, heading: null, speed: null };
    const note = { via: 'app', body: 'Visita en terreno', files: [], createdCoords };
    assert.equal((await call('POST', `${DOUBLE_URL}/base/crm/contact/${contactId}/note?localId=1`, note, session.token)).status, 200);
    const [received] = await double.requests({ method: 'POST', path: `/base/crm/contact/${contactId}/note` });
    assert.deepEqual((received.body as { createdCoords?: unknown }).createdCoords, createdCoords);
    assert.equal(received.user, LOCATION_USERS.fieldAgent.email);
  });

  test('the gateway refuses unknown tokens and foreign pages', async () => {
    await assert.rejects(openSocket('no-existe').opened, /401/);
    const { token } = await agentSession();
    await assert.rejects(openSocket(token, 'http://otro.test').opened, /403/);
  });

  test('the control endpoint pushes frames and makes the next requests fail', async () => {
    const { token } = await agentSession();
    const { socket, frames, opened } = openSocket(token);
    await opened;
    const { delivered } = await double.pushEvent({ in: 'contact', type: 'remove', contact: 'x', content: 'x' }, DEMO_USERS.agent.email);
    assert.equal(delivered, 1);
    await eventually(async () => frames.length === 1, 'the pushed frame');

    await double.fail({ method: 'GET', path: '/panel/api/profile', status: 503, times: 2 });
    assert.equal((await call('GET', `${PANEL_API}/profile`, undefined, token)).status, 503);
    assert.equal((await call('GET', `${PANEL_API}/profile`, undefined, token)).status, 503);
    assert.equal((await call('GET', `${PANEL_API}/profile`, undefined, token)).status, 200);

    await double.fail({ path: '/panel/api/*', network: true });
    await assert.rejects(call('GET', `${PANEL_API}/profile`, undefined, token));
    socket.close();
  });
});

test('a saved personal configuration comes back in the next profile answer', async () => {
  const { token } = await agentSession();
  const saved = await call('PATCH', `${PANEL_API}/user/config/personalConfig`, {
    config: { callOnPhone: false, disableInmediateCalls: true, automaticSyncCall: true },
  }, token);
  assert.equal(saved.status, 200);
  const { body } = await call('GET', `${PANEL_API}/profile`, undefined, token);
  const { callOnPhone, disableInmediateCalls, automaticSyncCall } = (body as { user: { personalConfig: Record<string, unknown> } }).user
    .personalConfig;
  assert.deepEqual({ callOnPhone, disableInmediateCalls, automaticSyncCall }, { callOnPhone: false, disableInmediateCalls: true, automaticSyncCall: true });
});
