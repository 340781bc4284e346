/*
 * Runs `useWebSocket` with a fake socket beneath the provider, so a frame travels through the
 * shape check into the inbox cache and on to the chat store. `mount` seeds one cached list,
 * renders the hook inside its providers, opens the socket and returns helpers that send frames and
 * read both ends. The clean-up resets the socket service and empties the caches between tests.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { API_PANEL } from '@/config';
import { WebSocketProvider } from '@/providers/WebSocketProvider';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { createQueryClient } from '@/services/queryClient';
import { initWebSocket } from '@/services/websocket/webSocketService';
import { setCurrentContact } from '@/store/features/chat/chatSlice';
import { FakeWebSocket } from '@/test/fakeWebSocket';
import { createLoadedStore } from '@/test/store';
import type { AuthSession } from '@/types/session';

import { CONTACTS_LIST_QUERY_KEY } from './useHandleUpdateInteractionCache';
import { useWebSocket } from './useWebSocket';

// The listener never fires, so connection changes in these tests come from the fake socket. It
// still returns a function, as a subscriber may call it to unsubscribe.
jest.mock('@/services/platform/network', () => ({ addNetworkListener: jest.fn(() => () => {}) }));

const clients: ReturnType<typeof createQueryClient>[] = [];
const session: AuthSession = { token: 'tok', user: { _id: 'me' } };
/**
 * An open, unfiltered, unsearched list owned by "me", which is the kind that takes a new contact.
 */
const key = [CONTACTS_LIST_QUERY_KEY, 'active', {}, '', false, 'me'];

/**
 * `signedIn` goes to the hook alone. The provider gets the fixed `session`, so the socket can be
 * open while the hook is signed out.
 */
async function mount(signedIn: AuthSession | null) {
  // Has to come before rendering, so that the provider finds the fake when it opens its socket.
  FakeWebSocket.install();
  const { store } = await createLoadedStore();
  const queryClient = createQueryClient();
  clients.push(queryClient);
  queryClient.setQueryData(key, {
    pages: [{ contacts: { documents: [{ _id: 'c1' }], total: 1 }, interactions: { documents: [] } }],
    pageParams: [1],
  });
  // The hook picks up the store's `dispatch` while rendering, so the spy must be in place before
  // `renderHook`.
  const dispatch = jest.spyOn(store, 'dispatch');
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>
      <Provider store={store}>
        <WebSocketProvider auth={session}>{children}</WebSocketProvider>
      </Provider>
    </QueryClientProvider>
  );
  renderHook(() => useWebSocket(signedIn), { wrapper });
  // The hook subscribes its listener only while connected, so frames sent before this would not
  // reach it.
  act(() => FakeWebSocket.last().open());
  const send = (frame: object) => act(() => FakeWebSocket.last().receive(JSON.stringify(frame)));
  const cachedIds = () =>
    (queryClient.getQueryData(key) as { pages: { contacts: { documents: { _id: string }[] } }[] }).pages[0].contacts.documents.map((c) => c._id);
  // Counts the dispatched functions and leaves out plain action objects. In these tests each event
  // handed to the store adds one.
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
    // This type is one of the store events, so it changes the cache and raises the count to 2.
    send({ eventType: 'userAlertsUpdate', payload: { in: 'contact', type: 'remove', content: 'c2' } });
    expect(cachedIds()).toEqual(['c1']);
    expect(routed()).toBe(2);
    // The cache patch looks only at the payload, so "c1" goes, but the type isn't a store event
    // and the count stays at 2.
    send({ eventType: 'somethingElse', payload: { in: 'contact', type: 'remove', content: 'c1' } });
    expect(cachedIds()).toEqual([]);
    expect(routed()).toBe(2);
    expect(store.getState().chat).toBeDefined();
  });

  it('drops a change notice of the wrong shape before the inbox cache and the store, and reports it', async () => {
    // The mock is shared between tests, so earlier calls are forgotten before counting.
    (MixpanelInstance.track as jest.Mock).mockClear();
    const { store, send, cachedIds, routed } = await mount(session);
    const before = store.getState().chat.activeContacts;
    // Three wrong shapes follow: content that is null, content that is an array, and an item whose
    // `_id` is an object.
    send({ eventType: 'crmEvent', payload: { in: 'contact', type: 'new', content: null } });
    send({ eventType: 'crmEvent', payload: { in: 'contact', type: 'new', content: ['c9'] } });
    send({ eventType: 'crmEvent', payload: { in: 'interaction', type: 'new', contact: 'c1', content: { _id: { id: 1 }, type: 'note' } } });
    expect(cachedIds()).toEqual(['c1']);
    expect(routed()).toBe(0);
    // `toBe` compares identity: the dropped notices must not even replace the list with an equal
    // one.
    expect(store.getState().chat.activeContacts).toBe(before);
    // Lets a zero-delay timer pass before the reports are read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    const reports = (MixpanelInstance.track as jest.Mock).mock.calls.filter(([name]) => name === 'Dropped malformed CRM events');
    // The counts are added up, so it doesn't matter whether the three drops arrive in one report
    // or several.
    expect(reports.reduce((sum, [, props]) => sum + props.count, 0)).toBe(3);
  });

  it('hands on a copy without the send state it carries', async () => {
    const { send, queryClient } = await mount(session);
    const copy = { _id: 'i1', type: 'note', contact: 'c1', localStatus: 'error', content: { body: 'de un colega' }, createdAt: '2026-12-26T10:00:00.000Z' };
    send({ eventType: 'crmEvent', payload: { in: 'interaction', type: 'new', contact: 'c1', content: copy } });
    const cached = queryClient.getQueryData(key) as { pages: { contacts: { documents: { interactions?: object[] }[] } }[] };
    // The seeded contact has no `interactions`, so the list starts empty and the new item is its
    // first entry.
    const item = cached.pages[0].contacts.documents[0].interactions?.[0];
    expect(item).toMatchObject({ _id: 'i1', content: { body: 'de un colega' } });
    expect(item).not.toHaveProperty('localStatus');
  });

  it('ignores events while signed out', async () => {
    // The socket does open here, but without a session the hook returns before it subscribes.
    const { send, cachedIds, routed } = await mount(null);
    send({ eventType: 'crmEvent', payload: { in: 'contact', type: 'remove', content: 'c1' } });
    expect(cachedIds()).toEqual(['c1']);
    expect(routed()).toBe(0);
  });

  // The hook remembers whether this session was ever connected. The first `open` only records
  // that; the drop keeps the record, so the second `open` counts as a reconnect.
  it('after a reconnect, and only then, fetches the open chat again and refreshes the inbox', async () => {
    const http = new MockAdapter(axios);
    http.onGet(`${API_PANEL}/crm/contact/c1`).reply(200, { _id: 'c1', interactions: [{ _id: 'missed', type: 'note', createdAt: '2026-12-26T10:00:00.000Z' }] });
    try {
      const { store, queryClient } = await mount(session);
      // Makes "c1" the open chat with no items, so the one item found later must come from the
      // fetch.
      store.dispatch(setCurrentContact({ _id: 'c1', interactions: [] }));
      const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
      expect(invalidate).not.toHaveBeenCalled();

      // Fake timers must be on before the drop, because that is when the wait for the next attempt
      // begins.
      jest.useFakeTimers();
      act(() => FakeWebSocket.last().drop());
      // Moves past the reconnect delay, so that `last()` below is the new socket and not the
      // dropped one.
      act(() => jest.advanceTimersByTime(2500));
      // The request and `waitFor` then run on real time.
      jest.useRealTimers();
      act(() => FakeWebSocket.last().open());

      await waitFor(() => expect(store.getState().chat.currentContact?.interactions).toHaveLength(1));
      expect(invalidate).toHaveBeenCalledTimes(1);
      expect(invalidate).toHaveBeenCalledWith({ queryKey: [CONTACTS_LIST_QUERY_KEY] });
      expect(http.history.get.filter((request) => request.url?.endsWith('/crm/contact/c1'))).toHaveLength(1);
    } finally {
      // Repeated here because a failure between the two switches would leave fake timers on for
      // later tests.
      jest.useRealTimers();
      http.restore();
    }
  });
});
