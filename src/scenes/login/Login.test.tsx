/*
 * Drives the sign-in screen inside the signed-out app, typing and pressing as a user would, while
 * a mock adapter on axios plays the server. A test usually registers the server's answer, opens
 * the app, fills the form and presses the button, then reads the result from the screen, the
 * route, the store and the recorded requests. The adapter and its request history are shared by
 * the tests, so they are reset before each one. Form validation and requests are asynchronous, so
 * checks on their outcome wait, or flush pending work with act, before they assert.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { Linking } from 'react-native';

import { SessionEndpoints } from '@/services/http/endpoints';
import { HttpService } from '@/services/http/HttpService';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import * as push from '@/services/platform/push';
import { authenticateFailed, sessionLoading, setTemporalToken } from '@/store/features/session/sessionSlice';
import { logout } from '@/store/features/session/sessionThunks';
import { currentRouteName, currentRouteParams, renderSignedOutApp, settleSignedIn } from '@/test/signedOutApp';

// The real provider is swapped for the offline module. It is loaded with requireActual inside the
// factory because jest hoists this call above the imports, where an imported name could not be
// used yet.
jest.mock('@/providers/WebSocketProvider', () => jest.requireActual('@/test/offlineWebSocket').offlineWebSocketModule());

/**
 * Installed on the default axios instance once for the file; the tests change only its handlers.
 */
const mock = new MockAdapter(axios);
const pushMock = jest.mocked(push);
/**
 * Kept outside openForm so that afterEach can reach the client of the app opened last.
 */
let queryClient: QueryClient | undefined;

/**
 * Opens the app and remembers its query client for the cleanup. Handlers, and push mocks that must
 * act on mount, have to be set before this call.
 */
async function openForm(options?: Parameters<typeof renderSignedOutApp>[0]) {
  const rendered = await renderSignedOutApp(options);
  queryClient = rendered.queryClient;
  return rendered;
}

/**
 * Finds the inputs by placeholder, so it throws when the access notice is shown instead of the
 * form.
 */
function fillForm(email: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Contraseña'), password);
}

/**
 * Works only while the button shows its label: during a sign-in the spinner replaces the text, and
 * the button has to be found by its testID.
 */
const signIn = () => fireEvent.press(screen.getByText('INGRESAR'));
/** A sign-in answer that arrives when the test releases it. */
function heldLogin() {
  // Does nothing until the request reaches the mock, when the promise below puts the real resolver
  // here; a release before that would be lost.
  let release: (status: number, body: object) => void = () => {};
  mock.onPost(SessionEndpoints.LOGIN).replyOnce(
    () => new Promise<[number, object]>((resolve) => (release = (status, body) => resolve([status, body]))),
  );
  // The wrapper looks up the variable at call time. Returning the variable itself would hand out
  // the initial empty function.
  return { release: (status: number, body: object) => release(status, body) };
}
/**
 * The body of the first sign-in request sent. The history holds it as serialised JSON, hence the
 * parse; with no such request the lookup throws and the test fails.
 */
const sentLogin = () => JSON.parse(mock.history.post.find((r) => r.url === SessionEndpoints.LOGIN)!.data);

beforeEach(() => {
  // Drops the handlers and the request history together, so counts such as "one sign-in sent"
  // start from zero.
  mock.reset();
  HttpService.clearAuthInterceptor();
});
// Optional because a test that fails before openForm returns may leave no client to clear.
afterEach(() => queryClient?.clear());

describe('first-run access notice', () => {
  it('shows on a fresh install, "Continuar" shows the form, and a sign-out does not bring it back', async () => {
    const { store } = await openForm({ firstRun: true });
    expect(screen.getByText('Permisos de acceso')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Email')).toBeNull();

    fireEvent.press(screen.getByText('Más información'));
    expect(screen.getByText(/KESTRO puede utilizar determinada información/)).toBeTruthy();
    fireEvent.press(screen.getByText('Menos información'));
    expect(screen.queryByText(/KESTRO puede utilizar determinada información/)).toBeNull();

    fireEvent.press(screen.getByText('Continuar'));
    expect(screen.getByPlaceholderText('Email')).toBeTruthy();
    // The flag reads the other way round from its name: the notice is shown while it is true, and
    // false means it has been passed.
    expect(store.getState().session.usedPhone).toBe(false);

    // Signing out resets session data, so this checks that the passed notice is not part of what
    // is lost.
    await act(() => store.dispatch(logout()));
    expect(screen.getByPlaceholderText('Email')).toBeTruthy();
    expect(screen.queryByText('Permisos de acceso')).toBeNull();
  });
});

describe('sign-in form', () => {
  // Each row breaks one rule and leaves the other field valid, so the message can come from that
  // rule alone. "ab" has 2 characters against a minimum of 3, which is why "abc" serves as the
  // valid password elsewhere.
  it.each([
    ['', 'secreto', 'Correo electrónico es requerido'],
    ['ana@mailcom', 'secreto', 'Ingrese un correo electrónico válido'],
    ['ana@acme.cl hola', 'secreto', 'Ingrese un correo electrónico válido'],
    ['ana@acme.cl', '', 'Introduzca una Contraseña'],
    ['ana@acme.cl', 'ab', 'La contraseña debe tener al menos 3 caracteres'],
  ])('refuses %j / %j with "%s" and sends nothing', async (email, password, message) => {
    await openForm();
    fillForm(email, password);
    signIn();
    expect(await screen.findByText(message)).toBeTruthy();
    // Checked after the message has appeared, when validation has finished; earlier, an empty
    // history would prove nothing.
    expect(mock.history.post).toHaveLength(0);
  });

  it('re-validates as the values change after a failed submit, and pressing an input clears its message', async () => {
    await openForm();
    fillForm('ana@mailcom', 'ab');
    signIn();
    await screen.findByText('Ingrese un correo electrónico válido');
    // The form validates asynchronously: the change is awaited inside act.
    await act(async () => fireEvent.changeText(screen.getByPlaceholderText('Email'), 'ana@mail.c'));
    // A dot in the domain is not enough: "mail.c" ends in a single letter and is still refused,
    // while "Mail.com" below passes, capitals included.
    expect(screen.getByText('Ingrese un correo electrónico válido')).toBeTruthy();
    await act(async () => fireEvent.changeText(screen.getByPlaceholderText('Email'), 'Ana@Mail.com'));
    expect(screen.queryByText('Ingrese un correo electrónico válido')).toBeNull();
    expect(screen.getByText('La contraseña debe tener al menos 3 caracteres')).toBeTruthy();
    // Only pressed, not edited: the value is still "ab", so the message goes because the press
    // clears it and not because the field became valid.
    await act(async () => fireEvent(screen.getByPlaceholderText('Contraseña'), 'pressIn'));
    expect(screen.queryByText('La contraseña debe tener al menos 3 caracteres')).toBeNull();
  });

  it('sends the credentials as typed, capitals included, with the push token, signs in and leaves the signed-out stack', async () => {
    mock.onPost(SessionEndpoints.LOGIN).reply(200, { token: 'tok-1', user: { _id: 'u1', email: 'ana@empresa.cl' } });
    const { store } = await openForm();
    await waitFor(() => expect(pushMock.getPushToken).toHaveBeenCalled());
    fillForm('Ana@Empresa.cl', 'abc');
    signIn();
    await settleSignedIn();
    expect(screen.queryByTestId('login-screen')).toBeNull();
    // The typed capitals must survive. The answer's user has the address in lower case, so the two
    // cannot be confused.
    expect(sentLogin()).toEqual({ email: 'Ana@Empresa.cl', password: 'abc', fcm_token: 'test-push-token', via: 'mobile' });
    expect(store.getState().session.auth?.token).toBe('tok-1');
    expect(pushMock.registerForRemoteMessages).toHaveBeenCalled();
  });

  it('signs in with the return key of the password input too', async () => {
    mock.onPost(SessionEndpoints.LOGIN).reply(200, { token: 'tok-1', user: { _id: 'u1' } });
    await openForm();
    fillForm('a@b.com', 'abc');
    fireEvent(screen.getByPlaceholderText('Contraseña'), 'submitEditing');
    await settleSignedIn();
    expect(screen.queryByTestId('login-screen')).toBeNull();
  });

  it('sends an empty fcm_token and tracks the failure when the push token cannot be had', async () => {
    // Set before the form opens, because the screen asks for the token by itself; the rejection
    // applies to one call only.
    pushMock.getPushToken.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    mock.onPost(SessionEndpoints.LOGIN).reply(200, { token: 'tok-1', user: { _id: 'u1' } });
    await openForm();
    // Waits until the failure has been handled, so the sign-in below runs with the token known to
    // be unavailable and not merely pending.
    await waitFor(() =>
      expect(MixpanelInstance.track).toHaveBeenCalledWith('FCM token retrieval failed', {
        error: JSON.stringify({ name: 'Error', message: 'SERVICE_NOT_AVAILABLE' }),
      }),
    );
    fillForm('a@b.com', 'abc');
    signIn();
    await settleSignedIn();
    expect(screen.queryByTestId('login-screen')).toBeNull();
    expect(sentLogin().fcm_token).toBe('');
  });

  it('sends an empty fcm_token when the token has not arrived yet', async () => {
    // Filled in when the screen asks for the token, which leaves the request pending until the
    // test resolves it.
    let resolveToken: (token: string) => void = () => {};
    pushMock.getPushToken.mockImplementationOnce(() => new Promise((resolve) => (resolveToken = resolve)));
    mock.onPost(SessionEndpoints.LOGIN).reply(200, { requireMFAChallenge: true, mfaToken: 'm' });
    await openForm();
    fillForm('a@b.com', 'abc');
    signIn();
    await waitFor(() => expect(currentRouteName()).toBe('MFAChallenge'));
    expect(sentLogin().fcm_token).toBe('');
    // The late token is delivered inside act so that any state update it causes is flushed before
    // the test ends.
    await act(async () => resolveToken('late'));
  });

  // A server text is shown as it is, a missing one becomes "Hubo un error", and an error that is
  // not a text becomes "Error al realizar acción". A 200 carrying an error and no session counts
  // as a failure too.
  it.each([
    ['without an answer', (m: MockAdapter) => m.onPost(SessionEndpoints.LOGIN).networkError(), 'Hubo un error'],
    ['refused without a text', (m: MockAdapter) => m.onPost(SessionEndpoints.LOGIN).reply(401, {}), 'Hubo un error'],
    [
      'refused with the server text',
      (m: MockAdapter) => m.onPost(SessionEndpoints.LOGIN).reply(401, { error: 'Contraseña incorrecta' }),
      'Contraseña incorrecta',
    ],
    [
      'answered 200 without a session',
      (m: MockAdapter) => m.onPost(SessionEndpoints.LOGIN).reply(200, { error: 'Cuenta bloqueada' }),
      'Cuenta bloqueada',
    ],
    [
      'refused with a non-text error',
      (m: MockAdapter) => m.onPost(SessionEndpoints.LOGIN).reply(401, { error: { code: 7 } }),
      'Error al realizar acción',
    ],
  ])('a sign-in %s shows its text under the password and keeps the typed values', async (_, reply, text) => {
    // The retry waits add up to 1000 + 2000 + 4000 = 7000 ms, so the clock is faked and moved 8000
    // ms. nextTick and setImmediate stay real so that work queued through them still runs without
    // the clock being advanced.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      mock.reset();
      reply(mock);
      const { store } = await openForm();
      fillForm('a@b.com', 'abc');
      signIn();
      // The client retries a request without an answer after 1000, 2000 and 4000 ms.
      await act(() => jest.advanceTimersByTimeAsync(8000));
      await waitFor(() => expect(screen.getByTestId('login-error')).toHaveTextContent(text));
      expect(store.getState().session.loading).toBe(false);
      expect(screen.getByPlaceholderText('Email').props.value).toBe('a@b.com');
      expect(screen.getByPlaceholderText('Contraseña').props.value).toBe('abc');
    } finally {
      // In finally, so that a failed assertion does not leave the fake clock to the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  // The first row meets the disabled button. The other two use the return key, which the disabled
  // button does not stop, so they depend on the check inside the press handler.
  it.each<[string, () => void, () => void]>([
    ['INGRESAR twice', () => signIn(), () => fireEvent.press(screen.getByTestId('login-submit'))],
    ['INGRESAR, then the return key', () => signIn(), () => fireEvent(screen.getByPlaceholderText('Contraseña'), 'submitEditing')],
    ['the return key twice', () => fireEvent(screen.getByPlaceholderText('Contraseña'), 'submitEditing'), () => fireEvent(screen.getByPlaceholderText('Contraseña'), 'submitEditing')],
  ])('sends one sign-in for %s while the first runs', async (_, first, second) => {
    const held = heldLogin();
    const { store } = await openForm();
    fillForm('a@b.com', 'abc');
    first();
    // Validation is asynchronous, so the first sign-in has not started when first() returns; the
    // second attempt must come after it has.
    await waitFor(() => expect(store.getState().session.loading).toBe(true));
    second();
    // Gives the second attempt time to pass validation and send; counting at once could miss a
    // duplicate.
    await act(async () => {});
    expect(mock.history.post.filter((r) => r.url === SessionEndpoints.LOGIN)).toHaveLength(1);
    expect(screen.getByTestId('login-submit-spinner')).toBeTruthy();
    await act(async () => held.release(401, { error: 'Contraseña incorrecta' }));
    expect(await screen.findByText('Contraseña incorrecta')).toBeTruthy();
    // Counted again after the failure, in case the second attempt had been waiting for the first
    // to end.
    expect(mock.history.post.filter((r) => r.url === SessionEndpoints.LOGIN)).toHaveLength(1);
  });

  it('comes back usable, without a spinner or an old error, after the app was closed during a sign-in', async () => {
    const first = await openForm();
    mock.onPost(SessionEndpoints.LOGIN).replyOnce(() => new Promise(() => {}));
    // Leaves the store as an interrupted sign-in would: failures have been recorded, and the last
    // action says that a request is running.
    act(() => {
      first.store.dispatch(authenticateFailed('Contraseña incorrecta'));
      first.store.dispatch(sessionLoading());
      first.store.dispatch(authenticateFailed('Error de una sesión anterior'));
      first.store.dispatch(sessionLoading());
    });
    // Writes pending state to storage before the unmount, so that the second opening has something
    // to restore.
    await first.persistor.flush();
    screen.unmount();

    await openForm({ keepSaved: true });
    expect(screen.getByText('INGRESAR')).toBeTruthy();
    expect(screen.queryByTestId('login-submit-spinner')).toBeNull();
    expect(screen.queryByTestId('login-error')).toBeNull();
    expect(screen.getByTestId('login-submit').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('clears the session error when the next sign-in is sent', async () => {
    mock.onPost(SessionEndpoints.LOGIN).replyOnce(401, { error: 'Contraseña incorrecta' });
    // Handlers registered with replyOnce are used in order: the first attempt gets the 401 and the
    // second never gets an answer.
    mock.onPost(SessionEndpoints.LOGIN).replyOnce(() => new Promise(() => {}));
    const { store } = await openForm();
    fillForm('a@b.com', 'abc');
    signIn();
    await screen.findByText('Contraseña incorrecta');
    signIn();
    // The second request is never answered, so the message can only have gone because of the
    // sending itself.
    await waitFor(() => expect(screen.queryByText('Contraseña incorrecta')).toBeNull());
    expect(store.getState().session.loading).toBe(true);
    expect(screen.getByTestId('login-submit-spinner')).toBeTruthy();
  });

  it('opens the forgotten-password page, the no-account page and the privacy policy', async () => {
    await openForm();
    fireEvent.press(screen.getByText('¿Olvidaste tu Contraseña?'));
    fireEvent.press(screen.getByText('No tengo cuenta'));
    fireEvent.press(screen.getByText('Politicas de privacidad'));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledTimes(3));
    // Compared as an ordered list, so each link must open its own page in the order pressed.
    expect(jest.mocked(Linking.openURL).mock.calls.map(([url]) => url)).toEqual([
      'http://127.0.0.1:4010/panel/login?forgotpassword=true',
      'http://127.0.0.1:4010/site/no-tengo-cuenta',
      'http://127.0.0.1:4010/site/terminos-y-condiciones',
    ]);
  });
});

describe('answers that lead elsewhere', () => {
  it('opens the e-mail verification page when the answer asks for it and for MFA', async () => {
    // Carries both demands at once to fix their priority: e-mail verification wins over MFA.
    mock.onPost(SessionEndpoints.LOGIN).reply(200, {
      requireEmailVerification: true,
      userEmail: 'ana@acme.cl',
      emailToken: 'em-1',
      requireMFAChallenge: true,
      mfaToken: 'm-1',
    });
    const { store } = await openForm();
    fillForm('ana@acme.cl', 'abc');
    signIn();
    expect(await screen.findByText('Verifica tu correo electrónico')).toBeTruthy();
    expect(currentRouteParams()).toEqual({ email: 'ana@acme.cl', token: 'em-1' });
    expect(screen.getByText('ana@acme.cl')).toBeTruthy();
    // Being sent to another page is not a sign-in: no session may be stored yet.
    expect(store.getState().session.auth).toBeUndefined();
  });

  it('opens the two-step page with the MFA token', async () => {
    mock.onPost(SessionEndpoints.LOGIN).reply(200, { requireMFAChallenge: true, mfaToken: 'm-1' });
    await openForm();
    fillForm('ana@acme.cl', 'abc');
    signIn();
    expect(await screen.findByText('Verificación en Dos Pasos')).toBeTruthy();
    expect(currentRouteParams()).toEqual({ token: 'm-1' });
  });

  it('stays on the form without a message when MFA is asked without a token', async () => {
    mock.onPost(SessionEndpoints.LOGIN).reply(200, { requireMFAChallenge: true });
    const { store } = await openForm();
    fillForm('ana@acme.cl', 'abc');
    signIn();
    await waitFor(() => expect(store.getState().session.loading).toBe(false));
    expect(currentRouteName()).toBe('Login');
    expect(screen.queryByTestId('login-error')).toBeNull();
  });

  // The held token starts as "tmp-old". An answer with "tmp-2" replaces it; an answer without one
  // must not wipe it.
  it.each([
    ['with a temporary token', { tempToken: 'tmp-2' }, 'tmp-2'],
    ['without one, leaving the held token', {}, 'tmp-old'],
  ])('opens the policy password change %s', async (_, extra, expected) => {
    mock.onPost(SessionEndpoints.LOGIN).reply(200, { forcePasswordChange: true, ...extra });
    const { store } = await openForm({ prepare: (s) => s.dispatch(setTemporalToken('tmp-old')) });
    fillForm('ana@acme.cl', 'abc');
    signIn();
    expect(await screen.findByText('Cambio de Contraseña Requerido')).toBeTruthy();
    expect(store.getState().session.temporalToken).toBe(expected);
    expect(store.getState().session.auth).toBeUndefined();
  });
});
