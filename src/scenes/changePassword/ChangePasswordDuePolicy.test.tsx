/*
 * Checks the policy password change from its two entries: the signed-out app, where a temporary
 * token may go with the request, and a signed-in session that must change its password. `fill` and
 * `submit` drive the form, and the results are read from the mocked HTTP history, the store and
 * the navigation state. The HTTP mock, the auth interceptor and the query client outlive a single
 * test, so the hooks below reset them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { navigationRef } from '@/navigation/navigationRef';
import { Routes } from '@/navigation/Routes';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { SessionEndpoints } from '@/services/http/endpoints';
import { HttpService } from '@/services/http/HttpService';
import { captureException } from '@/services/platform/crashReporter';
import { authenticateSuccessful, setTemporalToken } from '@/store/features/session/sessionSlice';
import type { AppStore } from '@/store/store';
import { currentRouteName, renderScreens, renderSignedOutApp, stackRouteNames } from '@/test/signedOutApp';

import { ChangePasswordDuePolicy } from './ChangePasswordDuePolicy';

// Jest lifts these mocks above the imports, so the factory loads its helper with `requireActual`
// instead of using an imported name.
jest.mock('@/providers/WebSocketProvider', () => jest.requireActual('@/test/offlineWebSocket').offlineWebSocketModule());
// Replaces one function and keeps the rest of the module real; the refusal test reads its recorded
// calls.
jest.mock('@/services/platform/crashReporter', () => ({
  ...jest.requireActual('@/services/platform/crashReporter'),
  captureException: jest.fn(),
}));

const mock = new MockAdapter(axios);
let queryClient: QueryClient | undefined;
/**
 * One day in milliseconds: 24 × 60 × 60 × 1000. Sessions are dated one day back to be expired and
 * one day ahead to be valid.
 */
const DAY = 86400000;
/**
 * Meets the form's rules, so tests that use it get as far as the request.
 */
const GOOD = 'Nueva-Clave-2026';

/**
 * Opens the form inside the signed-out app. Without a token none is put in the store, and `extra`
 * runs after the token is set, so a test can add further state such as an old session. It returns
 * once the form's title is on screen.
 */
async function openSignedOut(temporalToken?: string, extra?: (store: AppStore) => void) {
  const rendered = await renderSignedOutApp({
    prepare: (store) => {
      if (temporalToken) store.dispatch(setTemporalToken(temporalToken));
      extra?.(store);
    },
  });
  // Kept at module level so that `afterEach` can clear it even when the test fails.
  queryClient = rendered.queryClient;
  act(() => navigationRef.navigate(Routes.ChangePasswordDuePolicy));
  await screen.findByText('Cambio de Contraseña Requerido');
  return rendered;
}

/**
 * The confirmation repeats the new password unless a third argument is given, which is how a
 * mismatch is produced.
 */
function fill(current: string, next: string, confirm = next) {
  fireEvent.changeText(screen.getByPlaceholderText('Ingresa tu contraseña actual'), current);
  fireEvent.changeText(screen.getByPlaceholderText('Ingresa tu nueva contraseña'), next);
  fireEvent.changeText(screen.getByPlaceholderText('Confirma tu nueva contraseña'), confirm);
}

const submit = () => fireEvent.press(screen.getByText('Cambiar Contraseña'));
/**
 * Matches by prefix, so a request counts with or without the `?token=` part.
 */
const changeRequests = () => mock.history.post.filter((r) => r.url?.startsWith(SessionEndpoints.CHANGE_PW));

beforeEach(() => {
  mock.reset();
  // The interceptor belongs to the shared HTTP service; left in place, the token set by the
  // signed-in test would go out with later requests.
  HttpService.clearAuthInterceptor();
});
afterEach(() => queryClient?.clear());

describe('policy password change before sign-in', () => {
  it('sends only the two passwords with the temporary token, then clears it and shows the sign-in screen', async () => {
    mock.onPost(new RegExp(`^${SessionEndpoints.CHANGE_PW}`)).reply(200, {});
    const { store } = await openSignedOut('tmp/1+2');
    fill('Vieja', GOOD);
    submit();
    expect(await screen.findByText('¡Contraseña cambiada correctamente!')).toBeTruthy();
    const [request] = changeRequests();
    // The token must be URL-encoded: `/` becomes `%2F` and `+` becomes `%2B`. An unencoded `+` in
    // a query is commonly read as a space.
    expect(request.url).toBe(`${SessionEndpoints.CHANGE_PW}?token=tmp%2F1%2B2`);
    expect(JSON.parse(request.data)).toEqual({ currentPassword: 'Vieja', newPassword: GOOD });
    expect(store.getState().session.temporalToken).toBeUndefined();
    await waitFor(() => expect(currentRouteName()).toBe('Login'));
    // Sign-in is the sole entry, so going back cannot return to the form.
    expect(stackRouteNames()).toEqual(['Login']);
  });

  it('uses the plain path without a temporary token', async () => {
    mock.onPost(SessionEndpoints.CHANGE_PW).reply(200, {});
    await openSignedOut();
    fill('Vieja', GOOD);
    submit();
    await screen.findByText('¡Contraseña cambiada correctamente!');
    expect(changeRequests()[0].url).toBe(SessionEndpoints.CHANGE_PW);
  });

  it('goes to sign-in without a profile refresh when only an expired session is held', async () => {
    mock.onPost(new RegExp(`^${SessionEndpoints.CHANGE_PW}`)).reply(200, {});
    // Expired since yesterday: a session object is present in the store, yet it must not count as
    // being signed in.
    const expired = { token: 'old', expire: new Date(Date.now() - DAY).toISOString(), user: { _id: 'u1' } };
    const { store } = await openSignedOut('tmp-1', (s) => s.dispatch(authenticateSuccessful(expired)));
    fill('Vieja', GOOD);
    submit();
    await waitFor(() => expect(currentRouteName()).toBe('Login'));
    expect(store.getState().session.temporalToken).toBeUndefined();
    // Checked after the sign-in screen has appeared, so a refresh sent on the way there would
    // already be in the history.
    expect(mock.history.get.filter((r) => r.url === SessionEndpoints.PROFILE)).toHaveLength(0);
  });

  it('shows each field\'s first failing rule and sends nothing', async () => {
    await openSignedOut('tmp-1');
    // One failure per field: the current password is empty, the new one has lower-case letters and
    // digits but no capital, and `otra` differs from it.
    fill('', 'abcdefgh1234', 'otra');
    submit();
    expect(await screen.findByText('La contraseña actual es requerida')).toBeTruthy();
    expect(screen.getByText('Debe contener al menos una letra mayúscula')).toBeTruthy();
    expect(screen.getByText('Las contraseñas no coinciden')).toBeTruthy();
    expect(changeRequests()).toHaveLength(0);
  });

  it('keeps the form after a refusal and reports it without the temporary token', async () => {
    mock.onPost(new RegExp(`^${SessionEndpoints.CHANGE_PW}`)).reply(400, { error: 'La contraseña actual no coincide' });
    const { store } = await openSignedOut('secret-temp-token');
    fill('Vieja', GOOD);
    submit();
    expect(await screen.findByText('Ha ocurrido un error al cambiar la contraseña.')).toBeTruthy();
    // The server's own wording stays off the screen; the user sees the general message.
    expect(screen.queryByText('La contraseña actual no coincide')).toBeNull();
    expect(MixpanelInstance.track).toHaveBeenCalledWith('Error al cambiar pw (policy screen)', expect.anything());
    // Joins the arguments recorded by analytics and by the crash reporter into one text, so a
    // single search for the token covers both.
    const reported = JSON.stringify([
      jest.mocked(MixpanelInstance.track).mock.calls,
      jest.mocked(captureException).mock.calls,
    ]);
    expect(reported).not.toContain('secret-temp-token');
    // The token and the typed text survive a refusal, so the user can correct the form and send it
    // again.
    expect(store.getState().session.temporalToken).toBe('secret-temp-token');
    expect(screen.getByPlaceholderText('Ingresa tu nueva contraseña').props.value).toBe(GOOD);
    expect(currentRouteName()).toBe('ChangePasswordDuePolicy');
  });

  it('shows and hides each field on its own', async () => {
    await openSignedOut();
    // Each entry is a function, so the field is looked up again after every press and its current
    // props are read.
    const [current, next, confirm] = [
      'Ingresa tu contraseña actual',
      'Ingresa tu nueva contraseña',
      'Confirma tu nueva contraseña',
    ].map((p) => () => screen.getByPlaceholderText(p));
    expect([current(), next(), confirm()].map((i) => i.props.secureTextEntry)).toEqual([true, true, true]);
    // All three fields start hidden and share this label, so index 1 picks the new password.
    fireEvent.press(screen.getAllByLabelText('Mostrar contraseña')[1]);
    expect([current(), next(), confirm()].map((i) => i.props.secureTextEntry)).toEqual([true, false, true]);
    // Just one field is visible now, so the label is unique and `getByLabelText` does not throw.
    fireEvent.press(screen.getByLabelText('Ocultar contraseña'));
    expect(next().props.secureTextEntry).toBe(true);
  });
});

describe('policy password change at the signed-in gate', () => {
  it('refreshes the profile after a change and stays until the refreshed session arrives', async () => {
    mock.onPost(SessionEndpoints.CHANGE_PW).reply(200, {});
    // The profile answer carries both a new token and the lowered flag, so the assertions below
    // can tell the refreshed session from the first one.
    mock.onGet(SessionEndpoints.PROFILE).reply(200, {
      token: 'tok-2',
      user: { _id: 'u1', requirePasswordChangeByPolicy: false },
    });
    const session = {
      token: 'tok-1',
      expire: new Date(Date.now() + DAY).toISOString(),
      user: { _id: 'u1', requirePasswordChangeByPolicy: true },
    };
    const rendered = await renderScreens(
      { [Routes.ChangePasswordDuePolicy]: ChangePasswordDuePolicy },
      {
        prepare: (store) => {
          store.dispatch(authenticateSuccessful(session));
          // The store and the HTTP service hold the token separately, so the test sets both; the
          // interceptor is what puts it in the request header.
          HttpService.setupAuthInterceptor('tok-1');
        },
      },
    );
    queryClient = rendered.queryClient;
    fill('Vieja', GOOD);
    submit();
    await screen.findByText('¡Contraseña cambiada correctamente!');
    // The refresh finishes after the success message, so the new token is awaited before the flag
    // is read.
    await waitFor(() => expect(rendered.store.getState().session.auth?.token).toBe('tok-2'));
    expect(rendered.store.getState().session.auth?.user?.requirePasswordChangeByPolicy).toBe(false);
    // The change itself went out under the old token, `tok-1`, before the refresh replaced it.
    expect(changeRequests()[0].headers?.Authorization).toBe('JWT tok-1');
  });
});
