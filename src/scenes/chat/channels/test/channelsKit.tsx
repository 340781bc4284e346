import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { ToastProvider } from '@/providers/ToastProvider';
import { fetchInitialContactMessages, setCurrentContact } from '@/store/features/chat/chatSlice';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import type { AppStore } from '@/store/store';
import type { AuthSession, Contact, Interaction } from '@/types/crm';

export interface SignInOptions {
  /** The user's own personal-WhatsApp switch. */
  personal?: boolean;
  /** The company's personal-WhatsApp switch. */
  companyPersonal?: boolean;
  appearanceConfig?: Record<string, unknown>;
}

export function signIn(store: AppStore, { personal = false, companyPersonal = false, appearanceConfig }: SignInOptions = {}) {
  const session: AuthSession = {
    token: 'token-1',
    expire: '2099-01-01T00:00:00.000Z',
    user: {
      _id: 'u1',
      name: 'Ana',
      config: { enablePersonalWhatsapp: personal },
      group: { _id: 'g1', crmConfig: { enableUnofficalWhatsapp: companyPersonal } },
      ...(appearanceConfig ? { appearanceConfig } : {}),
    },
  } as AuthSession;
  store.dispatch(authenticateSuccessful(session));
}

/** Makes the contact the open chat, with its timeline (newest first). */
export function openContact(store: AppStore, contact: Contact, messages: Interaction[] = []) {
  store.dispatch(setCurrentContact(contact));
  store.dispatch(fetchInitialContactMessages(messages));
}

export function providers(store: AppStore) {
  return function Providers({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        <ToastProvider>{children}</ToastProvider>
      </Provider>
    );
  };
}

/** The composer's three action values. */
export function composerActions(store: AppStore) {
  const { currentAction, sendMessageActionType, initialChatAction } = store.getState().chat;
  return { currentAction, sendMessageActionType, initialChatAction };
}
