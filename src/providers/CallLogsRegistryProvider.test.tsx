/*
 * The call-log registry around a probe, with a real store and server-data cache, the
 * HTTP double, the in-memory text store and the scripted call log.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { API, API_BASE_URL } from '@/config';
import { navigationRef } from '@/navigation/navigationRef';
import { Routes } from '@/navigation/Routes';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { PENDING_CALLS_QUEUE_KEY } from '@/services/callLogs/CallsAutoSyncQueue';
import { closePhoneSession, openPhoneSession } from '@/services/callLogs/phoneSessions';
import { authenticateSuccessful, clearSession } from '@/store/features/session/sessionSlice';
import type { AppStore } from '@/store/store';
import { userScopedKey } from '@/store/userScopedKeys';
import { fakeCallLog, fakeCallLogModule } from '@/test/fakeCallLog';
import { waitForDrawingToSettle } from '@/test/settle';
import { createLoadedStore } from '@/test/store';
import type { AuthSession } from '@/types/session';

import {
  CallLogsRegistryProvider,
  DEFAULT_LOOKBACK_MS,
  LAST_CALL_SYNC_TIMESTAMP_KEY,
  useCallLogsRegistry,
  type CallLogsRegistryValue,
} from './CallLogsRegistryProvider';
import { ToastProvider } from './ToastProvider';

/** The agent's own keys: nothing of one agent's calls is kept phone-wide. */
const WATERMARK_KEY = userScopedKey(LAST_CALL_SYNC_TIMESTAMP_KEY, 'u1');
const QUEUE_KEY = userScopedKey(PENDING_CALLS_QUEUE_KEY, 'u1');

/**
 * Replaces the transport of the default axios instance, so requests made through it are answered
 * by the handlers set in each test and recorded in `http.history`.
 */
const http = new MockAdapter(axios);
const LAST_CALL = `${API_BASE_URL}/calls/last`;
/**
 * Anchored at the start but open at the end, so anything that follows the path still counts as an
 * upload.
 */
const UPLOAD = new RegExp(`^${API}/appcalls`);
/**
 * The fixed present of these tests. `Date.now` is made to return it, so read starts and call times
 * can be compared as exact numbers.
 */
const T = Date.UTC(2026, 0, 15, 12, 0, 0);
const DAY = 86400000;

/**
 * Holds the context value of the latest render. `Probe` writes it in an effect without
 * dependencies, so it is refreshed after every render of the probe.
 */
const probe: { value: CallLogsRegistryValue | null } = { value: null };
function Probe() {
  const value = useCallLogsRegistry();
  useEffect(() => {
    probe.value = value;
  });
  return <Text>{`pendientes ${value.pendingCallsCount}`}</Text>;
}
/**
 * Read it again after each step: a value kept from an earlier render still has that render's list
 * and flags.
 */
const registry = () => probe.value!;

/**
 * Prints the route's name, which lets a test see that the recommendation screen was opened.
 */
function RouteEcho({ route }: { route: { name: string } }) {
  return <Text>{`ruta ${route.name}`}</Text>;
}

const Stack = createNativeStackNavigator();

/**
 * Overrides replace whole top-level fields of the user: passing `personalConfig: {}` removes the
 * automatic-sync preference instead of merging with it. The default id `u1` must match the one
 * used in the storage keys above.
 */
function session(user: Record<string, unknown> = {}, token = 'tok-1'): AuthSession {
  return {
    token,
    expire: new Date(T + 7 * DAY).toISOString(),
    user: { _id: 'u1', name: 'Ana', group: { _id: 'g1', crmConfig: {} }, personalConfig: { automaticSyncCall: true }, ...user },
  } as AuthSession;
}

/** `n` calls of the phone's log, one minute apart, the first a minute after `from`. */
const entries = (n: number, from: number) =>
  Array.from({ length: n }, (_, i) => ({
    phoneNumber: `+5699000${String(i).padStart(4, '0')}`,
    timestamp: String(from + (i + 1) * 60000),
    dateTime: 'x',
    duration: 5,
    type: 'OUTGOING',
  }));

let store: AppStore;
let queryClient: QueryClient;
/**
 * Kept so that `afterEach` can take the tree down. A test that unmounts by itself sets this to
 * undefined so it is not unmounted a second time.
 */
let unmount: (() => void) | undefined;

/**
 * Builds a new store and query cache for each call and signs in before rendering, so the provider
 * finds a session when it mounts. What survives between two calls in one test is AsyncStorage,
 * which is how the restart and two-agent tests work.
 */
async function renderRegistry(auth: AuthSession = session()) {
  ({ store } = await createLoadedStore());
  store.dispatch(authenticateSuccessful(auth));
  // With retries off, a failing answer reaches the provider on the first attempt instead of after
  // delays.
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } });
  const view = render(
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>
        <ToastProvider>
          <NavigationContainer ref={navigationRef}>
            <CallLogsRegistryProvider>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Home" component={Probe} />
                <Stack.Screen name={Routes.RecomendAutomaticSyncCall} component={RouteEcho} />
              </Stack.Navigator>
            </CallLogsRegistryProvider>
          </NavigationContainer>
        </ToastProvider>
      </QueryClientProvider>
    </Provider>,
  );
  unmount = view.unmount;
  // Returns when no read is running, so tests start from a settled list.
  await waitFor(() => expect(registry().isFetchingCalls).toBe(false));
  return view;
}

/** Waits for a read started now to end. */
async function refreshed() {
  await act(async () => {
    registry().refreshCalls();
  });
  await waitFor(() => expect(registry().isFetchingCalls).toBe(false));
}

const uploads = () => http.history.post.filter((request) => UPLOAD.test(request.url ?? ''));
/**
 * The calls sent in upload number `i`, counted from zero since the history was last reset; the
 * adapter records the body as JSON text.
 */
const sentOf = (i: number) => JSON.parse(uploads()[i].data) as { _id: string; timestamp: number }[];

beforeEach(async () => {
  http.reset();
  http.resetHistory();
  fakeCallLog.reset();
  // Watermarks and queues live in storage, so one left by an earlier test would move the next
  // test's starting point.
  await AsyncStorage.clear();
  jest.spyOn(Date, 'now').mockReturnValue(T);
  // The default answer names no last call. With nothing stored either, a read then starts at `T -
  // DEFAULT_LOOKBACK_MS`.
  http.onGet(LAST_CALL).reply(200, {});
  (MixpanelInstance.track as jest.Mock).mockClear();
});

afterEach(() => {
  // The tree goes first, so nothing mounted is still observing the cache when it is cleared or
  // using the clock when the real one returns.
  unmount?.();
  unmount = undefined;
  queryClient?.clear();
  jest.restoreAllMocks();
});

describe('where a read starts', () => {
  // Columns are the case, the server's answer, the stored text and the expected start. A usable
  // stored time beats the server's: with 3000 from the server and 2000 stored, the read starts at
  // 2000. Text that is not a number counts as nothing stored.
  it.each([
    ['nothing known', {}, null, T - DEFAULT_LOOKBACK_MS],
    ['a stored text that is not a number', {}, 'abc', T - DEFAULT_LOOKBACK_MS],
    ['only a stored time', {}, '2000', 2000],
    ['only the server', { timestamp: 1000 }, null, 1000],
    // The stored watermark wins: the server's newest call may be newer than one still waiting.
    ['the server and a stored time', { timestamp: 3000 }, '2000', 2000],
    ['an empty server answer and a stored time', '', '2000', 2000],
  ])('%s', async (_name, serverAnswer, storedText, expected) => {
    http.onGet(LAST_CALL).reply(200, serverAnswer);
    // Null leaves the key unwritten, which is a different case from unusable text under it.
    if (storedText !== null) await AsyncStorage.setItem(WATERMARK_KEY, storedText);
    await renderRegistry();
    expect(fakeCallLogLoads()).toEqual([[-1, expected]]);
  });

  it("after the first read the agent's watermark holds, though the server is still asked and names a later call", async () => {
    http.onGet(LAST_CALL).reply(200, { timestamp: 1000 });
    await renderRegistry();
    // With nothing stored, the server's 1000 becomes the start and is saved. The later answer of
    // 5000 therefore finds a stored time, and the second load also starts at 1000.
    expect(await AsyncStorage.getItem(WATERMARK_KEY)).toBe('1000');
    http.onGet(LAST_CALL).reply(200, { timestamp: 5000 });
    await refreshed();
    expect(fakeCallLogLoads()).toEqual([
      [-1, 1000],
      [-1, 1000],
    ]);
    expect(http.history.get.filter((r) => r.url?.endsWith('/calls/last'))).toHaveLength(2);
  });

  it('a failing last-call request shows both notices and keeps the pending list', async () => {
    fakeCallLog.entries = entries(3, T - DAY);
    await renderRegistry();
    expect(registry().pendingCallsCount).toBe(3);
    http.onGet(LAST_CALL).reply(403, {});
    // Five calls are on the phone now, so a list replaced in spite of the failure would show up as
    // five and not three.
    fakeCallLog.entries = entries(5, T - DAY);
    await refreshed();
    // The second notice takes the place of the first on screen; both are reported.
    expect(await screen.findByText('Ha ocurrido un error al cargar las llamadas de tu dispositivo')).toBeTruthy();
    expect(trackedNames()).toEqual(
      expect.arrayContaining([
        'getTimestampToUse (error): Ha ocurrido un error al obtener la última llamada sincronizada',
        'fetchCalls (error): Ha ocurrido un error al cargar las llamadas del dispositivo',
      ]),
    );
    // The single load is the one at mount: when the start point cannot be obtained, the phone's
    // log is not read at all.
    expect(fakeCallLogLoads()).toHaveLength(1);
    expect(registry().pendingCallsCount).toBe(3);
  });

  it('a failing call-log reader shows its notice and keeps the pending list', async () => {
    fakeCallLog.failure = new Error('permission denied');
    await renderRegistry();
    expect(await screen.findByText('Ha ocurrido un error al cargar las llamadas de tu dispositivo')).toBeTruthy();
    // This is the agent's first read, so the list that is kept is the empty one.
    expect(registry().pendingCallsCount).toBe(0);
  });
});

/**
 * These two helpers are used by the suite above. That works because test bodies run after the
 * whole module has been evaluated.
 */
const trackedNames = () => (MixpanelInstance.track as jest.Mock).mock.calls.map(([name]) => name);
const fakeCallLogLoads = () => fakeCallLogModule.load.mock.calls;

describe('reading the call log', () => {
  it('holds each of 120 new calls once, newest first, leaving out the start point itself', async () => {
    const start = T - DAY;
    await AsyncStorage.setItem(WATERMARK_KEY, String(start));
    // The first entry lies exactly on the watermark. The start is exclusive, so it must be missing
    // from the 120 counted below; an inclusive start would take the last handled call again on
    // every read.
    fakeCallLog.entries = [{ phoneNumber: '+569', timestamp: String(start), type: 'MISSED' }, ...entries(120, start)];
    await renderRegistry();
    expect(registry().pendingCallsCount).toBe(120);
    const times = registry().callsToUpload.map((c) => c.timestamp);
    expect(times[0]).toBe(start + 120 * 60000);
    // A set of 120 distinct times shows that no call stands in for another, which the count alone
    // would not.
    expect(new Set(times).size).toBe(120);
    // Two more refreshes, one right after the other: still each call once.
    await act(async () => {
      registry().refreshCalls();
      registry().refreshCalls();
    });
    await waitFor(() => expect(registry().isFetchingCalls).toBe(false));
    await refreshed();
    expect(registry().pendingCallsCount).toBe(120);
  });

  // A read holds at most 300 calls and takes them from the oldest end. The watermark can then move
  // to the newest of them without passing over a call that has not been held yet.
  it('with 450 new calls holds the oldest 300, and after an upload naming them the next read holds the other 150', async () => {
    const start = T - 2 * DAY;
    await AsyncStorage.setItem(WATERMARK_KEY, String(start));
    fakeCallLog.entries = entries(450, start);
    // Automatic upload is switched off so that the press below is the sole upload, while the sync
    // preference stays on so that this press is not diverted to the recommendation screen.
    await renderRegistry(session({ personalConfig: { automaticSyncCall: true }, config: { disablePhoneCallUpload: true } }));
    expect(registry().pendingCallsCount).toBe(300);
    // Calls are a minute apart, so the 300th lies 300 minutes after the start. Holding the newest
    // 300 would give 450 minutes here.
    expect(Math.max(...registry().callsToUpload.map((c) => c.timestamp))).toBe(start + 300 * 60000);
    http.onPost(UPLOAD).reply((config) => [200, { success: true, uploadedCallsIds: JSON.parse(config.data).map((c: { _id: string }) => c._id) }]);
    await act(async () => {
      await registry().uploadCalls();
    });
    expect(registry().pendingCallsCount).toBe(0);
    // Nothing waits any more, so the watermark moves to the newest uploaded call; the next read
    // then begins with minute 301 and finds 450 - 300 = 150 calls.
    expect(await AsyncStorage.getItem(WATERMARK_KEY)).toBe(String(start + 300 * 60000));
    await refreshed();
    expect(registry().pendingCallsCount).toBe(150);
    expect(Math.min(...registry().callsToUpload.map((c) => c.timestamp))).toBe(start + 301 * 60000);
  });

  it('a refresh while a read runs starts nothing', async () => {
    await renderRegistry();
    let release!: () => void;
    // The answer is held back until `release` is called, which keeps the read running while the
    // second refresh is asked for.
    http.onGet(LAST_CALL).reply(() => new Promise((resolve) => (release = () => resolve([200, {}]))));
    await act(async () => {
      registry().refreshCalls();
    });
    await waitFor(() => expect(registry().isFetchingCalls).toBe(true));
    await act(async () => {
      registry().refreshCalls();
    });
    await act(async () => release());
    await waitFor(() => expect(registry().isFetchingCalls).toBe(false));
    // One load belongs to the mount and one to the held read; the refresh made in between adds
    // none, neither at once nor after the release.
    expect(fakeCallLogLoads()).toHaveLength(2);
  });

  it('a new token starts a read', async () => {
    const view = await renderRegistry();
    expect(fakeCallLogLoads()).toHaveLength(1);
    await act(async () => {
      // Same user with another token: the change of token alone is enough to start a read.
      store.dispatch(authenticateSuccessful(session({}, 'tok-2')));
    });
    await waitFor(() => expect(fakeCallLogLoads()).toHaveLength(2));
    await waitFor(() => expect(registry().isFetchingCalls).toBe(false));
    expect(view).toBeTruthy();
  });
});

describe('the manual upload', () => {
  const off = () => session({ personalConfig: { automaticSyncCall: false } });

  async function withThreePending(auth = session()) {
    // No watermark is stored in these tests, so the calls must fall inside the default lookback to
    // be found.
    fakeCallLog.entries = entries(3, T - DAY);
    await renderRegistry(auth);
    expect(registry().pendingCallsCount).toBe(3);
  }

  it('with automatic sync off, the first press of the launch opens the recommendation and uploads nothing; the second uploads', async () => {
    await withThreePending(off());
    http.onPost(UPLOAD).reply(200, { success: true, uploadedCallsIds: [] });
    let first: unknown;
    await act(async () => {
      first = await registry().uploadCalls();
    });
    expect(first).toEqual({ success: false, uploadedCallsIds: [] });
    expect(await screen.findByText(`ruta ${Routes.RecomendAutomaticSyncCall}`)).toBeTruthy();
    expect(uploads()).toHaveLength(0);
    // Starts as a marker because a real upload resolves with undefined; without it, a press that
    // had not resolved would look the same.
    let second: unknown = 'unset';
    await act(async () => {
      second = await registry().uploadCalls();
    });
    expect(second).toBeUndefined();
    expect(uploads()).toHaveLength(1);
  });

  it('an answer naming one of three pending calls leaves the other two, here and in the stored queue', async () => {
    await withThreePending();
    const stored = registry().callsToUpload;
    // The middle call is named, so the check below shows that calls are removed by id and that the
    // order of the others holds.
    http.onPost(UPLOAD).reply(200, { success: true, uploadedCallsIds: [stored[1]._id] });
    await act(async () => {
      await registry().uploadCalls();
    });
    expect(sentOf(0).map((c) => c._id)).toEqual(stored.map((c) => c._id));
    expect(registry().callsToUpload.map((c) => c._id)).toEqual([stored[0]._id, stored[2]._id]);
    // The screen's list and the stored queue must lose the same call: if the queue kept it, the
    // next launch would show it as pending again.
    const queue = JSON.parse((await AsyncStorage.getItem(QUEUE_KEY)) ?? '[]') as { _id: string }[];
    expect(queue.map((c) => c._id)).toEqual([stored[0]._id, stored[2]._id]);
    // An older call still waits: the watermark stays at the first read's start, below it.
    expect(await AsyncStorage.getItem(WATERMARK_KEY)).toBe(String(T - DEFAULT_LOOKBACK_MS));
  });

  // Columns are the case, the HTTP status, the body, the reported event and the notice on screen.
  // A null event marks the last row, where the request itself succeeds but accepts no call, so the
  // event check is skipped for it.
  it.each([
    ['a 429', 429, {}, 'uploadCallsMutation (error): Demasiadas solicitudes', 'Ha ocurrido un error al subir llamadas'],
    ['a 500', 500, {}, 'uploadCallsMutation (error): Ha ocurrido un error al subir las llamadas', 'Ha ocurrido un error al subir llamadas'],
    ['an answer naming none', 200, { success: false, uploadedCallsIds: [] }, null, 'Ha ocurrido un error al subir las llamadas'],
  ])('%s shows its notice and keeps the list and the sync time', async (_name, status, body, reported, text) => {
    await withThreePending();
    const before = await AsyncStorage.getItem(WATERMARK_KEY);
    http.onPost(UPLOAD).reply(status, body);
    await act(async () => {
      await registry().uploadCalls();
    });
    expect(await screen.findByText(text)).toBeTruthy();
    if (reported) expect(trackedNames()).toEqual(expect.arrayContaining([reported, 'Error al subir llamadas.']));
    expect(registry().pendingCallsCount).toBe(3);
    // A failed upload must leave the watermark alone; moving it would make the next read start
    // after calls the server does not have.
    expect(await AsyncStorage.getItem(WATERMARK_KEY)).toBe(before);
  });

  it('while one is pending a second press says so and resolves without trying', async () => {
    await withThreePending();
    let release!: () => void;
    http.onPost(UPLOAD).reply(() => new Promise((resolve) => (release = () => resolve([200, { success: true, uploadedCallsIds: [] }]))));
    let pending: Promise<unknown>;
    await act(async () => {
      // The promise is stored and not awaited: it cannot settle before `release`, so awaiting it
      // inside this `act` would hang the test.
      pending = registry().uploadCalls();
    });
    await waitFor(() => expect(registry().isUploadingCalls).toBe(true));
    // The cache tells its observers of the running upload in timers of its own; they land here.
    await waitForDrawingToSettle();
    let second: unknown;
    await act(async () => {
      second = await registry().uploadCalls();
    });
    // A refused press resolves with the same shape as the diverted first press and the empty list,
    // so the caller gets an answer and no rejection.
    expect(second).toEqual({ success: false, uploadedCallsIds: [] });
    expect(await screen.findByText('Ya se están subiendo las llamadas...')).toBeTruthy();
    await act(async () => {
      release();
      await pending;
    });
    expect(uploads()).toHaveLength(1);
    // ...and of its end, after the press has resolved.
    await waitForDrawingToSettle();
    expect(registry().isUploadingCalls).toBe(false);
  });

  it('with nothing pending resolves without trying', async () => {
    await renderRegistry();
    let result: unknown;
    await act(async () => {
      result = await registry().uploadCalls();
    });
    // No upload handler is registered here, and the empty history below shows that the press ended
    // before any request.
    expect(result).toEqual({ success: false, uploadedCallsIds: [] });
    expect(uploads()).toHaveLength(0);
  });
});

describe('automatic upload', () => {
  // Reads the queue of agent `u1`; a missing key counts as an empty queue.
  const storedQueue = async () => JSON.parse((await AsyncStorage.getItem(QUEUE_KEY)) ?? '[]') as { _id: string }[];

  // Upload needs a preference, the agent's own or the group's, and a switch that is explicitly
  // false: a `config` without the switch blocks it just as true does. The tier flag blocks only as
  // the exact text `true`, so `TRUE` and `1` let the upload through.
  it.each([
    ['own preference, upload allowed', {}, undefined, true],
    ['group preference only', { personalConfig: {}, group: { _id: 'g1', crmConfig: { automaticSyncCall: true } } }, undefined, true],
    ['no preference', { personalConfig: {} }, undefined, false],
    ['upload switched off', { config: { disablePhoneCallUpload: true } }, undefined, false],
    ['no upload switch at all', { config: {} }, undefined, false],
    ['Tarvo tier', {}, 'true', false],
    ['a tier flag of "TRUE"', {}, 'TRUE', true],
    ['a tier flag of "1"', {}, '1', true],
  ])('%s: the stored calls are uploaded at the tick: %s', async (_name, user, tierFlag, handed) => {
    // Timers are faked before rendering so that the provider's own are created under test control.
    // `nextTick` and `setImmediate` stay real, so async work that waits on them can still finish.
    jest.useFakeTimers({ now: T, doNotFake: ['nextTick', 'setImmediate'] });
    try {
      if (tierFlag) await AsyncStorage.setItem(userScopedKey('userRolTarvo', 'u1'), tierFlag);
      fakeCallLog.entries = entries(3, T - DAY);
      http.onPost(UPLOAD).reply(200, { success: true, uploadedCallsIds: [] });
      // A row that brings its own `config` replaces the default one here, because the row's fields
      // are spread last.
      await renderRegistry(session({ config: { disablePhoneCallUpload: false }, ...user }));
      expect(registry().pendingCallsCount).toBe(3);
      // Read calls are kept for the agent whatever the setting; only the upload depends on it.
      expect(await storedQueue()).toHaveLength(3);
      await act(async () => {
        // Three and a half minutes, in which an allowed agent's queue ticks exactly once.
        await jest.advanceTimersByTimeAsync(210000);
      });
      expect(uploads()).toHaveLength(handed ? 1 : 0);
    } finally {
      // Runs even when an expectation fails; otherwise the following tests would wait on timers
      // that do not move.
      jest.useRealTimers();
    }
  });

  it('each call joins once, older pending calls are not pruned, and no tick runs after unmount', async () => {
    jest.useFakeTimers({ now: T, doNotFake: ['nextTick', 'setImmediate'] });
    try {
      const start = T - DAY;
      await AsyncStorage.setItem(WATERMARK_KEY, String(start));
      fakeCallLog.entries = entries(3, start);
      const auth = session({ config: { disablePhoneCallUpload: false } });
      await renderRegistry(auth);
      await waitFor(async () => expect(await storedQueue()).toHaveLength(3));
      // The server names only the newest: the other two stay queued though they are older than the new sync time.
      const [newest, ...older] = registry().callsToUpload;
      // Accepting the newest call is the hard case: anything that dropped queued calls by
      // comparing their time with the newest upload would lose the two older ones.
      http.onPost(UPLOAD).reply(200, { success: true, uploadedCallsIds: [newest._id] });
      await act(async () => {
        await jest.advanceTimersByTimeAsync(210000);
      });
      await waitFor(() => expect(registry().pendingCallsCount).toBe(2));
      // Both sides are sorted because this check is about which calls remain, not their order.
      await waitFor(async () => expect((await storedQueue()).map((c) => c._id).sort()).toEqual(older.map((c) => c._id).sort()));
      const sent = uploads().length;
      expect(sent).toBe(1);
      unmount?.();
      unmount = undefined;
      await act(async () => {
        // Three more intervals pass with two calls still queued, so a timer left behind by the
        // unmounted provider would send them and raise the count.
        await jest.advanceTimersByTimeAsync(3 * 210000);
      });
      expect(uploads()).toHaveLength(sent);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('recovering a time range', () => {
  it.each([
    ['no call on the phone', [], { success: false, uploadedCount: 0, error: 'No se encontraron llamadas en el dispositivo' }],
    [
      'no call in the range',
      [{ phoneNumber: '+1', timestamp: String(T - 1000) }],
      { success: false, uploadedCount: 0, error: 'No se encontraron llamadas en el rango especificado' },
    ],
  ])('%s', async (_name, log, expected) => {
    await renderRegistry();
    // Set after the first read has ended, so the pending list is empty and the result depends on
    // the recovery's own look at the log. In the second row the call is one second old while the
    // range ended five days ago.
    fakeCallLog.entries = log;
    expect(await registry().recoverLostCalls(T - 10 * DAY, T - 5 * DAY)).toEqual(expected);
    expect(uploads()).toHaveLength(0);
  });

  it('uploads the calls of the range, both ends included, through the upload path', async () => {
    const from = T - 10 * DAY;
    const to = from + 60000;
    await renderRegistry();
    // The three calls lie at the start of the range, at its end, and one second past it, so the
    // expected count is two.
    fakeCallLog.entries = [
      { phoneNumber: '+1', timestamp: String(from) },
      { phoneNumber: '+2', timestamp: String(to) },
      { phoneNumber: '+3', timestamp: String(to + 1000) },
    ];
    http.onPost(UPLOAD).reply((config) => [200, { success: true, uploadedCallsIds: JSON.parse(config.data).map((c: { _id: string }) => c._id) }]);
    let result: unknown;
    await act(async () => {
      result = await registry().recoverLostCalls(from, to);
    });
    expect(result).toEqual({ success: true, uploadedCount: 2 });
    // The default sort compares text, which gives time order here because both timestamps have the
    // same number of digits.
    expect(sentOf(0).map((c) => c.timestamp).sort()).toEqual([from, to]);
    // A recovery does not touch the watermark: the next read neither goes back nor skips ahead.
    expect(await AsyncStorage.getItem(WATERMARK_KEY)).toBe(String(T - DEFAULT_LOOKBACK_MS));
    // The recovery catches nothing on this path: a success that had also reported an error would
    // fail here.
    expect(MixpanelInstance.track).not.toHaveBeenCalledWith('Error in recoverLostCalls', expect.anything());
  });
});

it('outside a provider the hook fails', () => {
  function Lonely() {
    useCallLogsRegistry();
    return null;
  }
  // The hook throws while the component renders, so the error comes out of `render` itself.
  expect(() => render(<Lonely />)).toThrow('useCallLogsRegistry must be used within a CallLogsRegistryProvider');
});

describe('two agents on one phone', () => {
  const HOUR = 3600000;
  const callAt = (timestamp: number, phoneNumber: string) => ({ phoneNumber, timestamp: String(timestamp), type: 'OUTGOING' });
  // An agent whose preference and switch both allow automatic upload, so that a tick would send
  // whatever the agent's queue holds.
  const auto = (id: string, token: string) =>
    session({ _id: id, personalConfig: { automaticSyncCall: true }, config: { disablePhoneCallUpload: false } }, token);
  const queueOf = async (id: string) =>
    JSON.parse((await AsyncStorage.getItem(userScopedKey(PENDING_CALLS_QUEUE_KEY, id))) ?? '[]') as { phoneNumber: string }[];

  it("takes only the calls of the agent's own sessions, and leaves the other agent's queue alone and unsent", async () => {
    jest.useFakeTimers({ now: T, doNotFake: ['nextTick', 'setImmediate'] });
    try {
      // Sessions decide whose call is whose. The first agent's runs from three hours to ninety
      // minutes before `T` and holds the call made two hours before; the second agent's starts one
      // hour before `T`.
      await openPhoneSession('u1', T - 3 * HOUR);
      fakeCallLog.entries = [callAt(T - 2 * HOUR, '+56911111111')];
      // The server refuses, so the first agent's call cannot be uploaded and stays queued when the
      // second agent arrives.
      http.onPost(UPLOAD).reply(503, {});
      await renderRegistry(auto('u1', 'tok-a'));
      expect(registry().callsToUpload.map((c) => c.phoneNumber)).toEqual(['+56911111111']);
      unmount?.();
      unmount = undefined;
      queryClient.clear();
      await closePhoneSession(T - 90 * 60000);

      // A call while nobody is signed in, then the second agent's session and call.
      await openPhoneSession('u2', T - HOUR);
      // The phone's log is shared and lists all three calls. The one made 80 minutes before `T`
      // falls in the gap between the sessions, so it belongs to neither agent; the one 30 minutes
      // before is the second agent's.
      fakeCallLog.entries = [callAt(T - 2 * HOUR, '+56911111111'), callAt(T - 80 * 60000, '+56933333333'), callAt(T - 30 * 60000, '+56922222222')];
      // Clears earlier requests, so the upload count and `sentOf(0)` below concern the second
      // agent alone.
      http.resetHistory();
      http.onPost(UPLOAD).reply((config) => [200, { success: true, uploadedCallsIds: JSON.parse(config.data).map((c: { _id: string }) => c._id) }]);
      await renderRegistry(auto('u2', 'tok-b'));
      expect(registry().callsToUpload.map((c) => c.phoneNumber)).toEqual(['+56922222222']);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(210000);
      });
      expect(uploads()).toHaveLength(1);
      // A call's id is its phone number and timestamp joined by a dash, so the same log entry gets
      // the same id on each read.
      expect(sentOf(0).map((c) => c._id)).toEqual([`+56922222222-${T - 30 * 60000}`]);
      expect((await queueOf('u1')).map((c) => c.phoneNumber)).toEqual(['+56911111111']);
      expect(await queueOf('u2')).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('after a sign-out the queue sends nothing, though its registry is still on screen', async () => {
    jest.useFakeTimers({ now: T, doNotFake: ['nextTick', 'setImmediate'] });
    try {
      fakeCallLog.entries = entries(2, T - DAY);
      http.onPost(UPLOAD).reply(200, { success: true, uploadedCallsIds: [] });
      await renderRegistry(auto('u1', 'tok-a'));
      expect(registry().pendingCallsCount).toBe(2);
      await act(async () => {
        // Ends the session without unmounting the provider, so its timers may still fire during
        // the three intervals below.
        store.dispatch(clearSession());
      });
      await act(async () => {
        await jest.advanceTimersByTimeAsync(3 * 210000);
      });
      expect(uploads()).toHaveLength(0);
      // The calls remain stored under the agent's own key and are not discarded with the session.
      expect(await queueOf('u1')).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a restart shows the calls still waiting, and the next press sends the one the server left out', async () => {
    fakeCallLog.entries = entries(2, T - DAY);
    await renderRegistry();
    const [newer, older] = registry().callsToUpload;
    // The older call is left out on purpose: while it waits, the watermark has to stay below both
    // calls.
    http.onPost(UPLOAD).reply(200, { success: true, uploadedCallsIds: [newer._id] });
    await act(async () => {
      await registry().uploadCalls();
    });
    unmount?.();
    unmount = undefined;
    queryClient.clear();
    http.resetHistory();
    // Storage is the one thing carried over to this second start, which has a new store and a new
    // query cache.
    await renderRegistry();
    // The phone's log still holds both calls and the watermark is still below them, yet the
    // uploaded one must not come back as pending.
    expect(registry().callsToUpload.map((c) => c._id)).toEqual([older._id]);
    http.onPost(UPLOAD).reply(200, { success: true, uploadedCallsIds: [older._id] });
    await act(async () => {
      await registry().uploadCalls();
    });
    expect(sentOf(0).map((c) => c._id)).toEqual([older._id]);
    expect(registry().pendingCallsCount).toBe(0);
    // The last upload sent the older call, but with nothing waiting the watermark goes to the
    // newest call uploaded so far. Stopping at the older one would put the newer call back inside
    // the next read's range.
    expect(await AsyncStorage.getItem(WATERMARK_KEY)).toBe(String(newer.timestamp));
  });
});
