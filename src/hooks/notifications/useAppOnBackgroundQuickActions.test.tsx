/*
 * Checks that the home-screen shortcut is set on mount, opens the contact form for a signed-in
 * user, and only leaves an analytics event when the session, the user or the action is absent.
 * mountWith loads a store, signs in if asked, renders the hook and returns the listener it
 * registered, so a test chooses the shortcut by calling that function.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import * as quickActions from '@/services/platform/quickActions';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import { createLoadedStore } from '@/test/store';
import type { AuthSession } from '@/types/session';

import { ADD_CONTACT_QUICK_ACTION, useAppOnBackgroundQuickActions } from './useAppOnBackgroundQuickActions';

/**
 * The name must start with "mock": Jest hoists the factory below above this line and rejects other
 * outside variables in it.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // mockNavigate is read only when the hook renders, by which time the constant has been
  // initialised.
  useNavigation: () => ({ navigate: mockNavigate }),
}));

/**
 * A distinctive value, so a plain substring search over the serialized calls finds it at any
 * depth.
 */
const TOKEN = 'secret-token-123';

async function mountWith(auth: AuthSession | null) {
  const { store } = await createLoadedStore();
  // Signing in comes before the render because the listener returned is the first one registered,
  // which must already see the session.
  if (auth) store.dispatch(authenticateSuccessful(auth));
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  renderHook(() => useAppOnBackgroundQuickActions(), { wrapper });
  return (quickActions.addQuickActionListener as jest.Mock).mock.calls[0][0];
}

/** Everything the shortcut handed on: the shortcut it set, where it navigated, what it tracked. */
const everythingSent = () =>
  JSON.stringify([
    (quickActions.setQuickActions as jest.Mock).mock.calls,
    mockNavigate.mock.calls,
    (MixpanelInstance.track as jest.Mock).mock.calls,
  ]);

describe('home-screen shortcut', () => {
  it('sets "Crear contacto" and opens the contact form when chosen', async () => {
    const choose = await mountWith({ token: TOKEN, user: { _id: 'u1' } });
    expect(quickActions.setQuickActions).toHaveBeenCalledWith([ADD_CONTACT_QUICK_ACTION]);
    choose({ id: 'add_contact' });
    expect(mockNavigate).toHaveBeenCalledWith('AddContact');
    expect(ADD_CONTACT_QUICK_ACTION.params?.href).toBe('app://AddContact');
    expect(everythingSent()).not.toContain(TOKEN);
  });

  // Each row removes one condition; the second shows that a token without a user does not count as
  // signed in.
  it.each<[string, AuthSession | null, { id: string } | undefined]>([
    ['without a session', null, { id: 'add_contact' }],
    ['with a token but no user', { token: TOKEN }, { id: 'add_contact' }],
    ['with no action', { token: TOKEN, user: { _id: 'u1' } }, undefined],
  ])('tracks and opens nothing %s, never sending the token', async (_, auth, action) => {
    const choose = await mountWith(auth);
    choose(action);
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(MixpanelInstance.track).toHaveBeenCalledWith(
      'Data o Auth son falsy al ejecutar quickActions',
      expect.objectContaining({ receivedAction: action }),
    );
    expect(everythingSent()).not.toContain(TOKEN);
  });
});
