/*
 * The lost-call prompt as the signed-in stack mounts it (inside the call-log registry),
 * with a real store and server-data cache, the HTTP double, the in-memory text store,
 * and the scripted call log. The window is in the phone's own time zone, so the
 * expected times are built from local date parts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { Modal } from 'react-native';
import { Provider } from 'react-redux';

import { API, API_BASE_URL } from '@/config';
import {
  LOST_CALLS_RECOVERY_DONE_KEY,
  LOST_CALLS_RECOVERY_WINDOW,
  createTimeRange,
  getMonthName,
} from '@/hooks/useRecoverLostCallsModal';
import { RecoverLostCallsModalWrapper } from '@/navigation/AuthenticatedStack';
import { CallLogsRegistryProvider } from '@/providers/CallLogsRegistryProvider';
import { ToastProvider } from '@/providers/ToastProvider';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import { fakeCallLog } from '@/test/fakeCallLog';
import { createLoadedStore } from '@/test/store';
import type { AuthSession } from '@/types/session';

const RECOVERY_USER = '65020000000000000000c053';

jest.mock('@/config', () => ({
  ...jest.requireActual('@/config'),
  LOST_CALLS_RECOVERY_USER_ID: '65020000000000000000c053',
}));

const http = new MockAdapter(axios);
const UPLOAD = new RegExp(`^${API}/appcalls`);
const TITLE = 'Llamadas Perdidas Detectadas';
const MESSAGE =
  'Hemos detectado que se ha perdido el registro de llamadas durante las 09:59 y las 10:31 del día Lunes 29 de septiembre.';

/** 09:59:00 and 10:31:35 of 29 September 2025, phone time. */
const START = new Date(2025, 8, 29, 9, 59, 0).getTime();
const END = new Date(2025, 8, 29, 10, 31, 35).getTime();

let queryClient: QueryClient;
let unmount: (() => void) | undefined;

async function renderPrompt(userId = RECOVERY_USER) {
  const { store } = await createLoadedStore();
  store.dispatch(
    authenticateSuccessful({ token: 'tok', expire: '2099-01-01T00:00:00.000Z', user: { _id: userId, personalConfig: {} } } as AuthSession),
  );
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } });
  const view = render(
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>
        <ToastProvider>
          <CallLogsRegistryProvider>
            <RecoverLostCallsModalWrapper />
          </CallLogsRegistryProvider>
        </ToastProvider>
      </QueryClientProvider>
    </Provider>,
  );
  unmount = view.unmount;
  return view;
}

const flagRead = () => (AsyncStorage.getItem as jest.Mock).mock.calls.some(([key]) => key === LOST_CALLS_RECOVERY_DONE_KEY);

beforeEach(async () => {
  http.reset();
  http.resetHistory();
  fakeCallLog.reset();
  await AsyncStorage.clear();
  (AsyncStorage.getItem as jest.Mock).mockClear();
  http.onGet(`${API_BASE_URL}/calls/last`).reply(200, {});
});

afterEach(() => {
  unmount?.();
  unmount = undefined;
  queryClient?.clear();
});

describe('the recovery window', () => {
  it('is 09:59:00 to 10:31:35 of Monday 29 September 2025 in the phone time', () => {
    const w = LOST_CALLS_RECOVERY_WINDOW;
    expect(
      createTimeRange(w.year, w.month, w.day, w.startHour, w.startMinute, w.startSecond, w.endHour, w.endMinute, w.endSecond),
    ).toEqual({ startTimestamp: START, endTimestamp: END });
  });

  it.each([
    [1, 'enero'],
    [9, 'septiembre'],
    [12, 'diciembre'],
    [0, 'unknown'],
    [13, 'unknown'],
  ])('month %i is %s', (month, name) => {
    expect(getMonthName(month)).toBe(name);
  });
});

describe('the prompt', () => {
  it('never shows to another user, and the done flag is not read', async () => {
    await renderPrompt('65020000000000000000ffff');
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(flagRead()).toBe(false);
  });

  it('never shows on a phone where it was done', async () => {
    await AsyncStorage.setItem(LOST_CALLS_RECOVERY_DONE_KEY, 'true');
    await renderPrompt();
    await waitFor(() => expect(flagRead()).toBe(true));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('uploads the calls of the window, both ends included, then stores the flag and hides', async () => {
    fakeCallLog.entries = [
      { phoneNumber: '+56911', timestamp: String(START - 1000) },
      { phoneNumber: '+56922', timestamp: String(START) },
      { phoneNumber: '+56933', timestamp: String(END) },
      { phoneNumber: '+56944', timestamp: String(END + 1000) },
    ];
    let answer!: () => void;
    http.onPost(UPLOAD).reply(
      (config) =>
        new Promise((resolve) => {
          answer = () =>
            resolve([200, { success: true, uploadedCallsIds: JSON.parse(config.data).map((c: { _id: string }) => c._id) }]);
        }),
    );
    await renderPrompt();
    expect(await screen.findByText(TITLE)).toBeTruthy();
    expect(screen.getByText(MESSAGE)).toBeTruthy();
    fireEvent.press(screen.getByText('Recuperar Llamadas'));
    expect(await screen.findByText('Recuperando llamadas...')).toBeTruthy();
    expect(screen.queryByText('Ahora No')).toBeNull();
    await waitFor(() => expect(http.history.post).toHaveLength(1));
    const sent = JSON.parse(http.history.post[0].data) as { timestamp: number }[];
    expect(sent.map((c) => c.timestamp).sort()).toEqual([START, END]);
    await act(async () => answer());
    await waitFor(() => expect(screen.queryByText(TITLE)).toBeNull());
    expect(await AsyncStorage.getItem(LOST_CALLS_RECOVERY_DONE_KEY)).toBe('true');
  });

  it.each([
    ['no call in the window', [{ phoneNumber: '+1', timestamp: String(END + 1000) }], 200, 'No se encontraron llamadas en el rango especificado'],
    ['no call on the phone', [], 200, 'No se encontraron llamadas en el dispositivo'],
    ['an answer naming no call', [{ phoneNumber: '+1', timestamp: String(START) }], 200, 'Upload did not succeed'],
  ])('%s: shows the error with "Reintentar" and "Cerrar"; "Cerrar" stores the flag and hides', async (_name, log, status, text) => {
    fakeCallLog.entries = log;
    http.onPost(UPLOAD).reply(status, { success: true, uploadedCallsIds: [] });
    await renderPrompt();
    fireEvent.press(await screen.findByText('Recuperar Llamadas'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('Reintentar')).toBeTruthy();
    expect(await AsyncStorage.getItem(LOST_CALLS_RECOVERY_DONE_KEY)).toBeNull();
    fireEvent.press(screen.getByText('Cerrar'));
    await waitFor(async () => expect(await AsyncStorage.getItem(LOST_CALLS_RECOVERY_DONE_KEY)).toBe('true'));
    await waitFor(() => expect(screen.queryByText(TITLE)).toBeNull());
  });

  it.each([
    ['"Ahora No"', () => fireEvent.press(screen.getByText('Ahora No'))],
    ['the back button', () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
  ])('%s stores the flag and hides it', async (_name, dismiss) => {
    await renderPrompt();
    await screen.findByText(TITLE);
    await act(async () => {
      dismiss();
    });
    await waitFor(() => expect(screen.queryByText(TITLE)).toBeNull());
    expect(await AsyncStorage.getItem(LOST_CALLS_RECOVERY_DONE_KEY)).toBe('true');
    expect(http.history.post).toHaveLength(0);
  });
});
