import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import { createLoadedStore } from '@/test/store';
import type { AuthSession, Interaction } from '@/types/crm';

/** A signed-in agent whose group knows two closing reasons and one visit result, in a company with one tag. */
export const agentSession: AuthSession = {
  token: 'token',
  expire: '2099-01-01T00:00:00.000Z',
  user: {
    _id: 'agent-1',
    name: 'Ana',
    group: {
      _id: 'sales',
      archivingReasons: [
        { code: 'sold', name: 'Vendido' },
        { code: 'lost', name: 'Perdido' },
      ],
      visitResults: [{ code: 'met', name: 'Visita realizada' }],
      ancestors: [{ _id: 'company', statusTags: [{ code: 'hot', name: 'Caliente', color: 'red' }] }],
    },
  },
};

let counter = 0;
export const interaction = (type: string, content?: Record<string, unknown>, extra: Partial<Interaction> = {}): Interaction => ({
  _id: `i${counter++}`,
  type,
  content,
  ...extra,
});

/** A real store that holds the agent's session. */
export async function createSessionStore(session: AuthSession | undefined = agentSession) {
  const { store } = await createLoadedStore();
  if (session) store.dispatch(authenticateSuccessful(session));
  return store;
}

export type TestStore = Awaited<ReturnType<typeof createSessionStore>>;

export const renderInStore = (store: TestStore, ui: ReactElement) => render(<Provider store={store}>{ui}</Provider>);

export async function renderWithStore(ui: ReactElement, session?: AuthSession) {
  const store = await createSessionStore(session);
  return { store, ...renderInStore(store, ui) };
}
