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
