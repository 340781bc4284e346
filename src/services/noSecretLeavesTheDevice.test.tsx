/**
 * Everything the crash reporter and product analytics would send while an agent signs in,
 * passes the two-step check, meets the forced password change and fails to send a note.
 * Both clients are the real ones; only their network end records instead of sending. The
 * crash reporter's own network instrumentation is stood in for by breadcrumbs and spans of
 * the shape it records (whole URLs, bodies where it can), so its filter is what is tested.
 */
import * as Sentry from '@sentry/react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import axios, { type AxiosRequestConfig } from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { API_BASE_URL } from '@/config';
import { InteractionTypes } from '@/models/enums';
import { navigationRef } from '@/navigation/navigationRef';
import { Routes } from '@/navigation/Routes';
import { SessionEndpoints } from '@/services/http/endpoints';
import { HttpService } from '@/services/http/HttpService';
import { initCrashReporter } from '@/services/platform/crashReporter';
import { setCurrentContact } from '@/store/features/chat/chatSlice';
import { createInteraction } from '@/store/features/chat/interactions';
import { logout } from '@/store/features/session/sessionThunks';
import { recordedReports } from '@/test/recordingReporters';
import { renderSignedOutApp, settleSignedIn } from '@/test/signedOutApp';

jest.mock('@sentry/react-native', () =>
  jest.requireActual<typeof import('@/test/recordingReporters')>('@/test/recordingReporters').recordingSentryModule(),
);
jest.mock('mixpanel-react-native', () =>
  jest.requireActual<typeof import('@/test/recordingReporters')>('@/test/recordingReporters').recordingMixpanelModule(),
);
jest.unmock('@/services/platform/analyticsClient');
jest.mock('@/config', () => ({ ...jest.requireActual('@/config'), MIXPANEL_TOKEN: 'analytics-project' }));
jest.mock('@/providers/WebSocketProvider', () =>
  jest.requireActual<typeof import('@/test/offlineWebSocket')>('@/test/offlineWebSocket').offlineWebSocketModule(),
);

const SECRETS = {
  password: 'Clave.Secreta.1',
  newPassword: 'Nueva.Clave.2024!',
  wrongCode: '135790',
  code: '246810',
  mfaToken: 'mfa-tok-SECRET',
  temporalToken: 'tmp-tok-SECRET',
  sessionToken: 'tok-SESSION-SECRET',
  pushToken: 'test-push-token',
};
const user = { _id: 'u1', name: 'Ana', lastname: 'Soto', email: 'ana@acme.cl', group: { _id: 'g1' } };
const session = { token: SECRETS.sessionToken, user };

const mock = new MockAdapter(axios);
let queryClient: QueryClient | undefined;

/** A request as the reporter's network instrumentation records it: the whole URL, and the body when it can. */
function recordLikeTheSdk(config: AxiosRequestConfig | undefined, status: number | undefined) {
  if (!config) return;
  const url = axios.getUri(config);
  const method = (config.method ?? 'get').toUpperCase();
  Sentry.addBreadcrumb({ type: 'http', category: 'xhr', data: { method, url, status_code: status, request_body: config.data } });
  Sentry.startSpan(
    { name: `${method} ${url}`, op: 'http.client', attributes: { url, 'http.query': url.includes('?') ? `?${url.split('?')[1]}` : '' } },
    () => {},
  );
}

beforeAll(() => {
  initCrashReporter();
  axios.interceptors.response.use(
    (response) => {
      recordLikeTheSdk(response.config, response.status);
      return response;
    },
    (error) => {
      recordLikeTheSdk(error?.config, error?.response?.status);
      return Promise.reject(error);
    },
  );
});
afterAll(() => Sentry.close());
afterEach(() => queryClient?.clear());

/** Lets what the last step started (answers, their dispatches, reports) run on inside act. */
const settle = (ms = 20) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
/**
 * Waits, in short act-wrapped steps, until the check holds (so every update lands inside act),
 * then lets what is still running behind it end.
 */
async function until(what: string, check: () => boolean) {
  for (let waited = 0; !check(); waited += 20) {
    if (waited > 10_000) throw new Error(`Timed out waiting for ${what}`);
    await settle();
  }
  await settle(50);
}
const shown = (text: string) => until(text, () => screen.queryByText(text) !== null);

/** A press whose handler runs on asynchronously (form validation, requests), kept inside act. */
const press = (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => {
    fireEvent.press(element);
    await new Promise((resolve) => setTimeout(resolve, 20));
  });

const fill = (placeholder: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const typeCode = (code: string) => code.split('').forEach((digit, i) => fireEvent.changeText(screen.getByTestId(`mfa-digit-${i + 1}`), digit));

async function signIn() {
  fill('Email', user.email);
  fill('Contraseña', SECRETS.password);
  await press(screen.getByText('INGRESAR'));
}

it('sends no password, code, token, temporary token or query string to the crash reporter or analytics', async () => {
  HttpService.clearAuthInterceptor();
  mock
    .onPost(SessionEndpoints.LOGIN)
    .replyOnce(401, { error: 'Correo o contraseña incorrectos' })
    .onPost(SessionEndpoints.LOGIN)
    .replyOnce(200, { requireMFAChallenge: true, mfaToken: SECRETS.mfaToken })
    .onPost(SessionEndpoints.LOGIN)
    .replyOnce(200, { forcePasswordChange: true, tempToken: SECRETS.temporalToken });
  mock
    .onPost(SessionEndpoints.VERIFY_MFA_CODE)
    .replyOnce(400, { error: 'El código ingresado no es válido', message: 'El código ingresado no es válido' })
    .onPost(SessionEndpoints.VERIFY_MFA_CODE)
    .networkErrorOnce()
    .onPost(SessionEndpoints.VERIFY_MFA_CODE)
    .replyOnce(200, session);
  mock.onPost(new RegExp(`^${SessionEndpoints.CHANGE_PW}`)).reply(400, { errorCode: 2, error: 'Wrong current password' });
  mock.onPost(new RegExp(`^${API_BASE_URL}/crm/contact/c1/note`)).reply(500, {
    error: 'No se pudo guardar',
    request: { headers: { Authorization: `JWT ${SECRETS.sessionToken}` } },
  });
  mock.onAny().reply(200, {});

  const rendered = await renderSignedOutApp();
  queryClient = rendered.queryClient;
  const { store } = rendered;

  // Sign-in: refused first, then the two-step check (a wrong code, no answer, the right code).
  await signIn();
  await shown('Correo o contraseña incorrectos');
  await signIn();
  await shown('Verificación en Dos Pasos');
  typeCode(SECRETS.wrongCode);
  await press(screen.getByTestId('mfa-verify'));
  await shown('El código ingresado no es válido');
  typeCode(SECRETS.code);
  await press(screen.getByTestId('mfa-verify'));
  await shown('Revisa tu conexión a internet e intenta nuevamente.');
  await press(screen.getByTestId('mfa-verify'));
  await until('the signed-in app', () => screen.queryByTestId('authenticated-stack') !== null);
  await settleSignedIn();
  // The signed-in app's first checks (permissions, lists) end before the next step.
  for (let i = 0; i < 10; i += 1) await settle(50);
  expect(store.getState().session.auth?.token).toBe(SECRETS.sessionToken);

  // Signed out, the next sign-in meets the forced password change, which the server refuses.
  await act(() => store.dispatch(logout()));
  await until('the sign-in screen', () => screen.queryByTestId('login-screen') !== null);
  await signIn();
  await shown('Cambio de Contraseña Requerido');
  fill('Ingresa tu contraseña actual', SECRETS.password);
  fill('Ingresa tu nueva contraseña', SECRETS.newPassword);
  fill('Confirma tu nueva contraseña', SECRETS.newPassword);
  await press(screen.getByText('Cambiar Contraseña'));
  await shown('Ha ocurrido un error al cambiar la contraseña.');
  act(() => navigationRef.navigate(Routes.Login));
  await settle(50);

  // A note that the server fails to store.
  act(() => store.dispatch(setCurrentContact({ _id: 'c1', firstName: 'Luis', interactions: [] })));
  await act(() =>
    createInteraction({ dispatch: store.dispatch, auth: session, type: InteractionTypes.NOTE, data: { id: 'c1', note: 'Llamar el lunes' } }),
  );
  await until('the failed note', () => (store.getState().chat.messages[0] as { localStatus?: string } | undefined)?.localStatus === 'error');

  await Sentry.flush();
  const { envelopes, analytics, text } = recordedReports();

  // What happened was reported...
  expect(envelopes.length).toBeGreaterThan(5);
  expect(analytics.length).toBeGreaterThan(5);
  for (const seen of ['Error al iniciar sesion', '/verify-mfa-code', '/auth/user/changePassword', '/crm/contact/c1/note', 'ana@acme.cl']) {
    expect(text).toContain(seen);
  }
  // ...and none of its secrets, nor any address with its query.
  for (const [what, secret] of Object.entries(SECRETS)) {
    expect({ what, leaked: text.includes(secret) }).toEqual({ what, leaked: false });
  }
  expect(text).not.toMatch(/(?:https?:)?\/\/[^"\s\\]*\?[^"\s\\]*=/);
  expect(text).not.toContain('localId=');
  // Sign-in, the two-step check, a password change and a failed note, with the real reporters: slow on a busy machine.
}, 30_000);
