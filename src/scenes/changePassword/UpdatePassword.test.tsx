/*
 * Tests the password update through real screens, navigation and store, with only the HTTP layer
 * answered by a mock adapter. One group opens the form from the profile menu, the other through
 * the forced gate; both start from a signed-in store whose user carries the forcePasswordChange
 * flag. Tests set their replies first, then open a screen, fill the form and submit it, and check
 * the requests, the visible texts, the route and the tracked events. Those about retries or the
 * delayed return switch to fake timers once the screen is open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { ForcedPasswordUpdate } from '@/navigation/ForcedPasswordUpdate';
import { navigationRef } from '@/navigation/navigationRef';
import { Routes } from '@/navigation/Routes';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { CallEndpoints, SessionEndpoints } from '@/services/http/endpoints';
import { HttpService } from '@/services/http/HttpService';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import type { AppStore } from '@/store/store';
import { waitForScreensToSettle } from '@/test/settle';
import { currentRouteName, renderScreens } from '@/test/signedOutApp';

import { ChangePwScreen } from './ChangePwScreen';
import { UpdatePassword } from './UpdatePassword';

/**
 * Replaces the adapter of the shared axios instance, so requests made through it are answered here
 * and recorded in mock.history.
 */
const mock = new MockAdapter(axios);
/* Microtasks and immediates stay real: the test renderer's clean-up waits on them. */
const useFakeTimers = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
/**
 * Kept at module level so that afterEach can empty the cache of whichever client the last test
 * rendered.
 */
let queryClient: QueryClient | undefined;
/**
 * One day in milliseconds: 24 * 60 * 60 * 1000.
 */
const DAY = 86400000;
/**
 * Meets the password rules, so a submit with it gets past validation and reaches the mocked
 * server.
 */
const GOOD = 'Nueva-Clave-2026';

/**
 * Prepares the store before the first render. The flag starts as true, which lets the forced tests
 * see it change to false.
 */
const signedIn = (store: AppStore) => {
  store.dispatch(
    authenticateSuccessful({
      token: 'tok-1',
      // A fresh session: the home panel refreshes the profile by itself only when it expires within six days.
      expire: new Date(Date.now() + 7 * DAY).toISOString(),
      user: { _id: 'u1', forcePasswordChange: true },
    }),
  );
  // Dispatching the session here is paired with setting the header explicitly; the tests later
  // expect it as "JWT tok-1".
  HttpService.setupAuthInterceptor('tok-1');
};

/**
 * Goes through the menu instead of opening the form directly, so the route parameter it passes is
 * covered as well. Waiting for the current-password input confirms that the profile variant
 * appeared.
 */
async function openFromProfile() {
  const rendered = await renderScreens(
    { [Routes.ChangePwScreen]: ChangePwScreen, [Routes.UpdatePassword]: UpdatePassword },
    { prepare: signedIn },
  );
  queryClient = rendered.queryClient;
  fireEvent.press(screen.getByText('Cambiar contraseña'));
  await screen.findByPlaceholderText('Ingrese su contraseña actual');
  return rendered;
}

/**
 * Registers the gate's component under the same route name but passes no parameter, which gives
 * the forced variant.
 */
async function openForced() {
  const rendered = await renderScreens({ [Routes.UpdatePassword]: ForcedPasswordUpdate }, { prepare: signedIn });
  queryClient = rendered.queryClient;
  await screen.findByText('Actualizar contraseña');
  return rendered;
}

/**
 * Leave out current for the forced form, which has no such input. The repeated value falls back to
 * next only when it is undefined: an explicit '' stays empty, which the validation test relies on.
 */
function fill(values: { current?: string; next: string; repeat?: string }) {
  if (values.current !== undefined) fireEvent.changeText(screen.getByPlaceholderText('Ingrese su contraseña actual'), values.current);
  fireEvent.changeText(screen.getByPlaceholderText('Ingrese su nueva contraseña'), values.next);
  fireEvent.changeText(screen.getByPlaceholderText('Confirme su nueva contraseña'), values.repeat ?? values.next);
}

const submit = () => fireEvent.press(screen.getByTestId('update-password-submit'));
/**
 * Parsed bodies of the change requests alone, so other posts by the app don't affect the counts.
 */
const changeBodies = () =>
  mock.history.post.filter((r) => r.url === SessionEndpoints.CHANGE_PW).map((r) => JSON.parse(r.data));

beforeEach(() => {
  // Drops the replies and the recorded requests of the previous test. Without this, checks on
  // post[0] or patch[0] could read an older request.
  mock.reset();
  // The call-log registry of the signed-in app asks for the last synced call.
  mock.onGet(CallEndpoints.GET_LAST_CALL).reply(200, {});
  HttpService.clearAuthInterceptor();
});
afterEach(() => {
  // The client is undefined if a test failed before rendering, hence the optional call.
  queryClient?.clear();
  jest.useRealTimers();
});

describe('password update from the profile', () => {
  it('opens from "Seguridad" with a back arrow and three inputs', async () => {
    await openFromProfile();
    expect(screen.getByLabelText('Volver')).toBeTruthy();
    expect(screen.getByPlaceholderText('Ingrese su nueva contraseña')).toBeTruthy();
    expect(screen.getByPlaceholderText('Confirme su nueva contraseña')).toBeTruthy();
    expect(screen.queryByText('Lo haré luego')).toBeNull();
  });

  // Each row gives a reply and the text it must lead to. The error code decides, not the HTTP
  // status: code 3 arrives with status 200 and still counts as a failure. An unknown code and a
  // missing answer share the general text.
  it.each([
    ['status 200 with errorCode 3', (m: MockAdapter) => m.onPost(SessionEndpoints.CHANGE_PW).reply(200, { errorCode: 3 }), 'La contraseña es igual a la anterior'],
    ['status 400 with errorCode 2', (m: MockAdapter) => m.onPost(SessionEndpoints.CHANGE_PW).reply(400, { errorCode: 2 }), 'La contraseña escrita no coincide con la actual'],
    ['status 400 with errorCode 1', (m: MockAdapter) => m.onPost(SessionEndpoints.CHANGE_PW).reply(400, { errorCode: 1 }), 'La contraseña no debe ser un texto vacio'],
    ['an unknown errorCode', (m: MockAdapter) => m.onPost(SessionEndpoints.CHANGE_PW).reply(200, { errorCode: 9 }), 'Ocurrió un error en el servidor, por favor, vuelve a intentarlo mas tarde...'],
    ['no answer', (m: MockAdapter) => m.onPost(SessionEndpoints.CHANGE_PW).networkError(), 'Ocurrió un error en el servidor, por favor, vuelve a intentarlo mas tarde...'],
  ])('a change answered with %s fails with its text and keeps the values', async (_, reply, text) => {
    reply(mock);
    await openFromProfile();
    // Switched on only after the screen has opened, so navigation and the search for the input run
    // in real time.
    useFakeTimers();
    fill({ current: 'Vieja', next: GOOD });
    submit();
    // A write that got no answer is retried by the client after 1000, 2000 and 4000 ms.
    await act(() => jest.advanceTimersByTimeAsync(8000));
    // The 8000 ms above exceed the retry waits of 1000 + 2000 + 4000 = 7000 ms, so even the row
    // without an answer has reached its final failure by now.
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByPlaceholderText('Ingrese su nueva contraseña').props.value).toBe(GOOD);
    expect(currentRouteName()).toBe(Routes.UpdatePassword);
    expect(screen.getByText('Actualizar')).toBeTruthy();
  });

  it('sends both passwords with the session header, resets the form and goes back 1500 ms later', async () => {
    mock.onPost(SessionEndpoints.CHANGE_PW).reply(200, { ok: true });
    await openFromProfile();
    useFakeTimers();
    fill({ current: 'Vieja', next: GOOD });
    submit();
    // Advancing by 0 ms lets the pending promises and due timers finish without using up any of
    // the 1500 ms delay.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(changeBodies()).toEqual([{ currentPassword: 'Vieja', newPassword: GOOD }]);
    expect(mock.history.post[0].headers?.Authorization).toBe('JWT tok-1');
    expect(screen.getByText('Contraseña actualizada correctamente.')).toBeTruthy();
    expect(screen.getByPlaceholderText('Ingrese su nueva contraseña').props.value).toBe('');
    // Checks both sides of the limit: at 1499 ms the form is still open, and one more millisecond
    // brings the menu back.
    await act(() => jest.advanceTimersByTimeAsync(1499));
    expect(currentRouteName()).toBe(Routes.UpdatePassword);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(currentRouteName()).toBe(Routes.ChangePwScreen);
    expect(MixpanelInstance.track).toHaveBeenCalledWith(
      'Contraseña actualizada correctamente, el usuario lo hizo desde su perfil.',
    );
  });

  // The delayed return must be dropped when the user leaves first; otherwise it would go back a
  // second time, from the menu.
  it('does not go back a second time when the screen was left within 1500 ms', async () => {
    mock.onPost(SessionEndpoints.CHANGE_PW).reply(200, {});
    await openFromProfile();
    useFakeTimers();
    fill({ current: 'Vieja', next: GOOD });
    submit();
    await act(() => jest.advanceTimersByTimeAsync(0));
    fireEvent.press(screen.getByLabelText('Volver'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(currentRouteName()).toBe(Routes.ChangePwScreen);
    // Spied on only after the manual return, so just the calls made during the next 3000 ms count.
    const goBack = jest.spyOn(navigationRef, 'goBack');
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(currentRouteName()).toBe(Routes.ChangePwScreen);
    expect(goBack).not.toHaveBeenCalled();
    expect(MixpanelInstance.track).not.toHaveBeenCalledWith(
      'Contraseña actualizada correctamente, el usuario lo hizo desde su perfil.',
    );
  });

  it('validates the three fields before sending and clears a field\'s message when it is pressed', async () => {
    await openFromProfile();
    // The new password lacks a capital letter, while the current and repeated ones are empty. That
    // gives one message about the capital and two about required fields.
    fill({ current: '', next: 'abcdefgh1234', repeat: '' });
    submit();
    expect(await screen.findByText('La contraseña debe contener al menos una letra mayúscula')).toBeTruthy();
    expect(screen.getAllByText('Campo requerido')).toHaveLength(2);
    // Pressing the current-password input removes its own message, so one of the two remains, that
    // of the repeated password.
    await act(async () => fireEvent(screen.getByPlaceholderText('Ingrese su contraseña actual'), 'pressIn'));
    expect(screen.getAllByText('Campo requerido')).toHaveLength(1);
    expect(changeBodies()).toHaveLength(0);
  });
});

describe('forced password update', () => {
  it('shows the picture header, two inputs and "Lo haré luego"', async () => {
    await openForced();
    expect(screen.getByText('Acción requerida')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Ingrese su contraseña actual')).toBeNull();
    expect(screen.getByPlaceholderText('Ingrese su nueva contraseña')).toBeTruthy();
    expect(screen.getByText('Lo haré luego')).toBeTruthy();
  });

  // Covers the whole chain of three requests: the post with the password, the patch that clears
  // the flag, and the profile read that brings the new user into the store.
  it('can be completed: sends the new password, clears the flag on the server and refreshes the profile', async () => {
    mock.onPost(SessionEndpoints.CHANGE_PW).reply(200, {});
    mock.onPatch(SessionEndpoints.UPDATE_PROFILE).reply(200, {});
    mock.onGet(SessionEndpoints.PROFILE).reply(200, { token: 'tok-1', user: { _id: 'u1', forcePasswordChange: false } });
    const { store } = await openForced();
    fill({ next: GOOD });
    submit();
    await waitFor(() => expect(store.getState().session.auth?.user?.forcePasswordChange).toBe(false));
    // The forced form never asks for the current password, so the body must not contain that key
    // at all, not even empty.
    expect(changeBodies()).toEqual([{ newPassword: GOOD }]);
    expect(JSON.parse(mock.history.patch[0].data)).toEqual({ forcePasswordChange: false });
    expect(mock.history.patch[0].headers?.Authorization).toBe('JWT tok-1');
    // The tab's test id shows that the signed-in app has replaced the form.
    expect((await screen.findAllByTestId(`tab-${Routes.MyProfile}`)).length).toBeGreaterThan(0);
    await waitForScreensToSettle(queryClient!);
  });

  // Postponing lets the user in whether or not the server accepts the flag write. The two rows
  // differ in what follows: a message, a failure event and no profile read after status 500, or
  // one profile read after status 200.
  it.each([
    ['succeeds', 200, false],
    ['fails', 500, true],
  ])('"Lo haré luego" lets the user in when the flag write %s', async (_, status, failed) => {
    mock.onPatch(SessionEndpoints.UPDATE_PROFILE).reply(status, {});
    mock.onGet(SessionEndpoints.PROFILE).reply(200, { token: 'tok-1', user: { _id: 'u1', forcePasswordChange: false } });
    const { store } = await openForced();
    fireEvent.press(screen.getByText('Lo haré luego'));
    expect((await screen.findAllByTestId(`tab-${Routes.MyProfile}`)).length).toBeGreaterThan(0);
    await waitForScreensToSettle(queryClient!);
    expect(MixpanelInstance.track).toHaveBeenCalledWith('El usuario quiere cambiar la contraseña más tarde');
    const failureEvent =
      'Contraseña actualizada correctamente, pero se produjo un error al actualizar el valor de forceChangePassword';
    if (failed) {
      expect(screen.getByText('Al parecer se produjo un error al intentar actualizar los información del usuario.')).toBeTruthy();
      expect(MixpanelInstance.track).toHaveBeenCalledWith(failureEvent, expect.anything());
      expect(mock.history.get.filter((r) => r.url === SessionEndpoints.PROFILE)).toHaveLength(0);
    } else {
      expect(MixpanelInstance.track).not.toHaveBeenCalledWith(failureEvent, expect.anything());
      // The profile refresh that follows brings the user without the flag.
      await waitFor(() => expect(store.getState().session.auth?.user?.forcePasswordChange).toBe(false));
      expect(mock.history.get.filter((r) => r.url === SessionEndpoints.PROFILE)).toHaveLength(1);
    }
    // Postponing must not send a password change, whichever way the flag write ends.
    expect(changeBodies()).toHaveLength(0);
  });
});
