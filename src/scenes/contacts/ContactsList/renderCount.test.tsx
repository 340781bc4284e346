/**
 * How much of a 3,000-contact inbox a change draws again: a pushed change to one contact draws that
 * contact's card only, whatever the change does to the order of the list.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import axios, { type AxiosRequestConfig } from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { AppProviders } from '@/App';
import { ChatStack } from '@/navigation/ChatStack';
import { createQueryClient } from '@/services/queryClient';
import { patchInboxCache } from '@/hooks/websocket/useHandleUpdateInteractionCache';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import { createLoadedStore } from '@/test/store';
import type { Contact } from '@/types/crm';

// Every drawing of a card's text column, by contact: the column is drawn exactly when its card is.
const mockDrawn: string[] = [];
jest.mock('../components/ContactCard/CardNameAndSubtitle', () => {
  const actual = jest.requireActual('../components/ContactCard/CardNameAndSubtitle');
  return {
    ...actual,
    CardNameAndSubtitle: (props: { contact: Contact }) => {
      mockDrawn.push(String(props.contact._id));
      return actual.CardNameAndSubtitle(props);
    },
  };
});
// The list's own test setup: a window of 400 by 900 and rows of 100, so it draws only the rows
// near the visible area, as on a phone.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const window = { x: 0, y: 0, width: 400, height: 900 };
  return {
    ...actual,
    measureParentSize: jest.fn(() => window),
    measureFirstChildLayout: jest.fn(() => window),
    measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 100, height: 100 })),
  };
});
// The pieces of the screen around the list draw nothing here.
jest.mock('../Header/Header', () => ({ Header: () => null }));
jest.mock('../FloatingButtons/FloatingButtons', () => ({ FloatingButtons: () => null }));

const NOW = new Date(2024, 4, 10, 12, 0);
const AGENT = 'agent-1';
const SIZE = 3000;
const PAGE = 30;
const session = { token: 'token', expire: '2099-01-01T00:00:00.000Z', user: { _id: AGENT, name: 'Ana' } };

const person = (n: number): Contact => ({
  _id: `c${n}`,
  firstName: `C${n}`,
  lastName: 'Prueba',
  lastInteraction: new Date(NOW.getTime() - n * 60_000).toISOString(),
  interactions: [{ _id: `i${n}`, type: 'note', content: { body: `Nota ${n}` } }],
});
const inbox = Array.from({ length: SIZE }, (_, i) => person(i + 1));

const http = new MockAdapter(axios);
const queryOf = (config: AxiosRequestConfig) => Object.fromEntries(new URL(String(config.url)).searchParams);
let queryClient: QueryClient | undefined;

beforeEach(() => {
  mockDrawn.length = 0;
  http.reset();
  http.onGet(/\/crm\/deepSearchEntities/).reply((config) => {
    const start = Math.max(Number(queryOf(config).page) - 1, 0) * PAGE;
    return [200, { contacts: { documents: inbox.slice(start, start + PAGE), total: SIZE }, interactions: { documents: [] } }];
  });
  http.onAny().reply(200, {});
});

afterEach(() => {
  queryClient?.clear();
  jest.useRealTimers();
});

const advance = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));
const loadedContacts = () =>
  ((queryClient!.getQueriesData({ queryKey: ['contacts-list-query-infinite'] })[0]?.[1] as { pages: { contacts: { documents: unknown[] } }[] } | undefined)
    ?.pages ?? []).reduce((sum, page) => sum + page.contacts.documents.length, 0);

/** The inbox with all 100 pages held, paged in as the agent scrolls to the end of each. */
async function renderFullInbox() {
  const { store } = await createLoadedStore();
  store.dispatch(authenticateSuccessful(session));
  jest.useFakeTimers({ now: NOW });
  queryClient = createQueryClient();
  render(
    <AppProviders store={store} queryClient={queryClient}>
      <ChatStack />
    </AppProviders>,
  );
  await screen.findByTestId('contact-card-c1');
  for (let pages = 1; loadedContacts() < SIZE; pages += 1) {
    fireEvent.scroll(screen.getByTestId('contacts-scroll'), {
      nativeEvent: { layoutMeasurement: { height: 800 }, contentOffset: { x: 0, y: 1200 }, contentSize: { height: 2000 } },
    });
    await advance(1);
    if (pages > 2 * (SIZE / PAGE)) throw new Error('the inbox stopped paging');
  }
  // Back at the top, where the first cards are on the screen.
  fireEvent.scroll(screen.getByTestId('contacts-scroll'), {
    nativeEvent: { layoutMeasurement: { height: 800 }, contentOffset: { x: 0, y: 0 }, contentSize: { height: 2000 } },
  });
  await advance(1500);
  expect(loadedContacts()).toBe(SIZE);
}

const push = (payload: Record<string, unknown>) =>
  act(() => patchInboxCache(queryClient!, { eventType: 'crmEvent', payload }, AGENT));

// Paging in 100 pages takes a few seconds here; a list that redraws every row on each takes far longer.
jest.setTimeout(60_000);

describe('ContactsList: what a pushed change draws again', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a new name of a shown contact: its card', { in: 'contact', type: 'mod', contact: 'c4', content: { _id: 'c4', lastName: 'Cambiado' } }, ['c4']],
    [
      'a new interaction of a shown contact, which moves it to the top: its card',
      {
        in: 'interaction',
        type: 'new',
        contact: 'c7',
        content: { _id: 'n-1', type: 'note', content: { body: 'Nueva nota' }, createdAt: NOW.toISOString() },
      },
      ['c7'],
    ],
    ['a change of a contact far down the list: no card', { in: 'contact', type: 'mod', contact: 'c2900', content: { _id: 'c2900', statusTag: 'cotizando' } }, []],
  ])('%s', async (_, payload, drawn) => {
    await renderFullInbox();
    const shownBefore = new Set(mockDrawn);
    expect(shownBefore.size).toBeGreaterThan(5);
    mockDrawn.length = 0;

    await push(payload);
    await advance(1500);

    expect([...new Set(mockDrawn)]).toEqual(drawn);
    // Each changed card is drawn once for the change.
    expect(mockDrawn).toHaveLength(drawn.length);
    if (drawn[0] === 'c4') await waitFor(() => expect(screen.getByText('C4 Cambiado')).toBeTruthy());
  });
});
