import * as Sentry from '@sentry/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';

import profileController from '@/services/controllers/ProfileController';
import { SessionEndpoints } from '@/services/http/endpoints';
import { HttpService } from '@/services/http/HttpService';
import { reportError } from '@/services/reportError';
import { recordedReports } from '@/test/recordingReporters';

import { captureMessage, initCrashReporter } from './crashReporter';

jest.mock('@sentry/react-native', () =>
  jest.requireActual<typeof import('@/test/recordingReporters')>('@/test/recordingReporters').recordingSentryModule(),
);

const mock = new MockAdapter(axios);

beforeAll(() => initCrashReporter());
afterAll(() => Sentry.close());

/** What the SDK's network instrumentation records of a request: the whole URL, and bodies when it can. */
function automaticNetworkRecords(method: string, url: string, status: number, body: string) {
  Sentry.addBreadcrumb({
    type: 'http',
    category: 'xhr',
    data: { method, url, status_code: status, request_body: body, response_body: '{"token":"answer-secret"}' },
  });
  const span = { name: `${method} ${url}`, op: 'http.client', attributes: { url, 'http.query': `?${url.split('?')[1]}` } };
  // As a child of the screen's transaction, and as a transaction of its own.
  Sentry.startSpan({ name: 'ChangePasswordDuePolicy', op: 'navigation' }, () => Sentry.startSpan(span, () => {}));
  Sentry.startSpan({ ...span, forceTransaction: true }, () => {});
}

it('sends no query string, body or secret in crash reports, breadcrumbs and spans', async () => {
  HttpService.setupAuthInterceptor('session-secret');
  mock.onPost(/changePassword/).reply(400, { error: 'Wrong current password', errorCode: 2 });
  const url = `${SessionEndpoints.CHANGE_PW}?token=temporal-secret`;
  automaticNetworkRecords('POST', url, 400, '{"currentPassword":"Vieja.1","newPassword":"Nueva.Clave.2"}');
  Sentry.addBreadcrumb({ category: 'navigation', data: { from: '/login?token=temporal-secret', to: '/home' } });
  Sentry.addBreadcrumb({ category: 'console', message: 'sent with JWT session-secret and mfaCode=135790' });

  await expect(profileController.changePassword({ currentPassword: 'Vieja.1', newPassword: 'Nueva.Clave.2' }, 'temporal-secret')).rejects.toBeTruthy();
  reportError('Error al cambiar pw', { temporalToken: 'temporal-secret', attempt: { mfaCode: '135790' } }, new Error(`failed at ${url}`));
  captureMessage('Sin sesión', { auth: { token: 'session-secret', user: { _id: 'u1' } } });
  await Sentry.flush();

  const { envelopes, text } = recordedReports();
  // Two exceptions, a message and the two transactions were sent.
  expect(envelopes.length).toBeGreaterThanOrEqual(5);
  expect(text).toContain('POST http://127.0.0.1:4010/panel/api/auth/user/changePassword');
  expect(text).toContain('Request failed with status code 400');
  for (const secret of ['temporal-secret', 'session-secret', 'answer-secret', 'Vieja.1', 'Nueva.Clave.2', '135790']) {
    expect(text).not.toContain(secret);
  }
  expect(text).not.toMatch(/changePassword\?/);
  expect(text).not.toMatch(/login\?/);
  HttpService.clearAuthInterceptor();
});

describe('bare tokens and session ids', () => {
  const JWT = 'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJfaWQiOiI2NGYxYzJhOWUxIiwiaWF0IjoxNzAwMDAwMDAwfQ.SflKxwRJSMeKKF2QT4fwpMeJf36POk6yJV_adQssw5c';
  const HEX_KEY = '9f86d081884c7d659a2feaa0c55ad015a3bf4f1b2b0b822cd15d6c15b0f00a08';
  const WHATSAPP_SESSION = 'wa-session-7731';
  const CONTACT_ID = '64f1c2a9e1b3d4c5f6a7b8c9';

  it('are masked in crash reports, breadcrumbs and the reported events, and record ids stay', async () => {
    const before = recordedReports().envelopes.length;
    Sentry.addBreadcrumb({ category: 'console', message: `retrying with ${JWT} for contact ${CONTACT_ID}` });
    Sentry.addBreadcrumb({ category: 'ui', data: { sessionId: WHATSAPP_SESSION, signingKey: HEX_KEY, contactId: CONTACT_ID } });
    reportError('Error al vincular WhatsApp', { sessionId: WHATSAPP_SESSION, contactId: CONTACT_ID });
    reportError('Error al renovar la sesión', { step: 'profile' }, new Error(`token ${JWT} rejected, key ${HEX_KEY}`));
    captureMessage('Sesión de WhatsApp caída', { session_id: WHATSAPP_SESSION, detail: `bearer-less ${JWT}` });
    Sentry.startSpan({ name: 'LinkWhatsApp', op: 'navigation', forceTransaction: true }, () => {});
    await Sentry.flush();

    const envelopes = recordedReports().envelopes.slice(before);
    const text = JSON.stringify(envelopes);
    expect(envelopes.length).toBeGreaterThanOrEqual(4);
    for (const secret of [JWT, JWT.split('.')[1], HEX_KEY, WHATSAPP_SESSION]) expect(text).not.toContain(secret);
    expect(text).toContain(CONTACT_ID);
    expect(text).toContain('Error al vincular WhatsApp');
    // The reporter's own 32-hex-digit trace ids still link its events.
    expect(text).toMatch(/"trace_id":"[0-9a-f]{32}"/);
  });
});
