/*
 * Follows notifications from arrival to effect: first the routing of a payload on its own, then
 * the hook that connects push events to it, then token refresh and alert toasts. Navigation and
 * immediate calls are mocked, so the assertions read recorded arguments instead of screens. Push
 * callbacks are taken from the first recorded call of the mocked registration functions and
 * invoked by hand, in place of the platform delivering something.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';

import * as navigationService from '@/navigation/navigationService';
import * as Toast from '@/providers/ToastProvider';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { SessionController } from '@/services/controllers/SessionController';
import { placeImmediateCall } from '@/services/platform/immediateCall';
import * as push from '@/services/platform/push';
import { setAlert } from '@/store/features/user/userSlice';
import { createLoadedStore } from '@/test/store';
import { emitAppEvent } from '@/utils/appEvents';

import { handleNotificationType } from './handleNotificationType';
import { useAlerts } from './useAlerts';
import { useHandleNotifications } from './useHandleNotifications';
import { useHandlePushTokenRefresh } from './useHandlePushTokenRefresh';

// Jest hoists these mocks above the imports, so the modules under test load the fakes from the
// start.
jest.mock('@/services/platform/immediateCall', () => ({ placeImmediateCall: jest.fn() }));
jest.mock('@/navigation/navigationService', () => ({
  navigate: jest.fn(),
  processNavigationQueue: jest.fn(),
}));

/**
 * One mock serves the whole file, so the "not called" checks need each test to start with empty
 * call records.
 */
const navigate = navigationService.navigate as jest.Mock;
const handlers = () => ({ updateCurrentContactHandler: jest.fn(), updateUrlHandler: jest.fn() });

describe('routing a tapped notification', () => {
  // The third column is the full argument list expected by navigate, or null when no navigation
  // may happen. The 'constructor' row uses a name that objects inherit, which shows that only a
  // route's own name counts.
  it.each<[string, Record<string, string> | undefined, unknown[] | null]>([
    ['no data', undefined, null],
    ['interaction', { type: 'interaction', contactId: 'c1' }, ['CRM', { screen: 'Chat', params: { contactId: 'c1' } }]],
    ['web', { type: 'web', url: '/reports' }, ['Home', { url: '/reports' }]],
    ['app-tab AddContact', { type: 'app-tab', tab: 'AddContact' }, ['CRM', { screen: 'AddContact' }]],
    ['app-tab MyProfile', { type: 'app-tab', tab: 'MyProfile' }, ['MyProfile']],
    ['app-tab of a route no navigator has', { type: 'app-tab', tab: 'Version' }, ['Version']],
    ['app-tab naming no route', { type: 'app-tab', tab: 'constructor' }, ['Home']],
    ['an unknown type', { type: 'promo' }, ['Home']],
  ])('%s', (_, data, expected) => {
    const h = handlers();
    // The row without data passes an empty message, not an undefined one.
    handleNotificationType(data ? { data } : {}, h);
    if (expected) expect(navigate).toHaveBeenCalledWith(...expected);
    else expect(navigate).not.toHaveBeenCalled();
    if (data?.type === 'interaction') expect(h.updateCurrentContactHandler).toHaveBeenCalledWith('c1');
    if (data?.type === 'web') expect(h.updateUrlHandler).toHaveBeenCalledWith('/reports');
  });

  it('tracks a tab that names no route', () => {
    handleNotificationType({ data: { type: 'app-tab', tab: 'Nada' } }, handlers());
    expect(MixpanelInstance.track).toHaveBeenCalledWith('Invalid navigation tab:', expect.objectContaining({ tab: 'Nada' }));
  });

  it.each([
    ['https://kestro.example/promo', true],
    ['tel:+56911111111', false],
    ['javascript:alert(1)', false],
    [undefined, false],
  ])('opens the redirect %p only when it is a web link: %s', async (redirectURL, opened) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    handleNotificationType({ data: { type: 'redirect', ...(redirectURL ? { redirectURL } : {}) } }, handlers());
    // The handler does not await the opening of the link, so this gives pending promise work a
    // turn before the calls are counted.
    await Promise.resolve();
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
    // A refused redirect stays where it is; it does not fall back to Home as an unknown type does.
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['+56912345678', true],
    ['56912345678', true],
    ['*123#', false],
    ['123; rm', false],
  ])('places a call to the pushed number %p directly only when it is digits: %s', async (phone, dialed) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    handleNotificationType({ data: { type: 'call', phone } }, handlers());
    // The phone-call permission is checked first.
    await act(async () => {});
    // '*123#' fails the digit pattern at its first character and '123; rm' at the semicolon, so
    // neither reaches the call.
    expect(placeImmediateCall).toHaveBeenCalledTimes(dialed ? 1 : 0);
    if (dialed) expect(placeImmediateCall).toHaveBeenCalledWith(phone);
    // Holds for both outcomes: an accepted number goes through placeImmediateCall, not through a
    // link handed to the system.
    expect(open).not.toHaveBeenCalled();
  });
});

describe('useHandleNotifications', () => {
  it('routes the message that opened the app and drains the queue on "appReady"', async () => {
    // Queued before the render so that the answer is ready when the hook asks for the opening
    // message.
    (push.getMessageThatOpenedApp as jest.Mock).mockResolvedValueOnce({ data: { type: 'interaction', contactId: 'c9' } });
    const h = handlers();
    renderHook(() => useHandleNotifications(h.updateCurrentContactHandler, h.updateUrlHandler, undefined));
    // The opening message arrives through a promise, so navigation happens after the render has
    // returned and has to be waited for.
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('CRM', { screen: 'Chat', params: { contactId: 'c9' } }));
    act(() => emitAppEvent('appReady'));
    expect(navigationService.processNavigationQueue).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['with a picture', { thumbnailURL: 'https://img.example/a.png' }],
    ['without one', {}],
  ])('shows a foreground message %s on the default channel', async (_, data) => {
    const h = handlers();
    renderHook(() => useHandleNotifications(h.updateCurrentContactHandler, h.updateUrlHandler, undefined));
    // The listener the hook registered while mounting, taken from the mock so the test can deliver
    // a message itself.
    const listener = (push.onForegroundMessage as jest.Mock).mock.calls[0][0];
    await listener({ notification: { title: 'Nuevo mensaje' }, data });
    expect(push.createNotificationChannel).toHaveBeenCalledWith('default', 'Default Channel');
    // The notification has no body, so an empty string is shown in its place, and the data is
    // handed on with or without a picture.
    expect(push.displayNotification).toHaveBeenCalledWith('default', 'Nuevo mensaje', '', data);
  });
});

describe('token refresh and alerts', () => {
  it('sends every refreshed token to the server', () => {
    const reload = jest.spyOn(SessionController, 'reloadPushToken').mockResolvedValue({} as never);
    renderHook(() => useHandlePushTokenRefresh());
    (push.onPushTokenRefresh as jest.Mock).mock.calls[0][0]('new-token');
    expect(reload).toHaveBeenCalledWith('new-token');
  });

  it('shows two toasts for two alerts with the same text', async () => {
    const showToast = jest.fn();
    // Each render gets the same showToast. It is an effect dependency in useAlerts, so a new
    // function per render would repeat the toast.
    jest.spyOn(Toast, 'useToast').mockReturnValue({ showToast });
    const { store } = await createLoadedStore();
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    renderHook(() => useAlerts(), { wrapper });
    // Each alert gets its own act so that its effect runs before the next dispatch; batched into
    // one render, the first alert would be replaced unseen.
    act(() => {
      store.dispatch(setAlert({ type: 'error', message: 'WhatsApp oficial desconectado' }));
    });
    act(() => {
      store.dispatch(setAlert({ message: 'WhatsApp oficial desconectado' }));
    });
    // Two toasts appear because the effect compares alert objects, not their text. The second
    // alert has no type, so its preset falls back to 'info'.
    expect(showToast.mock.calls).toEqual([
      [{ message: 'WhatsApp oficial desconectado', preset: 'error' }],
      [{ message: 'WhatsApp oficial desconectado', preset: 'info' }],
    ]);
  });
});
