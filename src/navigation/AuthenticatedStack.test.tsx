/*
 * Renders the signed-in stack inside the real app providers, with permissions faked and HTTP
 * answered by a mock adapter, and checks which gate is on screen for a given session and calls
 * flag. The tests steer it through the Redux store: a session or flag is dispatched, the stack
 * renders again, and the visible screen is found by its test id. Other cases look at what runs
 * beside the gates: push listeners, the announcements request, and the contact form copied into
 * the chat store. A test ends by letting its screens settle, before the query client it used is
 * cleared.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { AppProviders } from '@/App';
import { onForegroundMessage, onPushTokenRefresh } from '@/services/platform/push';
import { createQueryClient } from '@/services/queryClient';
import { WebSocketProvider } from '@/providers/WebSocketProvider';
import { authenticateSuccessful, setCallsActive } from '@/store/features/session/sessionSlice';
import { fakePermissions } from '@/test/fakePermissions';
import { waitForScreensToSettle } from '@/test/settle';
import { createLoadedStore } from '@/test/store';
import type { SessionUser } from '@/types/session';

import { AuthenticatedStack } from './AuthenticatedStack';

// Jest hoists this call above the imports, so the factory cannot use an imported name and has to
// load the fake through `requireActual`.
jest.mock('@/services/platform/permissions', () => jest.requireActual('@/test/fakePermissions').fakePermissionsModule);

const http = new MockAdapter(axios);
let queryClient: QueryClient | undefined;

// `http.reset()` drops the handlers along with the request history, so the catch-all reply has to
// be registered after it. The history must start empty because one test searches it for the
// announcements request. Storage is cleared before a store is loaded, so nothing saved by an
// earlier test can be picked up.
beforeEach(async () => {
  fakePermissions.reset();
  http.reset();
  http.onAny().reply(200, { notifications: [] });
  await AsyncStorage.clear();
});

afterEach(() => {
  queryClient?.clear();
});

/**
 * Builds a session that expires 86400000 ms (24 hours) from now. The given fields are spread last,
 * so they can override the defaults, and a flag left out stays undefined, which the stack reads as
 * off.
 */
const session = (user: Partial<SessionUser>) => ({
  token: 't',
  expire: new Date(Date.now() + 86400000).toISOString(),
  user: { _id: 'u1', productType: 'kestro', ...user },
});

/**
 * Both dispatches come before the render, so the first gate shown already matches the arguments
 * instead of passing through another one. The store is returned for tests that change the state
 * later.
 */
async function renderStack(user: Partial<SessionUser>, callsActive: boolean) {
  const { store } = await createLoadedStore();
  store.dispatch(authenticateSuccessful(session(user)));
  store.dispatch(setCallsActive(callsActive));
  queryClient = createQueryClient();
  render(
    <AppProviders store={store} queryClient={queryClient}>
      <WebSocketProvider auth={null}>
        <AuthenticatedStack />
      </WebSocketProvider>
    </AppProviders>,
  );
  return store;
}

describe('AuthenticatedStack gates', () => {
  // The rows fix the order of precedence. With both password flags set, `callsActive` false shows
  // the consent screen, while true shows the policy change, and the forced change appears once the
  // policy flag is gone.
  it.each<[string, boolean, Partial<SessionUser>, string]>([
    ['permissions first, even with a forced change', false, { forcePasswordChange: true }, 'sensitive-data-consent'],
    ['permissions first, even with both flags', false, { forcePasswordChange: true, requirePasswordChangeByPolicy: true }, 'sensitive-data-consent'],
    ['the policy change before the forced one', true, { forcePasswordChange: true, requirePasswordChangeByPolicy: true }, 'change-password-due-policy'],
    ['the forced change', true, { forcePasswordChange: true }, 'update-password-screen'],
    ['the main stack without flags', true, {}, 'contacts-screen'],
    ['the main stack with both flags off', true, { forcePasswordChange: false, requirePasswordChangeByPolicy: false }, 'contacts-screen'],
  ])('shows %s', async (_, callsActive, user, shown) => {
    await renderStack(user, callsActive);
    expect(await screen.findByTestId(shown)).toBeTruthy();
    await waitForScreensToSettle(queryClient!);
  });

  // Walks one mounted stack through the four outcomes, which the table above checks with a new
  // render for each.
  it('moves through the gates as the flags change', async () => {
    const store = await renderStack({ forcePasswordChange: true, requirePasswordChangeByPolicy: true }, false);
    await screen.findByTestId('sensitive-data-consent');

    act(() => {
      store.dispatch(setCallsActive(true));
    });
    expect(await screen.findByTestId('change-password-due-policy')).toBeTruthy();

    // The profile refresh after the policy change brings a user that still must change the password.
    act(() => {
      // This replaces the whole session. The new user has no `requirePasswordChangeByPolicy`, so
      // that gate falls away and the forced change, still flagged, is next.
      store.dispatch(authenticateSuccessful(session({ forcePasswordChange: true })));
    });
    expect(await screen.findByTestId('update-password-screen')).toBeTruthy();
    // Finding the new screen does not prove that the old one went, so its absence is checked too.
    expect(screen.queryByTestId('change-password-due-policy')).toBeNull();

    act(() => {
      store.dispatch(authenticateSuccessful(session({})));
    });
    expect(await screen.findByTestId('contacts-screen')).toBeTruthy();
    await waitForScreensToSettle(queryClient!);
  });

  it('runs push handling, the token refresh listener and the announcements fetch behind the permission screen', async () => {
    await renderStack({}, false);
    await screen.findByTestId('sensitive-data-consent');
    expect(onForegroundMessage).toHaveBeenCalled();
    expect(onPushTokenRefresh).toHaveBeenCalledTimes(1);
    // The request leaves from an effect, some time after the consent screen shows, hence the wait.
    await waitFor(() => expect(http.history.get.some((request) => request.url?.includes('/notification/user'))).toBe(true));
    await waitForScreensToSettle(queryClient!);
  });

  // Each row brings its own check: the default form is matched on two fields, while the user's
  // form must be equal as a whole, which shows that nothing was added to it.
  it.each<[string, Partial<SessionUser>, (form: unknown) => void]>([
    ['the default form when the user has none', {}, (form) => expect(form).toMatchObject({ _id: 'default', title: 'Por defecto' })],
    [
      "the user's own form unchanged",
      { contactForm: { _id: 'f1', title: 'Ventas', fields: [{ reference: 'firstName' }] } },
      (form) => expect(form).toEqual({ _id: 'f1', title: 'Ventas', fields: [{ reference: 'firstName' }] }),
    ],
  ])('stores %s in the chat store', async (_, user, check) => {
    const store = await renderStack(user, true);
    await screen.findByTestId('contacts-screen');
    check(store.getState().chat.contactForm);
    await waitForScreensToSettle(queryClient!);
  });

  it('stores the form again whenever the session changes', async () => {
    const store = await renderStack({}, false);
    await screen.findByTestId('sensitive-data-consent');
    // Reads the store at each call, so the same helper serves before and after the form changes.
    const references = () =>
      (store.getState().chat.contactForm as { fields: { reference: string }[] }).fields.map((field) => field.reference);
    expect(references()).toContain('lastName');

    const companyForm = { _id: 'f1', title: 'Ventas', fields: [{ reference: 'detail' }], version: 2 };
    act(() => {
      store.dispatch(authenticateSuccessful(session({ contactForm: companyForm })));
    });
    await waitFor(() => expect(store.getState().chat.contactForm).toEqual(companyForm));

    act(() => {
      // This user has no `contactForm`, so the default form comes back in place of the company's.
      // With `disableLastName` on, that default is built with `govId` and without `lastName`.
      store.dispatch(
        authenticateSuccessful(session({ group: { _id: 'g1', crmConfig: { disableLastName: true } } })),
      );
    });
    await waitFor(() => expect(store.getState().chat.contactForm).toMatchObject({ _id: 'default' }));
    expect(references()).toContain('govId');
    expect(references()).not.toContain('lastName');
    await waitForScreensToSettle(queryClient!);
  });
});
