/*
 * Runs the start-up hook against mocked HTTP and reads the outcome from the store, since the hook
 * returns nothing. It covers the exact request, the filtering of the answer and the difference
 * between an empty queue and none at all. The last test calls the controller directly, without the
 * hook.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { API_PANEL } from '@/config';
import { createQueryClient } from '@/services/queryClient';
import KestroNotificationsController from '@/services/controllers/KestroNotificationsController';
import { createLoadedStore } from '@/test/store';

import { useGetNotificationOnStart } from './useGetNotificationOnStart';

const mock = new MockAdapter(axios);
const announcement = (id: string, type: string) => ({ _id: id, setting: { type } });

async function run(notifications: unknown) {
  const { store } = await createLoadedStore();
  const queryClient = createQueryClient();
  // Without retries a failing request ends in an error at once instead of being repeated while the
  // test waits.
  queryClient.setDefaultOptions({ queries: { retry: false } });
  mock.onGet(/notification\/user/).reply(200, { notifications, countDocuments: 3 });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>
      <Provider store={store}>{children}</Provider>
    </QueryClientProvider>
  );
  renderHook(() => useGetNotificationOnStart(), { wrapper });
  await waitFor(() => expect(queryClient.getQueryState(['notifications-on-start'])?.status).toBe('success'));
  // The query succeeds before the hook's effect has necessarily dispatched; this lets the effect
  // finish before the store is read.
  await act(async () => {});
  queryClient.clear();
  return store;
}

// Also empties the request history, so index 0 below is the request of the current test.
beforeEach(() => mock.reset());

describe('announcements on start', () => {
  it('asks for the unopened announcements with the exact query', async () => {
    await run([]);
    // The hook passes just `unopened` and `limit`; the page, fields and platform are added by the
    // controller.
    expect(mock.history.get[0].url).toBe(
      `${API_PANEL}/notification/user?page=1&limit=50&fields=countDocuments%2Cnotifications&unopened=1&platform=app`,
    );
  });

  // The last two rows differ on purpose: announcements that are all filtered out store [], while
  // an empty answer dispatches nothing and leaves the queue undefined.
  it.each<[string, unknown, unknown]>([
    ['queues the full-screen ones in order', [announcement('a', 'mobile-full-screen'), announcement('b', 'email'), announcement('c', 'mobile-full-screen')], ['a', 'c']],
    ['stores an empty queue when none is full-screen', [announcement('b', 'email')], []],
    ['stores nothing without announcements', [], undefined],
  ])('%s', async (_, notifications, expected) => {
    const store = await run(notifications);
    const queue = store.getState().session.kestroFeatureNotification as { _id: string }[] | undefined;
    expect(queue?.map((n) => n._id)).toEqual(expected);
  });

  it('tracks several actions in one comma-separated parameter', async () => {
    mock.onPut(/track/).reply(200, {});
    await KestroNotificationsController.trackNotificationActions('n/1', ['viewed', 'closed']);
    // The slash in the id is escaped to %2F so it cannot split the path, while the comma between
    // actions stays as it is.
    expect(mock.history.put[0].url).toBe(`${API_PANEL}/notification/user/n%2F1/track?action=viewed,closed`);
    expect(mock.history.put[0].data).toBeUndefined();
  });
});
