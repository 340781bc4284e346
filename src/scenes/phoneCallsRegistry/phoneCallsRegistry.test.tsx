/*
 * The call registry's rows and its screen, and the automatic-sync recommendation,
 * in a real navigation container over a scripted call-log registry.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { navigationRef } from '@/navigation/navigationRef';
import { Routes } from '@/navigation/Routes';
import { RecomendAutomaticSyncCall } from '@/scenes/recomendAutomaticSyncCall/RecomendAutomaticSyncCall';
import type { CallLogsRegistryValue } from '@/providers/CallLogsRegistryProvider';
import type { CallLogRecord } from '@/services/callLogs/callLogRecord';
import { ProfileEndpoints, SessionEndpoints } from '@/services/http/endpoints';
import { CALL_LOG_UNAVAILABLE_MESSAGE } from '@/services/platform/callLogShared';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import type { AppStore } from '@/store/store';
import { createLoadedStore } from '@/test/store';
import type { AuthSession } from '@/types/crm';

import { CallItem } from './CallItem';
import { callDateTitle } from './CallDateHeader';
import { groupCallsByDate, isHeaderRow } from './groupCallsByDate';
import { PhoneCallsRegistry } from './PhoneCallsRegistry';

process.env.TZ = 'America/Montevideo';

/** The scripted registry: tests set its value and every reader redraws. */
const mockRegistry = (() => {
  let value: Partial<CallLogsRegistryValue> = {};
  // Holds one entry per mounted reader; useSyncExternalStore adds it through subscribe and removes
  // it with the function subscribe returns.
  const listeners = new Set<() => void>();
  return {
    // Returns the same object until set or reset replaces it. A fresh object on each call would
    // look like a change to useSyncExternalStore at every render and loop.
    get: () => value,
    set(patch: Partial<CallLogsRegistryValue>) {
      // Builds a new object rather than changing the old one, because readers compare snapshots by
      // identity and would not redraw after a mutation.
      value = { ...value, ...patch };
      listeners.forEach((listener) => listener());
    },
    // Replaces the whole value, so fields from an earlier test do not carry over. It tells no
    // listener, which is enough because it runs before a screen is rendered.
    reset(next: Partial<CallLogsRegistryValue>) {
      value = next;
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
})();
// Jest lifts this call above the imports, so the factory may only refer to outer names that begin
// with "mock" and has to require React itself. mockRegistry is read when the hook runs, by which
// time it has been set up.
jest.mock('@/providers/CallLogsRegistryProvider', () => ({
  useCallLogsRegistry: () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { useSyncExternalStore: read } = require('react');
    return read(mockRegistry.subscribe, mockRegistry.get);
  },
}));

/** Whether this build has a call log to read (the browser's has none). */
let mockCallLogAvailable = true;
jest.mock('@/services/platform/callLog', () => ({
  // A getter reads the flag at each access, so a test can switch it before rendering; a plain
  // property would copy it once, when the factory runs.
  get isCallLogAvailable() {
    return mockCallLogAvailable;
  },
  load: jest.fn(async () => []),
}));

/**
 * Answers the requests sent through the default axios instance and records them in http.history,
 * which the recommendation tests count.
 */
const http = new MockAdapter(axios);
const NOW = new Date(2026, 8, 29, 12, 0);
/**
 * Months count from zero, so 8 is September: at(29, 10) is 10:00 local time on 29 September 2026.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2026, 8, day, hour, minute).getTime();
/**
 * The extra fields are spread last and override the defaults, so { dateTime: undefined } removes
 * the time text while the numeric timestamp stays.
 */
const record = (phoneNumber: string, timestamp: number, extra: Partial<CallLogRecord> = {}): CallLogRecord => ({
  phoneNumber,
  timestamp,
  _id: `${phoneNumber}-${timestamp}`,
  dateTime: new Date(timestamp).toISOString(),
  duration: 0,
  type: 'OUTGOING',
  ...extra,
});

const SESSION: AuthSession = {
  token: 'sekret',
  expire: new Date(Date.now() + 7 * 86400000).toISOString(),
  user: { _id: 'u1', name: 'Ana', lastname: 'Agente', group: { _id: 'g1' } },
} as AuthSession;

describe('the rows of the registry', () => {
  it('puts one header per day, in first-seen order, with all that day\'s calls under it', () => {
    // Call 4 comes after a call of the 28th but belongs to the 29th. It must join the first
    // header's group instead of opening a second header for that day.
    const calls = [record('1', at(29, 10)), record('2', at(29, 9)), record('3', at(28, 18)), record('4', at(29, 11))];
    const rows = groupCallsByDate(calls).map((row) => (isHeaderRow(row) ? row.date : row.phoneNumber));
    expect(rows).toEqual(['2026-09-29', '1', '2', '4', '2026-09-28', '3']);
    expect(groupCallsByDate([])).toEqual([]);
  });

  it('writes the day with Spanish names and a capital first letter', () => {
    expect(callDateTitle('2025-09-29')).toBe('Lunes, 29 de septiembre');
    expect(callDateTitle('2026-03-01')).toBe('Domingo, 1 de marzo');
  });

  // Minutes do not roll over into hours: 3725 s is 62 × 60 + 5, shown as 62:05. The last row keeps
  // a valid timestamp and loses only dateTime, which shows that the time of day is drawn from
  // dateTime.
  it.each([
    ['an outgoing call of 75 s', { type: 'OUTGOING', duration: 75 }, '14:05', '01:15', 'arrow-top-right'],
    ['a missed call of 0 s', { type: 'MISSED', duration: 0 }, '14:05', null, 'phone-outline'],
    ['a rejected call', { type: 'REJECTED' }, '14:05', null, 'phone-hangup-outline'],
    ['an unknown type', { type: 'WEIRD' as never, duration: 3725 }, '14:05', '62:05', 'none'],
    ['a call without a time text', { dateTime: undefined, duration: 5 }, 'Hora no válida', '00:05', 'arrow-top-right'],
  ])('%s', (_name, extra, time, duration, glyph) => {
    render(<CallItem call={record('+59894123456', at(29, 14, 5), extra as Partial<CallLogRecord>)} />);
    expect(screen.getByText('+59894123456').props.style).toMatchObject({ fontWeight: 'bold' });
    expect(screen.getByText(time)).toBeTruthy();
    // With no duration expected, the time of day must be the only text shaped like 00:00, so a
    // stray "00:00" for a missed call would fail here.
    if (duration) expect(screen.getByText(duration)).toBeTruthy();
    else expect(screen.getAllByText(/^\d\d:\d\d$/)).toHaveLength(1);
    expect(screen.getByTestId(`call-glyph-${glyph}`)).toBeTruthy();
  });
});

const Stack = createNativeStackNavigator();

function Home() {
  return (
    <Pressable onPress={() => navigationRef.navigate(Routes.PhoneCallsRegistry as never)}>
      <Text>Perfil</Text>
    </Pressable>
  );
}

/**
 * Home is the first screen and the tested one is pushed on top of it, so going back has somewhere
 * to land and "Perfil" proves that it did.
 */
async function renderStack(store: AppStore, initial: string = Routes.PhoneCallsRegistry) {
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name={Routes.PhoneCallsRegistry} component={PhoneCallsRegistry} />
          <Stack.Screen name={Routes.RecomendAutomaticSyncCall} component={RecomendAutomaticSyncCall} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Lets the container finish mounting, so that navigationRef is attached before navigate is
  // called on it.
  await act(async () => {});
  await act(async () => {
    navigationRef.navigate(initial as never);
  });
}

async function signedInStore(session: AuthSession = SESSION) {
  const { store } = await createLoadedStore();
  store.dispatch(authenticateSuccessful(session));
  return store;
}

/**
 * Two calls on two different days, so the list shows two headers and both day titles can be
 * checked.
 */
const pendingCalls = [record('+111', at(29, 10)), record('+222', at(28, 18), { type: 'MISSED' })];

describe('the registry screen', () => {
  beforeEach(() => {
    // The clock stands at NOW, but nextTick, setImmediate and queueMicrotask stay real so that
    // promises awaited inside act can still settle.
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    mockRegistry.reset({
      callsToUpload: pendingCalls,
      pendingCallsCount: 2,
      isFetchingCalls: false,
      isUploadingCalls: false,
      refreshCalls: jest.fn(),
      uploadCalls: jest.fn(async () => undefined),
    });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  afterEach(() => {
    // Puts the flag back after each test, since it lives at module level and would otherwise leak
    // from the one test that clears it.
    mockCallLogAvailable = true;
  });

  it('on a build without a call log says the registry needs the phone: no list, no "No hay llamadas", no upload', async () => {
    mockCallLogAvailable = false;
    await renderStack(await signedInStore());
    expect(screen.getByText('Registro de llamadas')).toBeTruthy();
    expect(screen.getByText(CALL_LOG_UNAVAILABLE_MESSAGE)).toBeTruthy();
    expect(screen.queryByText('No hay llamadas')).toBeNull();
    expect(screen.queryByText('+111')).toBeNull();
    expect(screen.queryByText('Subir llamadas')).toBeNull();
    // The scripted registry still holds two pending calls here, so this shows that the list
    // component was never mounted, not merely that it was empty.
    expect(mockRegistry.get().refreshCalls).not.toHaveBeenCalled();
  });

  it('reads once on mount and on each pull, shows the days and calls, and uploads on press', async () => {
    await renderStack(await signedInStore());
    const { refreshCalls, uploadCalls } = mockRegistry.get();
    expect(screen.getByText('Registro de llamadas')).toBeTruthy();
    expect(refreshCalls).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Martes, 29 de septiembre')).toBeTruthy();
    expect(screen.getByText('Lunes, 28 de septiembre')).toBeTruthy();

    const list = screen.getByTestId('phone-calls-list');
    await act(async () => {
      // Calls the handler on the refresh control's props directly, in place of a pull gesture.
      list.props.refreshControl.props.onRefresh();
    });
    // One read from the mount plus one from the pull.
    expect(refreshCalls).toHaveBeenCalledTimes(2);
    act(() => mockRegistry.set({ isFetchingCalls: true }));
    expect(screen.getByTestId('phone-calls-list').props.refreshControl.props.refreshing).toBe(true);

    await act(async () => {
      fireEvent.press(screen.getByText('Subir llamadas'));
    });
    expect(uploadCalls).toHaveBeenCalledTimes(1);
  });

  it('while an upload runs reads "Subiendo..." and ignores presses; once every call went up the list is empty and the button gone', async () => {
    await renderStack(await signedInStore());
    const { uploadCalls } = mockRegistry.get();
    // The calls stay in the registry during the upload, so the button is disabled by the flag
    // alone and not by an empty list.
    act(() => mockRegistry.set({ isUploadingCalls: true }));
    const button = screen.getByRole('button', { name: 'Subiendo...' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => {
      fireEvent.press(button);
    });
    expect(uploadCalls).not.toHaveBeenCalled();

    // All three fields change in one step: the empty text depends on callsToUpload, the button's
    // presence on pendingCallsCount.
    act(() => mockRegistry.set({ isUploadingCalls: false, callsToUpload: [], pendingCallsCount: 0 }));
    expect(screen.getByText('No hay llamadas')).toBeTruthy();
    expect(screen.queryByText('Subir llamadas')).toBeNull();
  });

  it('an upload that opens the recommendation keeps the calls listed; "Omitir" goes back without a request', async () => {
    // Merges into the value from beforeEach, replacing only uploadCalls, and must come before the
    // render so that the first press already finds it.
    mockRegistry.set({
      uploadCalls: jest.fn(async () => {
        navigationRef.navigate(Routes.RecomendAutomaticSyncCall as never);
        return { success: false as const, uploadedCallsIds: [] as [] };
      }),
    });
    await renderStack(await signedInStore());
    await act(async () => {
      fireEvent.press(screen.getByText('Subir llamadas'));
    });
    expect(screen.getByText('Sincronización automática')).toBeTruthy();
    // Empties the recorded history, so the check on PATCH requests below sees only what "Omitir"
    // sends.
    http.reset();
    await act(async () => {
      fireEvent.press(screen.getByText('Omitir'));
    });
    expect(http.history.patch).toEqual([]);
    // The registry screen stayed mounted beneath the recommendation and the script never changed
    // its calls, so they are still listed.
    expect(screen.getByText('+111')).toBeTruthy();
    expect(screen.getByText('Subir llamadas')).toBeTruthy();
  });
});

describe('the automatic-sync recommendation', () => {
  beforeEach(() => {
    http.reset();
    // Answers the profile read that follows a successful save.
    http.onGet(SessionEndpoints.PROFILE).reply(200, SESSION.user);
    mockRegistry.reset({ callsToUpload: [], pendingCallsCount: 0, refreshCalls: jest.fn(), uploadCalls: jest.fn() });
  });

  async function openRecommendation(session?: AuthSession) {
    // An undefined session falls back to SESSION through the default parameter of signedInStore.
    const store = await signedInStore(session);
    await renderStack(store, Routes.RecomendAutomaticSyncCall);
    return store;
  }

  it('shows its texts and rows', async () => {
    await openRecommendation();
    for (const text of ['Sincronización automática', 'Actualización en tiempo real', 'Sin esfuerzo adicional', 'Registro completo de llamadas', 'Omitir', 'Activar ahora'])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getAllByText('✓')).toHaveLength(3);
  });

  // The first row shows that missing preferences are sent as false. The second has
  // automaticSyncContacts in the session but not in the expected config, so sending the stored
  // preferences whole would fail.
  it.each([
    ['a session without preferences', undefined, { callOnPhone: false, disableInmediateCalls: false, automaticSyncCall: true }],
    [
      'immediate calls switched off',
      { disableInmediateCalls: true, callOnPhone: true, automaticSyncContacts: true },
      { callOnPhone: true, disableInmediateCalls: true, automaticSyncCall: true },
    ],
  ])('"Activar ahora" with %s saves only the call fields, refreshes the profile and goes back', async (_name, personalConfig, config) => {
    http.onPatch(ProfileEndpoints.PERSONAL_CONFIG).reply(200, {});
    await openRecommendation({ ...SESSION, user: { ...SESSION.user!, personalConfig } } as AuthSession);
    await act(async () => {
      fireEvent.press(screen.getByText('Activar ahora'));
    });
    // Comparing the whole array also checks that exactly one PATCH was sent.
    expect(http.history.patch.map((request) => JSON.parse(request.data))).toEqual([{ config }]);
    expect(http.history.get.filter((request) => request.url === SessionEndpoints.PROFILE)).toHaveLength(1);
    expect(await screen.findByText('Perfil')).toBeTruthy();
  });

  it('a refused save shows nothing, stays open and refreshes nothing', async () => {
    http.onPatch(ProfileEndpoints.PERSONAL_CONFIG).reply(500, { message: 'no' });
    await openRecommendation();
    await act(async () => {
      fireEvent.press(screen.getByText('Activar ahora'));
    });
    expect(http.history.patch).toHaveLength(1);
    // The profile is read again only after a successful save, so a 500 must leave no GET to it in
    // the history.
    expect(http.history.get.filter((request) => request.url === SessionEndpoints.PROFILE)).toEqual([]);
    expect(screen.getByText('Sincronización automática')).toBeTruthy();
    expect(screen.queryByText(/error/i)).toBeNull();
  });
});
