import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { createQueryClient } from '@/queryClient';
import { FakeWebSocket } from '@/test/fakeWebSocket';
import { createLoadedStore } from '@/test/store';
import type { AuthSession } from '@/types/session';

import { CONTACTS_LIST_QUERY_KEY } from './useHandleUpdateInteractionCache';
import { useWebSocket } from './useWebSocket';
import { initWebSocket } from './webSocketService';
import { WebSocketProvider } from './WebSocketProvider';

jest.mock('@/services/platform/network', () => ({ addNetworkListener: jest.fn(() => () => {}) }));

const clients: ReturnType<typeof createQueryClient>[] = [];
const session: AuthSession = { token: 'tok', user: { _id: 'me' } };
const key = [CONTACTS_LIST_QUERY_KEY, 'active', {}, '', false, 'me'];

async function mount(signedIn: AuthSession | null) {
  FakeWebSocket.install();
  const { store } = await createLoadedStore();
  const queryClient = createQueryClient();
  clients.push(queryClient);
  queryClient.setQueryData(key, {
    pages: [{ contacts: { documents: [{ _id: 'c1' }], total: 1 }, interactions: { documents: [] } }],
    pageParams: [1],
  });
  const dispatch = jest.spyOn(store, 'dispatch');
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>
      <Provider store={store}>
        <WebSocketProvider auth={session}>{children}</WebSocketProvider>
      </Provider>
    </QueryClientProvider>
  );
  renderHook(() => useWebSocket(signedIn), { wrapper });
  act(() => FakeWebSocket.last().open());
  const send = (frame: object) => act(() => FakeWebSocket.last().receive(JSON.stringify(frame)));
  const cachedIds = () =>
    (queryClient.getQueryData(key) as { pages: { contacts: { documents: { _id: string }[] } }[] }).pages[0].contacts.documents.map((c) => c._id);
  const routed = () => dispatch.mock.calls.filter(([action]) => typeof action === 'function').length;
  return { store, send, cachedIds, routed, queryClient };
}

afterEach(() => {
  initWebSocket(null);
  clients.splice(0).forEach((client) => client.clear());
});

describe('useWebSocket', () => {
  it('patches the cache first and then routes store events', async () => {
    const { store, send, cachedIds, routed } = await mount(session);
    send({ eventType: 'crmEvent', payload: { in: 'contact', type: 'new', content: { _id: 'c2', status: 'active', lastInteraction: '2026-12-26T10:00:00.000Z' } } });
    expect(cachedIds()).toEqual(['c2', 'c1']);
    expect(routed()).toBe(1);
    send({ eventType: 'userAlertsUpdate', payload: { in: 'contact', type: 'remove', content: 'c2' } });
    expect(cachedIds()).toEqual(['c1']);
    expect(routed()).toBe(2);
    send({ eventType: 'somethingElse', payload: { in: 'contact', type: 'remove', content: 'c1' } });
    expect(cachedIds()).toEqual([]);
    expect(routed()).toBe(2);
    expect(store.getState().chat).toBeDefined();
  });

  it('ignores events while signed out', async () => {
    const { send, cachedIds, routed } = await mount(null);
    send({ eventType: 'crmEvent', payload: { in: 'contact', type: 'remove', content: 'c1' } });
    expect(cachedIds()).toEqual(['c1']);
    expect(routed()).toBe(0);
  });
});
