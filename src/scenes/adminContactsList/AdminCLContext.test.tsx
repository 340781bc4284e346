/*
 * Exercises the admin list's state through its context hook, against a real store. Answers are
 * handed directly to `handleFetchContacts`, and the resulting rows are read back from the store,
 * so merging, filtering and bulk removal are checked without a list screen. Every test gets its
 * own store and query client, while the axios mock is shared and set up afresh before each one.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { ToastProvider } from '@/providers/ToastProvider';
import { createQueryClient } from '@/services/queryClient';
import { setAdminContactsList, setAdminContactsListActiveFilters } from '@/store/features/chat/chatSlice';
import { createLoadedStore } from '@/test/store';
import type { Contact } from '@/types/crm';

import { AdminCLContextProvider, useAdminCLContext } from './AdminCLContext';

const mock = new MockAdapter(axios);
/**
 * The id doubles as the first name, so expected lists can be written as bare ids.
 */
const row = (id: string): Contact => ({ _id: id, firstName: id });
const ids = (list: Contact[]) => list.map((c) => c._id);

async function setUp(held: string[] = []) {
  const { store } = await createLoadedStore();
  // The rows are in the store before the provider mounts, as if left by an earlier visit. The
  // total is 9 whatever the number of rows, so a change to it is easy to see.
  store.dispatch(setAdminContactsList({ contactsCount: 9, contactsList: held.map(row) }));
  const queryClient = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>
      <Provider store={store}>
        <ToastProvider>
          <AdminCLContextProvider>{children}</AdminCLContextProvider>
        </ToastProvider>
      </Provider>
    </QueryClientProvider>
  );
  // The context provider sits innermost because it uses the query client, the store and the
  // toasts.
  const hook = renderHook(() => useAdminCLContext(), { wrapper });
  // Reads the store at call time, so it can be called again after each step.
  const rows = () => ids(store.getState().chat.adminContactsList.contactsList);
  return { store, hook, rows, queryClient };
}

beforeEach(() => {
  mock.reset();
  // `reset` also drops the handlers, so the empty answer to GET requests must be registered again
  // each time.
  mock.onGet().reply(200, { result: [] });
});
afterAll(() => mock.restore());

describe('the list state', () => {
  it('keeps rows held from an earlier visit and appends the first answer\'s new ones; the total follows the answer', async () => {
    const { hook, rows, store, queryClient } = await setUp(['a', 'b']);
    // 'b' is already held, so just 'c' is added, even though this answers page 0: without filters
    // the first page doesn't replace anything.
    act(() => {
      hook.result.current.handleFetchContacts({ contactsCount: 40, result: ['b', 'c'].map(row) }, 0);
    });
    expect(rows()).toEqual(['a', 'b', 'c']);
    expect(store.getState().chat.adminContactsList.contactsCount).toBe(40);
    queryClient.clear();
  });

  it('after clearing the filters, the rows loaded under them stay first and the unfiltered page\'s others follow', async () => {
    const { hook, rows, store, queryClient } = await setUp(['x', 'y']);
    // The filters get an `act` of their own: the hook must render again before
    // `result.current.handleFetchContacts` knows about them.
    act(() => {
      store.dispatch(setAdminContactsListActiveFilters({ status: ['new'] }));
    });
    // Under a filter the first page replaces the held 'x' and 'y'.
    act(() => {
      hook.result.current.handleFetchContacts({ contactsCount: 2, result: ['n1', 'n2'].map(row) }, 0);
    });
    expect(rows()).toEqual(['n1', 'n2']);
    act(() => {
      hook.result.current.clearFilters();
    });
    // Clearing the filters left 'n1' and 'n2' in place; 'n2' is not repeated, and 'x' and 'z' go
    // to the end.
    act(() => {
      hook.result.current.handleFetchContacts({ contactsCount: 9, result: ['n2', 'x', 'z'].map(row) }, 0);
    });
    expect(rows()).toEqual(['n1', 'n2', 'x', 'z']);
    queryClient.clear();
  });

  it('a bulk action takes exactly its rows back: removal returns them, a failure puts back those not held, the total never moves', async () => {
    const { hook, rows, store, queryClient } = await setUp(['a', 'b', 'c', 'd']);
    // Gives the removal a selection and an open sheet to reset.
    act(() => {
      hook.result.current.toggleAddContactId('b');
      hook.result.current.setIsBottomSheetOpen('delete-confirm');
    });
    let taken: Contact[] = [];
    act(() => {
      taken = hook.result.current.deleteLocalContacts(['b', 'd']);
    });
    expect(ids(taken)).toEqual(['b', 'd']);
    expect(rows()).toEqual(['a', 'c']);
    expect(hook.result.current.checkedIds).toEqual([]);
    expect(hook.result.current.isBottomSheetOpen).toBe(false);

    // Meanwhile a page brought one of them back: it stays out while its request runs, and comes back once.
    act(() => {
      hook.result.current.handleFetchContacts({ contactsCount: 9, result: [row('d'), row('e')] }, 1);
    });
    expect(rows()).toEqual(['a', 'c', 'e']);
    act(() => {
      hook.result.current.restoreDeleted(taken);
    });
    // The rows return at the end, not at their former places.
    expect(rows()).toEqual(['a', 'c', 'e', 'b', 'd']);
    // Without an argument the backup of the last removal is used; it still names 'b' and 'd',
    // which are held again, so nothing is doubled.
    act(() => {
      hook.result.current.restoreDeleted();
    });
    expect(rows()).toEqual(['a', 'c', 'e', 'b', 'd']);
    // Once put back, a later answer lists them as any other row.
    act(() => {
      hook.result.current.handleFetchContacts({ contactsCount: 9, result: [row('d'), row('f')] }, 2);
    });
    expect(rows()).toEqual(['a', 'c', 'e', 'b', 'd', 'f']);
    expect(store.getState().chat.adminContactsList.contactsCount).toBe(9);
    queryClient.clear();
  });
});
