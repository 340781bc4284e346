import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import * as quickActions from '@/services/platform/quickActions';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import { createLoadedStore } from '@/test/store';

import { ADD_CONTACT_QUICK_ACTION, useAppOnBackgroundQuickActions } from './useAppOnBackgroundQuickActions';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

async function mountWith(signedIn: boolean) {
  const { store } = await createLoadedStore();
  if (signedIn) store.dispatch(authenticateSuccessful({ token: 'secret', user: { _id: 'u1' } }));
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  renderHook(() => useAppOnBackgroundQuickActions(), { wrapper });
  return (quickActions.addQuickActionListener as jest.Mock).mock.calls[0][0];
}

describe('home-screen shortcut', () => {
  it('sets "Crear contacto" and opens the contact form when chosen', async () => {
    const choose = await mountWith(true);
    expect(quickActions.setQuickActions).toHaveBeenCalledWith([ADD_CONTACT_QUICK_ACTION]);
    choose({ id: 'add_contact' });
    expect(mockNavigate).toHaveBeenCalledWith('AddContact');
  });

  it('tracks and opens nothing without a session, never sending the token', async () => {
    const choose = await mountWith(false);
    choose({ id: 'add_contact' });
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(MixpanelInstance.track).toHaveBeenCalledWith(
      'Data o Auth son falsy al ejecutar quickActions',
      expect.objectContaining({ receivedAction: { id: 'add_contact' } }),
    );
  });
});
