import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { navigationRef } from '@/navigation/navigationRef';
import { Routes } from '@/navigation/Routes';
import { SessionEndpoints } from '@/services/http/endpoints';
import { currentRouteName, renderSignedOutApp, stackRouteNames } from '@/test/signedOutApp';

jest.mock('@/providers/WebSocketProvider', () => jest.requireActual('@/test/offlineWebSocket').offlineWebSocketModule());

const mock = new MockAdapter(axios);
/* Microtasks and immediates stay real: the test renderer's clean-up waits on them. */
const useFakeTimers = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
let queryClient: QueryClient | undefined;

async function openPage(params: object) {
  const rendered = await renderSignedOutApp();
  queryClient = rendered.queryClient;
  act(() => navigationRef.navigate(Routes.VerifyEmailSent, params));
  await screen.findByText('Verifica tu correo electrónico');
  return rendered;
}

const resendButton = () => screen.getByTestId('verify-email-resend');
const sentTokens = () =>
  mock.history.post.filter((r) => r.url === SessionEndpoints.SEND_EMAIL_VERIFICATION).map((r) => JSON.parse(r.data));

beforeEach(() => mock.reset());
afterEach(() => {
  queryClient?.clear();
  jest.useRealTimers();
});

describe('e-mail verification page', () => {
  it('shows the address, sends nothing on arrival and leads back to sign-in', async () => {
    await openPage({ email: 'ana@acme.cl', token: 'em-1' });
    expect(screen.getByTestId('verify-email-address')).toHaveTextContent('ana@acme.cl');
    expect(screen.getByText('Reenviar email de verificación')).toBeTruthy();
    expect(mock.history.post).toHaveLength(0);
    fireEvent.press(screen.getByText('Volver al inicio de sesión'));
    await waitFor(() => expect(currentRouteName()).toBe('Login'));
    expect(stackRouteNames()).toEqual(['Login']);
  });

  it('after a resend shows the green notice while counting down from 60, then offers the resend again', async () => {
    mock.onPost(SessionEndpoints.SEND_EMAIL_VERIFICATION).reply(200, { ok: true });
    await openPage({ email: 'ana@acme.cl', token: 'em-1' });
    useFakeTimers();
    fireEvent.press(resendButton());
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(sentTokens()).toEqual([{ token: 'em-1' }]);
    expect(within(screen.getByTestId('verify-email-success')).getByText('Email de verificación reenviado correctamente')).toBeTruthy();
    expect(screen.getByText('Reenviar email en 60s')).toBeTruthy();
    expect(resendButton().props.accessibilityState.disabled).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('Reenviar email en 59s')).toBeTruthy();
    for (let n = 59; n > 0; n -= 1) await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('Reenviar email de verificación')).toBeTruthy();
    expect(resendButton().props.accessibilityState.disabled).toBe(false);
    expect(screen.getByTestId('verify-email-success')).toBeTruthy();
  });

  it('shows "Reenviando..." while the resend runs', async () => {
    mock.onPost(SessionEndpoints.SEND_EMAIL_VERIFICATION).reply(() => new Promise(() => {}));
    await openPage({ email: 'ana@acme.cl', token: 'em-1' });
    fireEvent.press(resendButton());
    expect(await screen.findByText('Reenviando...')).toBeTruthy();
    expect(resendButton().props.accessibilityState.disabled).toBe(true);
  });

  it.each([
    ['an answer with an error', 200, { error: 'El enlace de verificación no es válido' }, 'El enlace de verificación no es válido'],
    ['a refusal with a message', 400, { message: 'Token vencido' }, 'Token vencido'],
    ['a refusal without one', 500, {}, 'Ha ocurrido un error al reenviar el email. Intenta más tarde.'],
  ])('%s shows the red notice and sets no cool-down', async (_, status, body, text) => {
    mock.onPost(SessionEndpoints.SEND_EMAIL_VERIFICATION).reply(status, body);
    await openPage({ email: 'ana@acme.cl', token: 'em-1' });
    useFakeTimers();
    fireEvent.press(resendButton());
    // A 5xx is retried by the client after 1000, 2000 and 4000 ms.
    await act(() => jest.advanceTimersByTimeAsync(8000));
    expect(within(screen.getByTestId('verify-email-error')).getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('verify-email-success')).toBeNull();
    expect(screen.getByText('Reenviar email de verificación')).toBeTruthy();
    expect(resendButton().props.accessibilityState.disabled).toBe(false);
  });

  it('clears the previous notice when pressed again', async () => {
    mock.onPost(SessionEndpoints.SEND_EMAIL_VERIFICATION).replyOnce(200, { error: 'Intenta de nuevo' });
    mock.onPost(SessionEndpoints.SEND_EMAIL_VERIFICATION).replyOnce(() => new Promise(() => {}));
    await openPage({ email: 'ana@acme.cl', token: 'em-1' });
    fireEvent.press(resendButton());
    await screen.findByText('Intenta de nuevo');
    fireEvent.press(resendButton());
    await waitFor(() => expect(screen.queryByText('Intenta de nuevo')).toBeNull());
  });

  it('opened without parameters shows an empty address and resends an empty token', async () => {
    mock.onPost(SessionEndpoints.SEND_EMAIL_VERIFICATION).reply(200, {});
    await openPage({});
    expect(screen.getByTestId('verify-email-address')).toHaveTextContent('');
    fireEvent.press(resendButton());
    await screen.findByText('Email de verificación reenviado correctamente');
    expect(sentTokens()).toEqual([{ token: '' }]);
  });
});
