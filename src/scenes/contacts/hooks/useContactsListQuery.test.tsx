/*
 * Runs the inbox list hook against a mocked HTTP layer and checks that contacts come out deeply
 * frozen. The canned answer travels through axios, the controller, the hook's page normalising and
 * the query cache before the assertions read it.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import type { ReactNode } from 'react';

import { ContactListState } from '@/models/enums';
import { createQueryClient } from '@/services/queryClient';
import type { Contact } from '@/types/crm';

import { useContactsListQuery } from './useContactsListQuery';

// Only the focus hook is replaced, so the list hook can render without a navigation container.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => true,
}));

const http = new MockAdapter(axios);
let queryClient: QueryClient | undefined;
afterEach(() => {
  queryClient?.clear();
  http.reset();
});

/**
 * Kept outside the render callback because the hook memoises its list key on this object's
 * identity.
 */
const parts = {
  owner: 'u1',
  listType: ContactListState.ACTIVE,
  filters: {},
  searchQuery: '',
  sortOldestFirst: false,
  isSearchingEntities: false,
};

it('hands out the contacts of each page frozen through and through, as the store keeps them', async () => {
  const documents = [
    { _id: 'a', firstName: 'Ana', phones: ['+59899111222'], tags: [{ name: 'vip' }], lastInteraction: '2026-01-02T00:00:00.000Z' },
    { _id: 'b', firstName: 'Beto', phones: [], lastInteraction: '2026-01-01T00:00:00.000Z' },
  ];
  http.onGet(/\/crm\/deepSearchEntities/).reply(200, { contacts: { documents, total: 2 }, interactions: { documents: [] } });
  // Registered last: the adapter takes the first matching handler, so this catches only other
  // requests.
  http.onAny().reply(200, {});
  queryClient = createQueryClient();
  // A `const` keeps the non-undefined type inside the `wrapper` closure.
  const client = queryClient;
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;

  const { result } = renderHook(() => useContactsListQuery(parts), { wrapper });
  await waitFor(() => expect(result.current.contacts).toHaveLength(2));

  const [ana, beto] = result.current.contacts as (Contact & { tags?: { name: string }[] })[];
  // `Object.isFrozen(undefined)` is true, so the tags must be proven present before the loop
  // below.
  expect(ana).toMatchObject({ _id: 'a', firstName: 'Ana', tags: [{ name: 'vip' }] });
  // The store freezes what it takes in; contacts frozen as they come leave it nothing to walk.
  for (const frozen of [ana, ana.phones, ana.tags, ana.tags?.[0], beto, beto.phones]) expect(Object.isFrozen(frozen)).toBe(true);
});
