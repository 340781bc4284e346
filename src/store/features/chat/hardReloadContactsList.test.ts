/*
 * Runs the reload against a loaded store while a mock adapter answers axios, then judges it by the
 * pages requested and the resulting chat state. One case checks that the two page requests follow
 * each other; the other checks that a 404 ends the loading and asks for nothing more.
 */
import { waitFor } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { ContactEndpoints } from '@/services/http/endpoints';
import { createLoadedStore } from '@/test/store';

import { hardReloadContactsList } from './hardReloadContactsList';

const mock = new MockAdapter(axios, { delayResponse: 5 });
/**
 * The page number is part of each id, so two pages of 30 (`p1-0` to `p2-29`) share no contact and
 * add up to the total of 60.
 */
const page = (n: number, count: number) => ({
  contacts: { documents: Array.from({ length: count }, (_, i) => ({ _id: `p${n}-${i}`, lastInteraction: '2026-12-01T00:00:00.000Z' })), total: 60 },
  interactions: { documents: [] },
});
const pagesAsked = () =>
  mock.history.get
    .filter((r) => String(r.url).startsWith(ContactEndpoints.DEEP_SEARCH_ENTITIES))
    .map((r) => new URL(String(r.url)).searchParams.get('page'));

beforeEach(() => mock.reset());

describe('hardReloadContactsList', () => {
  it('asks for page 2 only after page 1 answered', async () => {
    mock.onGet(/deepSearchEntities/).reply((config) => {
      const n = Number(new URL(String(config.url)).searchParams.get('page'));
      return [200, page(n, 30)];
    });
    const { store } = await createLoadedStore();
    let pagesWhenFirstAnswered: (string | null)[] = [];
    const unsubscribe = store.subscribe(() => {
      // The empty check keeps only the first snapshot, taken while the store is still notifying;
      // requests sent together would already show both pages here.
      if (store.getState().chat.activeContacts.length === 30 && pagesWhenFirstAnswered.length === 0) {
        pagesWhenFirstAnswered = pagesAsked();
      }
    });
    hardReloadContactsList(store.dispatch);
    await waitFor(() => expect(store.getState().chat.activeContacts).toHaveLength(60));
    unsubscribe();
    // When page 1 arrived, page 2 had not been asked for yet.
    expect(pagesWhenFirstAnswered).toEqual(['1']);
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  it('stops after a failed first page without an unhandled rejection', async () => {
    mock.onGet(/deepSearchEntities/).reply(404, {});
    const { store } = await createLoadedStore();
    // Switched on only after the store has loaded, so the mock's 5 ms delay runs on the fake
    // clock.
    jest.useFakeTimers();
    try {
      hardReloadContactsList(store.dispatch);
      // Everything the reload started runs to its end, late answers included.
      await jest.runAllTimersAsync();
      expect(store.getState().chat.loadingContactsList).toBe(false);
      expect(pagesAsked()).toEqual(['1']);
    } finally {
      jest.useRealTimers();
    }
  });
});
