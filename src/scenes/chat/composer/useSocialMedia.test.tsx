/*
 * Checks how the panel address is built and what happens when the hook tries to open it. The
 * address tests call the builder directly; the others run the hook inside a real store and toast
 * provider, with the platform's URL functions mocked. Each starts from a newly signed-in store,
 * whose token must reach the address but not the analytics calls.
 */
import { act, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { ToastProvider } from '@/providers/ToastProvider';
import { API_PANEL } from '@/config';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { canOpenUrl, openUrl } from '@/services/platform/urlOpener';
import type { AppStore } from '@/store/store';
import { createLoadedStore } from '@/test/store';

import { signIn } from '../channels/test/channelsKit';
import { socialNetworkUrl, useSocialMedia } from './useSocialMedia';

// Both answers default to true, so a case overrides only the one it is about.
jest.mock('@/services/platform/urlOpener', () => ({
  openUrl: jest.fn(() => Promise.resolve(true)),
  canOpenUrl: jest.fn(() => Promise.resolve(true)),
}));

let store: AppStore;
beforeEach(async () => {
  // Clearing drops the recorded calls but keeps the default implementations given above.
  jest.clearAllMocks();
  ({ store } = await createLoadedStore());
  signIn(store);
});

const profile = { username: 'Ana Díaz', pageId: 'p1', PSID: 's1', type: 'fb' };

it('builds the panel address with the query in its order and the contact id as one segment', () => {
  // The query runs in the reverse of the order in which `socialNetworkUrl` lists its fields. The
  // slashes in the id become %2F, so it cannot add path levels.
  expect(socialNetworkUrl(profile, 'c1/../x', 'tok')).toBe(
    `${API_PANEL}/crm/contact/c1%2F..%2Fx/socialNetwork?openChat=true&username=Ana%20D%C3%ADaz&accessToken=tok&channelType=fb&socialNetworkContactId=s1&socialNetworkId=p1`,
  );
  // Absent profile fields and a null token leave no key in the query.
  expect(socialNetworkUrl({ type: 'ig' }, 'c1', null)).toBe(`${API_PANEL}/crm/contact/c1/socialNetwork?openChat=true&channelType=ig`);
});

function renderOpener() {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <ToastProvider>{children}</ToastProvider>
    </Provider>
  );
  return renderHook(() => useSocialMedia(), { wrapper }).result;
}

it.each([
  ['opens the page when the phone can', () => {}, null],
  ['says so when no app takes it', () => (canOpenUrl as jest.Mock).mockResolvedValueOnce(false), 'No se puede abrir la URL'],
  ['reports a failure', () => (openUrl as jest.Mock).mockRejectedValueOnce(new Error('x')), 'Error al abrir la red social'],
])('%s, and the address (with the token) is never tracked', async (_name, arrange, toast) => {
  arrange();
  const result = renderOpener();
  await act(() => result.current.navigateToSocialMediaProfile(profile, 'c1'));
  // Finding the token here gives the last check its meaning: it was really in use during the call.
  expect(canOpenUrl).toHaveBeenCalledWith(expect.stringContaining('accessToken=token-1'));
  if (toast) expect(screen.getByText(toast)).toBeTruthy();
  else expect(openUrl).toHaveBeenCalledWith(expect.stringContaining('/crm/contact/c1/socialNetwork?'));
  expect(JSON.stringify((MixpanelInstance.track as jest.Mock).mock.calls)).not.toContain('token-1');
});
