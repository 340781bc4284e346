import { act, render, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { DeviceEventEmitter } from 'react-native';

import { AppContainer, AppProviders, App } from '@/App';
import { createQueryClient } from '@/services/queryClient';
import * as appInfo from '@/services/platform/appInfo';
import { finishBooting } from '@/store/features/boot/bootSlice';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import { retrievePersistedSession } from '@/store/features/session/sessionThunks';
import { waitForScreensToSettle } from '@/test/settle';
import { createLoadedStore } from '@/test/store';
import type { AuthSession } from '@/types/session';

const mockWebSocketProvider = jest.fn();
// Records the session it is given and provides the real context without opening a socket.
// A build with the support messenger, whose unread count the container follows.
jest.mock('@/config', () => ({ ...jest.requireActual('@/config'), SUPPORT_CHAT_APP_ID: 'test-app-id' }));
jest.mock('@/providers/WebSocketProvider', () => {
  const actual = jest.requireActual('@/providers/WebSocketProvider');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    WebSocketProvider: (props: { auth: unknown; children: React.ReactNode }) => {
      mockWebSocketProvider(props.auth);
      return createElement(actual.WebSocketProvider, { auth: null }, props.children);
    },
  };
});
jest.mock('@/components/OtaUpdateManager/OtaUpdateManager', () => {
  const { Text } = jest.requireActual('react-native');
  return { APP_FOR_REVIEW_VERSION: '0.0.0', OtaUpdateManager: () => <Text>ota-manager</Text> };
});
// The signed-in screens refresh a session that expires soon: here that is a plain action.
jest.mock('@/store/features/session/sessionThunks', () => ({
  ...jest.requireActual('@/store/features/session/sessionThunks'),
  retrievePersistedSession: jest.fn(() => ({ type: 'test/retrievePersistedSession' })),
  profile: jest.fn(() => ({ type: 'test/profile' })),
}));

const NOW = new Date('2026-12-26T10:00:00.000Z').getTime();
// The signed-in screens load their data at once; every request gets an empty answer, none leaves the test.
const http = new MockAdapter(axios);
beforeEach(() => {
  http.reset();
  http.onAny().reply(200, {});
});

async function renderContainer(auth: AuthSession | undefined, booted = true) {
  const { store } = await createLoadedStore();
  if (auth) store.dispatch(authenticateSuccessful(auth));
  if (booted) store.dispatch(finishBooting());
  const queryClient = createQueryClient();
  render(
    <AppProviders store={store} queryClient={queryClient}>
      <AppContainer />
    </AppProviders>,
  );
  return { store, queryClient };
}

describe('AppContainer boot gate', () => {
  beforeEach(() => {
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
  });

  it('shows only the spinner while booting, even with a valid session', async () => {
    await renderContainer({ token: 't', expire: '2027-01-01T00:00:00.000Z' }, false);
    expect(screen.getByTestId('load-view')).toBeTruthy();
    expect(screen.queryByTestId('authenticated-stack')).toBeNull();
    expect(screen.queryByTestId('login-screen')).toBeNull();
    expect(retrievePersistedSession).toHaveBeenCalledTimes(1);
  });

  it.each<[string, AuthSession | undefined, 'login-screen' | 'authenticated-stack']>([
    ['no session', undefined, 'login-screen'],
    ['a session without expire', { token: 't' }, 'login-screen'],
    ['an unreadable expire', { token: 't', expire: 'mañana' }, 'login-screen'],
    ['expire equal to now', { token: 't', expire: new Date(NOW).toISOString() }, 'login-screen'],
    ['expire in the past', { token: 't', expire: '2026-12-25T10:00:00.000Z' }, 'login-screen'],
    ['expire 1 ms ahead', { token: 't', expire: new Date(NOW + 1).toISOString() }, 'authenticated-stack'],
  ])('with %s shows the right stack and hands the held session to the socket', async (_, auth, shown) => {
    const { queryClient } = await renderContainer(auth);
    expect(await screen.findByTestId(shown)).toBeTruthy();
    await waitForScreensToSettle(queryClient);
    expect(mockWebSocketProvider).toHaveBeenLastCalledWith(auth ?? null);
  });

  it('follows the support messenger unread count, ignoring events without one', async () => {
    const { store } = await renderContainer(undefined);
    await screen.findByTestId('login-screen');
    act(() => DeviceEventEmitter.emit('IntercomUnreadCountDidChange', { count: 3 }));
    expect(store.getState().user.unreadSupportMessages).toBe(3);
    act(() => DeviceEventEmitter.emit('IntercomUnreadCountDidChange', {}));
    expect(store.getState().user.unreadSupportMessages).toBe(3);
    act(() => DeviceEventEmitter.emit('IntercomUnreadCountDidChange', { count: 0 }));
    expect(store.getState().user.unreadSupportMessages).toBe(0);
  });
});

describe('App', () => {
  it.each([
    ['0.0.0', false],
    ['1.4.2', true],
  ])('installed version %s runs the update manager: %s', async (version, withManager) => {
    jest.spyOn(appInfo, 'getInstalledVersion').mockReturnValue(version);
    render(<App />);
    await screen.findByTestId('load-view');
    // The manager's code is loaded after the first screen.
    await waitFor(() => expect(screen.queryByText('ota-manager') !== null).toBe(withManager));
  });
});
