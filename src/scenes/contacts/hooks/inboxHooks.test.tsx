import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClientProvider, useInfiniteQuery, useIsFetching, useQuery, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { useGetUserIsTarvo } from '@/hooks/useGetUserIsTarvo';
import { ContactListState } from '@/models/enums';
import { createQueryClient } from '@/services/queryClient';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import { waitForDrawingToSettle } from '@/test/settle';
import { createLoadedStore } from '@/test/store';
import type { Contact } from '@/types/crm';

import { useRefreshContactsList } from './useRefreshContactsList';
import { useSelectedContacts } from './useSelectedContacts';
import { STORE_MIRROR_DELAY_MS, useShownContacts } from './useShownContacts';

let queryClient: QueryClient | undefined;
afterEach(() => queryClient?.clear());

async function wrapperWithStore() {
  const { store } = await createLoadedStore();
  queryClient = createQueryClient();
  const client = queryClient;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <Provider store={store}>{children}</Provider>
    </QueryClientProvider>
  );
  return { store, wrapper };
}

describe('useSelectedContacts', () => {
  const a: Contact = { _id: 'a', firstName: 'A' };
  const b: Contact = { _id: 'b', firstName: 'B' };

  it.each<[string, Contact[], string[]]>([
    ['A, B, then A leaves B', [a, b, { ...a, firstName: 'otra copia' }], ['b']],
    ['the same contact twice leaves nothing', [a, a], []],
    ['A then B keeps the order of selection', [a, b], ['a', 'b']],
  ])('%s, even when pressed in one go', async (_, presses, expected) => {
    const { store, wrapper } = await wrapperWithStore();
    const { result } = renderHook(() => useSelectedContacts(), { wrapper });
    act(() => presses.forEach((contact) => result.current.handleOnSelectContact(contact)));
    expect(result.current.selectedContacts.map((c) => c._id)).toEqual(expected);
    expect(store.getState().chat.selectedContacts.map((c: Contact) => c._id)).toEqual(expected);
  });

  it('empties the selection, and keeps its handlers across changes', async () => {
    const { wrapper } = await wrapperWithStore();
    const { result } = renderHook(() => useSelectedContacts(), { wrapper });
    const first = result.current.handleOnSelectContact;
    act(() => result.current.handleOnSelectContact(a));
    expect(result.current.handleOnSelectContact).toBe(first);
    act(() => result.current.resetSelectedContacts());
    expect(result.current.selectedContacts).toEqual([]);
  });
});

describe('useRefreshContactsList', () => {
  it('refetches every inbox list (the forward search too) and every disregarded total, and nothing else', async () => {
    const { wrapper } = await wrapperWithStore();
    const calls: string[] = [];
    const count = (name: string) => async () => {
      calls.push(name);
      return { contacts: { documents: [], total: 0 } };
    };
    const { result } = renderHook(
      () => {
        useInfiniteQuery({
          queryKey: ['contacts-list-query-infinite', 'active', {}, '', false, 'u1'],
          queryFn: count('inbox'),
          initialPageParam: 1,
          getNextPageParam: () => undefined,
        });
        useInfiniteQuery({
          queryKey: ['contacts-list-query-infinite', 'x'],
          queryFn: count('forward'),
          initialPageParam: 1,
          getNextPageParam: () => undefined,
        });
        useQuery({ queryKey: ['contacts-disregarded-total', 'u1', 'active', {}, false, false, ''], queryFn: count('total') });
        useQuery({ queryKey: ['unmanaged-contacts-count', 'u1'], queryFn: count('unmanaged') });
        return { ...useRefreshContactsList(), fetching: useIsFetching() };
      },
      { wrapper },
    );
    // Every first load has answered (and drawn) before the refresh.
    await waitFor(() => expect(calls).toHaveLength(4));
    await waitFor(() => expect(result.current.fetching).toBe(0));
    calls.length = 0;
    await act(() => result.current.refreshContactsList());
    expect(calls.sort()).toEqual(['forward', 'inbox', 'total']);
    await waitFor(() => expect(result.current.fetching).toBe(0));
    // The cache tells its observers of the answers in timers of its own; they land inside act.
    await waitForDrawingToSettle();
  });
});

describe('useGetUserIsTarvo', () => {
  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', false],
    [null, false],
  ])('reads the user\'s stored flag %s as %s, false until read', async (stored, expected) => {
    await AsyncStorage.clear();
    if (stored !== null) await AsyncStorage.setItem('userRolTarvo:u1', stored);
    const { store, wrapper } = await wrapperWithStore();
    store.dispatch(authenticateSuccessful({ token: 't', user: { _id: 'u1' } }));
    const { result } = renderHook(() => useGetUserIsTarvo(), { wrapper });
    expect(result.current).toBe(false);
    await act(async () => {});
    expect(result.current).toBe(expected);
  });

  it('never shows the flag of another user of the phone', async () => {
    await AsyncStorage.clear();
    await AsyncStorage.setItem('userRolTarvo', 'true');
    await AsyncStorage.setItem('userRolTarvo:u1', 'true');
    const { store, wrapper } = await wrapperWithStore();
    store.dispatch(authenticateSuccessful({ token: 't', user: { _id: 'u2' } }));
    const { result } = renderHook(() => useGetUserIsTarvo(), { wrapper });
    await act(async () => {});
    expect(result.current).toBe(false);
  });
});

describe('useShownContacts', () => {
  const contacts: Contact[] = [{ _id: 'a', firstName: 'A', lastInteraction: '2026-01-02T00:00:00.000Z' }];

  it.each([
    ['mirrors the shown list into the store 1000 ms after it changed', false, 1],
    ['drops a mirror still pending when a search starts', true, 0],
  ])('%s', async (_case, searchStarts, mirrors) => {
    const { store, wrapper } = await wrapperWithStore();
    const dispatch = jest.spyOn(store, 'dispatch');
    jest.useFakeTimers();
    const { rerender, unmount } = renderHook(
      ({ searching }: { searching: boolean }) =>
        useShownContacts({ contacts, listType: ContactListState.ACTIVE, sortOldestFirst: false, isSearchingEntities: searching }),
      { wrapper, initialProps: { searching: false } },
    );
    act(() => {
      jest.advanceTimersByTime(STORE_MIRROR_DELAY_MS - 100);
    });
    if (searchStarts) rerender({ searching: true });
    act(() => {
      jest.advanceTimersByTime(STORE_MIRROR_DELAY_MS);
    });
    expect(dispatch).toHaveBeenCalledTimes(mirrors);
    unmount();
    jest.useRealTimers();
  });
});
