/*
 * Drives the permission and consent gate inside the real authenticated navigation, with a fake in
 * place of the device's permissions. A test sets what the device already grants, what the dialogs
 * will answer and what earlier runs stored, then renders. Whether the gate opened is read from
 * `callsActive` in the session. Changes made in the system settings are imitated by editing the
 * fake device and then calling the captured app-state listeners. Setup order matters: storage,
 * store and permissions have to be ready before the gate mounts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { AppState } from 'react-native';

import { AppProviders } from '@/App';
import { AuthenticatedStack } from '@/navigation/AuthenticatedStack';
import { WebSocketProvider } from '@/providers/WebSocketProvider';
import { createQueryClient } from '@/services/queryClient';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { DevicePermission } from '@/services/platform/permissionsShared';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import { fakePermissions, fakePermissionsModule } from '@/test/fakePermissions';
import { waitForScreensToSettle } from '@/test/settle';
import { createLoadedStore } from '@/test/store';

import { INITIAL_PERMISSIONS, PermissionEvents } from './hooks/useAskForMultipleAndroidPermissions';
import { PermissionsStorageKeys } from './permissionsStorage';

// Jest hoists this call above the imports, so the factory loads the fake itself with
// `requireActual` instead of using the imported name.
jest.mock('@/services/platform/permissions', () => jest.requireActual('@/test/fakePermissions').fakePermissionsModule);

const { READ_CALL_LOG: CALL_LOG, ACCESS_FINE_LOCATION: FINE, ACCESS_COARSE_LOCATION: COARSE } = DevicePermission;
const http = new MockAdapter(axios);
/**
 * Holds the listeners that the app registers, so a test can announce a return to the foreground
 * itself.
 */
const appStateListeners = new Set<(state: string) => void>();
let queryClient: QueryClient | undefined;

beforeEach(async () => {
  fakePermissions.reset();
  appStateListeners.clear();
  http.reset();
  // Answers every request, so nothing reaches the network; the empty list means there are no
  // announcements to queue.
  http.onAny().reply(200, { notifications: [] });
  await AsyncStorage.clear();
  // `remove` takes the listener out of the set again, so unmounted components are not called when
  // the app state changes.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    const l = listener as (state: string) => void;
    appStateListeners.add(l);
    return { remove: () => appStateListeners.delete(l) } as never;
  });
});

afterEach(() => {
  // Optional because a test may fail before `renderGate` has created the client.
  queryClient?.clear();
});

/**
 * What the gate finds on mounting. `mode` is the group's location mode; left out, the group's
 * configuration is empty and does not ask for the position.
 */
interface GateSetup {
  mode?: string;
  consentGiven?: boolean;
  skipStored?: boolean;
  storedStatus?: string;
}

/**
 * All storage writes are awaited before rendering, so the gate cannot read a half-prepared state.
 * Returns the store, which the tests need to see whether the gate opened.
 */
async function renderGate({ mode, consentGiven = false, skipStored = false, storedStatus }: GateSetup = {}) {
  if (consentGiven) await AsyncStorage.setItem(PermissionsStorageKeys.FIRST_TIME_SCREEN, 'doNotDisplayfirstTimeScreen');
  if (skipStored) {
    await AsyncStorage.setItem(
      PermissionsStorageKeys.NEVER_SHOW_AGAIN_LOCATION_OPTIONAL_SCREEN,
      JSON.stringify({ neverShowAgain: true }),
    );
  }
  if (storedStatus) await AsyncStorage.setItem(PermissionsStorageKeys.CALL_LOGS_PERMISSION_STATUS, storedStatus);
  const { store } = await createLoadedStore();
  // The session expires 86,400,000 ms, or 24 hours, from now, so it is still valid during the
  // test.
  store.dispatch(
    authenticateSuccessful({
      token: 't',
      expire: new Date(Date.now() + 86400000).toISOString(),
      user: { _id: 'u1', productType: 'kestro', group: { _id: 'g1', crmConfig: mode ? { collectLocationMode: mode } : {} } },
    }),
  );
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

/**
 * Change `fakePermissions.device` first: the listeners run right here, and the gate checks the
 * permissions in response.
 */
const appComesToForeground = () => act(() => appStateListeners.forEach((listener) => listener('active')));
const callsActive = (store: Awaited<ReturnType<typeof renderGate>>) => store.getState().session.callsActive;
/**
 * Counts calls by event name. The exact counts below need a mock that starts each test without
 * earlier calls.
 */
const tracked = (name: string) => (MixpanelInstance.track as jest.Mock).mock.calls.filter(([event]) => event === name);

describe('permission and consent gate', () => {
  it('asks for consent, then for exactly the six permissions, and opens when everything is granted', async () => {
    fakePermissions.dialog = Object.fromEntries(INITIAL_PERMISSIONS.map((p) => [p, 'granted']));
    const store = await renderGate({ mode: 'required' });

    expect(await screen.findByText('Consentimiento para compartir datos sensibles')).toBeTruthy();
    // The system dialogs may not appear before the user has consented.
    expect(fakePermissions.requests).toHaveLength(0);
    fireEvent.press(screen.getByText('Continuar'));

    await waitFor(() => expect(callsActive(store)).toBe(true));
    // The nested list means one request carrying all six permissions, in this order, rather than
    // six requests.
    expect(fakePermissions.requests).toEqual([
      [
        'android.permission.READ_CALL_LOG',
        'android.permission.READ_CONTACTS',
        'android.permission.WRITE_CONTACTS',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
      ],
    ]);
    expect(tracked(PermissionEvents.ANSWERS)[0][1]).toEqual(fakePermissions.device);
    expect(tracked(PermissionEvents.CALL_LOGS_GRANTED)).toHaveLength(1);
    expect(await AsyncStorage.getItem(PermissionsStorageKeys.FIRST_TIME_SCREEN)).toBe('doNotDisplayfirstTimeScreen');
    expect(await AsyncStorage.getItem(PermissionsStorageKeys.CALL_LOGS_PERMISSION_STATUS)).toBe('granted');
    // The main stack replaces the gate.
    expect(await screen.findByTestId('contacts-screen')).toBeTruthy();
    await waitForScreensToSettle(queryClient!);
  });

  it('switches to the permission views at once, while the system dialogs are still open', async () => {
    // Keeps the request pending, which makes the moment between the consent and the answers
    // observable.
    fakePermissions.holdAnswers = true;
    const store = await renderGate();
    fireEvent.press(await screen.findByText('Continuar'));
    expect(await screen.findByText('Falta Permisos De Llamadas')).toBeTruthy();
    // Set while the request is still waiting and before `answerPending` releases it, so these are
    // the answers the gate receives.
    fakePermissions.dialog = { [CALL_LOG]: 'granted' };
    await act(async () => fakePermissions.answerPending());
    await waitFor(() => expect(callsActive(store)).toBe(true));
    await waitForScreensToSettle(queryClient!);
  });

  // In the second row the call log is refused too, and skipping the location still opens the app.
  it.each<[string, Partial<Record<string, string>>]>([
    ['call log granted, location refused', { [CALL_LOG]: 'granted', [FINE]: 'denied' }],
    ['call log and location refused', { [CALL_LOG]: 'denied', [FINE]: 'denied' }],
  ])('with the optional mode and %s, shows the location view whose skip opens the app for good', async (_, dialog) => {
    fakePermissions.dialog = dialog;
    const store = await renderGate({ mode: 'optional', consentGiven: true });

    fireEvent.press(await screen.findByText('Omitir'));
    await waitFor(() => expect(callsActive(store)).toBe(true));
    await waitForScreensToSettle(queryClient!);
    expect(screen.queryByText('Falta Permisos De Llamadas')).toBeNull();
    // Storing the choice is what makes the skip last beyond this run.
    expect(JSON.parse((await AsyncStorage.getItem(PermissionsStorageKeys.NEVER_SHOW_AGAIN_LOCATION_OPTIONAL_SCREEN))!)).toEqual({
      neverShowAgain: true,
    });
    // The location refusal is checked only for the row in which the call log was granted.
    if (dialog[CALL_LOG] === 'granted') expect(tracked(PermissionEvents.LOCATION_DENIED)).toHaveLength(1);
  });

  it('opens at once when the agent skipped the optional location screen before', async () => {
    // No permission is granted in this test, so the stored skip alone has to open the gate.
    const store = await renderGate({ mode: 'optional', consentGiven: true, skipStored: true });
    await waitFor(() => expect(callsActive(store)).toBe(true));
    await waitForScreensToSettle(queryClient!);
  });

  it('ignores a stored skip when the location is required, and shows no skip button', async () => {
    // The call log is granted so that the location is the one thing left to hold the gate closed.
    fakePermissions.dialog = { [CALL_LOG]: 'granted', [FINE]: 'denied' };
    const store = await renderGate({ mode: 'required', consentGiven: true, skipStored: true });
    expect(await screen.findByText('Activar ubicación')).toBeTruthy();
    expect(screen.queryByText('Omitir')).toBeNull();
    expect(callsActive(store)).toBe(false);
    await waitForScreensToSettle(queryClient!);
  });

  it('shows the call-log notice while the call log is refused, and opens once it is granted in the settings', async () => {
    // The location is granted and the call log left out, so the notice can only be about the call
    // log.
    fakePermissions.device = { [FINE]: 'granted' };
    const store = await renderGate({ consentGiven: true });
    expect(await screen.findByText('Falta Permisos De Llamadas')).toBeTruthy();
    fireEvent.press(screen.getByText('Ir a configuración'));
    expect(fakePermissionsModule.openAppSettings).toHaveBeenCalledTimes(1);

    // Opening the settings grants nothing by itself; the new status is picked up when the app
    // returns to the foreground.
    fakePermissions.device[CALL_LOG] = 'granted';
    appComesToForeground();
    await waitFor(() => expect(callsActive(store)).toBe(true));
    await waitForScreensToSettle(queryClient!);
  });

  it('opens when only the call log is granted in the settings and the group does not ask for the position', async () => {
    // Without a location mode the missing location permission must not hold the gate.
    const store = await renderGate({ consentGiven: true });
    expect(await screen.findByText('Falta Permisos De Llamadas')).toBeTruthy();
    fakePermissions.device[CALL_LOG] = 'granted';
    appComesToForeground();
    await waitFor(() => expect(callsActive(store)).toBe(true));
    await waitForScreensToSettle(queryClient!);
  });

  it('opens once the required location is granted in the settings, the call log having been granted before', async () => {
    fakePermissions.device = { [CALL_LOG]: 'granted' };
    fakePermissions.dialog = { [FINE]: 'denied', [COARSE]: 'denied' };
    const store = await renderGate({ mode: 'required', consentGiven: true });
    expect(await screen.findByText('Activar ubicación')).toBeTruthy();

    // The coarse permission stays refused: the precise one is enough for the required mode.
    fakePermissions.device[FINE] = 'granted';
    appComesToForeground();
    await waitFor(() => expect(callsActive(store)).toBe(true));
    await waitForScreensToSettle(queryClient!);
  });

  it('does not open on a stale stored "granted" when the call log is refused now', async () => {
    // The stored status contradicts the device, which does not grant the call log; the device has
    // to win.
    fakePermissions.device = { [FINE]: 'granted' };
    const store = await renderGate({ consentGiven: true, storedStatus: 'granted' });
    expect(await screen.findByText('Falta Permisos De Llamadas')).toBeTruthy();
    expect(callsActive(store)).toBe(false);
    await waitForScreensToSettle(queryClient!);
  });

  // `as const` keeps the second column as literal names, so it can index the fake's two failure
  // switches.
  it.each([
    ['a failing check', 'checkFails', PermissionEvents.CHECK_FAILED],
    ['a failing request', 'requestFails', PermissionEvents.REQUEST_FAILED],
  ] as const)('tracks %s and keeps the gate closed', async (_, failure, event) => {
    fakePermissions[failure] = true;
    const store = await renderGate({ consentGiven: true });
    await waitFor(() => expect(tracked(event)).toHaveLength(1));
    await waitForScreensToSettle(queryClient!);
    // Checked after the event and the settling wait, since a check made too early would pass even
    // if the gate opened later.
    expect(callsActive(store)).toBe(false);
  });
});
