/*
 * Drives the page for the two-step code inside the whole signed-out app, with a mock adapter
 * answering the HTTP calls. A test sets the answer, opens the page with `openPage`, types or
 * presses, and then looks at the screen, the store and the requests the adapter recorded. Tests
 * that measure time switch to fake timers only after the page is open, and the clean-up after each
 * test brings the real ones back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { TextInput } from 'react-native';

import { navigationRef } from '@/navigation/navigationRef';
import { Routes } from '@/navigation/Routes';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { SessionEndpoints } from '@/services/http/endpoints';
import { HttpService } from '@/services/http/HttpService';
import { lastFocusedInput, renderSignedOutApp, settleSignedIn } from '@/test/signedOutApp';
import { addContactSocket } from '@/store/features/chat/chatSlice';
import type { AppStore } from '@/store/store';
import type { Contact } from '@/types/crm';

// The whole app is rendered, so its socket provider is replaced by the offline one.
jest.mock('@/providers/WebSocketProvider', () => jest.requireActual('@/test/offlineWebSocket').offlineWebSocketModule());

/**
 * Sits on the default axios instance and is shared by the tests; the reset before each one drops
 * both its answers and its request history.
 */
const mock = new MockAdapter(axios);
/* Microtasks and immediates stay real: the test renderer's clean-up waits on them. */
const useFakeTimers = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
/**
 * Set by `openPage`. It stays undefined if the very first opening fails, hence the `?.` in the
 * clean-up.
 */
let queryClient: QueryClient | undefined;
/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86400000;

/**
 * Boxes are numbered from 1 to 6, not from 0.
 */
const box = (n: number) => screen.getByTestId(`mfa-digit-${n}`);
const verifyButton = () => screen.getByTestId('mfa-verify');
const resendLink = () => screen.getByTestId('mfa-resend');

/**
 * Passing `undefined` still gets the default token; a page without a token needs `{}`.
 */
async function openPage(params: object | undefined = { token: 'mfa-1' }) {
  const rendered = await renderSignedOutApp();
  queryClient = rendered.queryClient;
  // Goes straight to the page through the ref, so no login request is made or recorded first.
  act(() => navigationRef.navigate(Routes.MFAChallenge, params));
  await screen.findByText('Verificación en Dos Pasos');
  return rendered;
}

/**
 * Begins at box 1 whatever has the focus: "12" fills boxes 1 and 2 and leaves the others as they
 * were.
 */
function typeCode(code: string) {
  code.split('').forEach((digit, i) => fireEvent.changeText(box(i + 1), digit));
}

/**
 * The adapter records each body as JSON text, so it is parsed back for comparison. The list keeps
 * the order of sending, and its length shows how often an address was called.
 */
const sentBodies = (url: string) => mock.history.post.filter((r) => r.url === url).map((r) => JSON.parse(r.data));

beforeEach(() => {
  mock.reset();
  // Keeps a session that one test signed in from adding its authorization to the next test's
  // requests.
  HttpService.clearAuthInterceptor();
});
afterEach(() => {
  // Drops the cached queries so they do not outlive the app they belong to.
  queryClient?.clear();
  jest.useRealTimers();
});

describe('code boxes', () => {
  it('focuses the first box 300 ms after arrival', async () => {
    await openPage();
    useFakeTimers();
    // The first visit started its focus timer on the real clock. Leaving and coming back starts a
    // new one under the fake clock, where 299 ms and then 1 ms more pin down the exact moment.
    act(() => navigationRef.goBack());
    act(() => navigationRef.navigate(Routes.MFAChallenge, { token: 'mfa-1' }));
    await act(() => jest.advanceTimersByTimeAsync(299));
    expect(lastFocusedInput()).not.toBe('mfa-digit-1');
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(lastFocusedInput()).toBe('mfa-digit-1');
  });

  it('takes one digit per box, ignores anything else and moves the focus on', async () => {
    await openPage();
    fireEvent.changeText(box(1), '4');
    expect(lastFocusedInput()).toBe('mfa-digit-2');
    fireEvent.changeText(box(2), 'a');
    // Two characters at once are refused whole, not cut to the first one, so the box stays empty
    // and the focus stays put.
    fireEvent.changeText(box(2), '12');
    expect(box(2).props.value).toBe('');
    expect(lastFocusedInput()).toBe('mfa-digit-2');
    typeCode('123456');
    // `lastFocusedInput` could not show a repeated focus on the same box, so the calls themselves
    // are counted before and after. Box 6 already holds "6" here, which also shows that a filled
    // box takes a new digit.
    const focusedBefore = (TextInput.prototype.focus as unknown as jest.Mock).mock.calls.length;
    fireEvent.changeText(box(6), '7');
    expect(box(6).props.value).toBe('7');
    // Box 6 keeps the focus: no box is focused after it.
    expect((TextInput.prototype.focus as unknown as jest.Mock).mock.calls.length).toBe(focusedBefore);
  });

  it('goes back on Backspace only from an empty box, keeping the previous digit', async () => {
    await openPage();
    typeCode('12');
    // With "12" typed, box 3 is the empty one. The key only moves the focus to box 2, and the 2
    // there needs a further Backspace to go.
    fireEvent(box(3), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(lastFocusedInput()).toBe('mfa-digit-2');
    expect(box(2).props.value).toBe('2');
    fireEvent(box(2), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    // A filled box is emptied by the input itself and keeps the focus.
    expect(lastFocusedInput()).toBe('mfa-digit-2');
    // Box 1 has no box before it. The key press and the text change are sent separately because
    // `fireEvent` triggers one event at a time.
    fireEvent(box(1), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    fireEvent.changeText(box(1), '');
    expect(box(1).props.value).toBe('');
  });

  it('keeps verify disabled and the return key of box 6 idle with five digits', async () => {
    await openPage();
    typeCode('12345');
    expect(verifyButton().props.accessibilityState.disabled).toBe(true);
    // The return key and the button are both tried, so neither way may send an incomplete code.
    fireEvent(box(6), 'submitEditing');
    fireEvent.press(verifyButton());
    expect(mock.history.post).toHaveLength(0);
    fireEvent.changeText(box(6), '6');
    expect(verifyButton().props.accessibilityState.disabled).toBe(false);
  });
});

describe('verification', () => {
  it('signs in with the answer, welcomes the user, and neither tracks "Login app" nor empties the lists', async () => {
    mock.onPost(SessionEndpoints.VERIFY_MFA_CODE).reply(200, { token: 'tok-9', user: { _id: 'u9' } });
    const { store } = await openPage();
    act(() => {
      // The contact is put in before signing in so that the last check can prove it is still in
      // the list.
      store.dispatch(addContactSocket({ _id: 'c1', firstName: 'Eva' } as Contact));
    });
    typeCode('123456');
    // The expiry is worked out somewhere between this reading and the later `Date.now()`, so it is
    // checked against a range: 7 days after each of the two.
    const before = Date.now();
    fireEvent(box(6), 'submitEditing');
    expect(await screen.findByText('¡Bienvenido! Código MFA verificado exitosamente.')).toBeTruthy();
    expect(sentBodies(SessionEndpoints.VERIFY_MFA_CODE)).toEqual([{ token: 'mfa-1', mfaCode: '123456' }]);
    expect(mock.history.post[0].url).toMatch(/^http:\/\/127\.0\.0\.1:4010\/main\//);
    const auth = (store as AppStore).getState().session.auth;
    expect(auth?.token).toBe('tok-9');
    const expire = new Date(auth!.expire!).getTime();
    expect(expire).toBeGreaterThanOrEqual(before + 7 * DAY);
    expect(expire).toBeLessThanOrEqual(Date.now() + 7 * DAY);
    expect(HttpService.token).toBe('tok-9');
    // Lets the switch to the signed-in app finish before the login screen is looked for.
    await settleSignedIn();
    expect(screen.queryByTestId('login-screen')).toBeNull();
    // `expect.anything()` matches only a call that has a second argument, so a call with the name
    // alone needs the check below.
    expect(MixpanelInstance.track).not.toHaveBeenCalledWith('Login app', expect.anything());
    expect(MixpanelInstance.track).not.toHaveBeenCalledWith('Login app');
    expect(store.getState().chat.activeContacts.map((entry) => (entry as Contact)._id)).toEqual(['c1']);
  });

  // The first row has status 200: an `error` in the body counts as a refusal even then. The last
  // row has no text from the server, so the page shows its own.
  it.each([
    ['an answer with an error', [200, { error: 'Código expirado' }], 'Código expirado'],
    ['a refusal with a message', [400, { message: 'Código inválido' }], 'Código inválido'],
    [
      'a refusal without one',
      [400, {}],
      'El código ingresado no es correcto. Por favor intenta nuevamente.',
    ],
  ] as [string, [number, object], string][])('%s shows its text, empties the boxes and focuses the first', async (_, [status, body], text) => {
    mock.onPost(SessionEndpoints.VERIFY_MFA_CODE).reply(status, body);
    const { store } = await openPage();
    typeCode('123456');
    fireEvent.press(verifyButton());
    expect(await screen.findByText(text)).toBeTruthy();
    // The boxes may be emptied slightly after the message appears, so this waits instead of
    // reading at once.
    await waitFor(() => expect(box(1).props.value).toBe(''));
    expect([1, 2, 3, 4, 5, 6].map((n) => box(n).props.value).join('')).toBe('');
    expect(lastFocusedInput()).toBe('mfa-digit-1');
    expect(store.getState().session.auth).toBeUndefined();
  });

  // Each row holds a function because a network error and a time-out are registered through
  // different adapter methods, and this has to happen after the reset.
  it.each([
    ['no answer', (m: MockAdapter) => m.onPost(SessionEndpoints.VERIFY_MFA_CODE).networkError()],
    ['a time-out', (m: MockAdapter) => m.onPost(SessionEndpoints.VERIFY_MFA_CODE).timeout()],
  ])('%s asks to check the connection, keeps the typed code and sends it once', async (_, reply) => {
    reply(mock);
    const { store } = await openPage();
    typeCode('123456');
    fireEvent.press(verifyButton());
    expect(await screen.findByText('Revisa tu conexión a internet e intenta nuevamente.')).toBeTruthy();
    expect(screen.queryByText('El código ingresado no es correcto. Por favor intenta nuevamente.')).toBeNull();
    // Waits for the request to end, so the checks below see the final state: the digits are still
    // there, and a single recorded body means there was no automatic retry.
    await waitFor(() => expect(verifyButton().props.accessibilityState.busy).toBe(false));
    expect([1, 2, 3, 4, 5, 6].map((n) => box(n).props.value).join('')).toBe('123456');
    expect(sentBodies(SessionEndpoints.VERIFY_MFA_CODE)).toHaveLength(1);
    expect(store.getState().session.auth).toBeUndefined();
  });

  it('changes nothing for an answer with a token but no user', async () => {
    // Such an answer is neither a sign-in nor a refusal: no session is stored, and the digits are
    // not cleared.
    mock.onPost(SessionEndpoints.VERIFY_MFA_CODE).reply(200, { token: 'tok-9' });
    const { store } = await openPage();
    typeCode('123456');
    fireEvent.press(verifyButton());
    await waitFor(() => expect(verifyButton().props.accessibilityState.busy).toBe(false));
    expect(box(6).props.value).toBe('6');
    expect(store.getState().session.auth).toBeUndefined();
    expect(screen.getByText('Verificación en Dos Pasos')).toBeTruthy();
  });

  it('shows "Verificando..." and blocks both actions and the boxes while a request runs', async () => {
    // A promise that never settles holds the page in its busy state for as long as the checks
    // need.
    mock.onPost(SessionEndpoints.VERIFY_MFA_CODE).reply(() => new Promise(() => {}));
    await openPage();
    typeCode('123456');
    fireEvent.press(verifyButton());
    expect(await screen.findByText('Verificando...')).toBeTruthy();
    expect(resendLink().props.accessibilityState.disabled).toBe(true);
    expect(box(1).props.editable).toBe(false);
  });
});

describe('resend', () => {
  it('sends the token, then counts "Reenviar código en <n>s" down from 60 and is usable again at 0', async () => {
    mock.onPost(SessionEndpoints.SEND_MFA_CODE).reply(200, {});
    await openPage({ token: 'mfa-1' });
    useFakeTimers();
    fireEvent.press(screen.getByText('¿No recibiste el código? Reenviar'));
    // Advancing by 0 ms lets the answer arrive without using up any of the countdown, so it still
    // reads 60.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Se ha enviado un nuevo código a tu correo electrónico.')).toBeTruthy();
    expect(sentBodies(SessionEndpoints.SEND_MFA_CODE)).toEqual([{ token: 'mfa-1' }]);
    expect(screen.getByText('Reenviar código en 60s')).toBeTruthy();
    expect(resendLink().props.accessibilityState.disabled).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('Reenviar código en 59s')).toBeTruthy();
    // Runs 58 times, for n from 59 down to 2, and takes the text from 59 to 1. With the second
    // before the loop and the one after it, that makes 60. Each second has its own `act`, so the
    // page renders between ticks.
    for (let n = 59; n > 1; n -= 1) await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('Reenviar código en 1s')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('¿No recibiste el código? Reenviar')).toBeTruthy();
    expect(resendLink().props.accessibilityState.disabled).toBe(false);
  });

  it('a failed resend says so and sets no cool-down', async () => {
    mock.onPost(SessionEndpoints.SEND_MFA_CODE).reply(400, {});
    await openPage();
    fireEvent.press(resendLink());
    expect(await screen.findByText('No se pudo reenviar el código. Intenta nuevamente.')).toBeTruthy();
    expect(screen.getByText('¿No recibiste el código? Reenviar')).toBeTruthy();
    // The link can be pressed again at once, as only a successful resend starts the wait.
    expect(resendLink().props.accessibilityState.disabled).toBe(false);
  });

  it('sends an empty token when the page opened without one', async () => {
    mock.onPost(SessionEndpoints.SEND_MFA_CODE).reply(200, {});
    await openPage({});
    fireEvent.press(resendLink());
    await screen.findByText('Se ha enviado un nuevo código a tu correo electrónico.');
    // The `token` key is still sent, with empty text, instead of being left out of the body.
    expect(sentBodies(SessionEndpoints.SEND_MFA_CODE)).toEqual([{ token: '' }]);
  });
});
