import axios, { type AxiosRequestConfig } from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { API_BASE_URL } from '@/config';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import type { AppStore } from '@/store/store';
import { createLoadedStore } from '@/test/store';
import type { AuthSession, Contact, CrmEvent, Interaction } from '@/types/crm';

import { fetchInitialContactMessages, setCurrentContact } from '../../chatSlice';

export const mock = new MockAdapter(axios);

export const auth: AuthSession = {
  token: 'tok',
  user: { _id: 'u1', name: 'Ana', lastname: 'Paz', email: 'ana@example.com', group: { _id: 'g1' } },
};

export const openContact: Contact = { _id: 'c1', firstName: 'Luis', archivingReason: '', interactions: [] };

export const position = { geoLocation: { coordinates: [-58.4, -34.6] as [number, number] }, accuracy: 5 };

/** A real store, signed in, with contact c1 open and its timeline holding `timeline`. `keepSaved` starts it as a relaunch. */
export async function signedInStore(timeline: Interaction[] = [], { keepSaved = false } = {}): Promise<AppStore> {
  const { store } = await createLoadedStore({ keepSaved });
  store.dispatch(authenticateSuccessful(auth));
  store.dispatch(setCurrentContact(openContact));
  store.dispatch(fetchInitialContactMessages(timeline));
  return store;
}

/** Lets pending answers and their follow-ups run. */
export async function settle(rounds = 6) {
  for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** An answer that arrives only when the test says so. */
export function heldAnswer() {
  let release: (answer: [number, unknown]) => void = () => {};
  const answer = new Promise<[number, unknown]>((resolve) => {
    release = resolve;
  });
  return { reply: () => answer, release: (status: number, body?: unknown) => release([status, body]) };
}

/** What was sent: method, full URL (query included) and the parsed body. */
export function sent(index = mock.history.length - 1) {
  const config = mock.history[index] as AxiosRequestConfig;
  const url = config.url ?? '';
  const data = config.data;
  let body: unknown = data;
  if (typeof data === 'string' && data !== '') {
    try {
      body = JSON.parse(data);
    } catch {
      body = data;
    }
  }
  return {
    method: config.method?.toUpperCase(),
    url: /^https?:/.test(url) ? url : `${API_BASE_URL}${url}`,
    body,
  };
}

export const allSent = () => mock.history.map((_, index) => sent(index));

/** The server's copy of a local item, as a "new" interaction event of contact c1. */
export function newEvent(content: Partial<Interaction>, contact = 'c1'): CrmEvent {
  return { in: 'interaction', type: 'new', contact, content };
}

export const timeline = (store: AppStore) => store.getState().chat.messages;

/** A client-made id: 24 hexadecimal digits. */
export const OBJECT_ID = /^[0-9a-f]{24}$/;

/** The id the store gives the next item made on this device; read it before the write. */
export const nextLocalIdOf = (store: AppStore) => store.getState().chat.nextLocalId;
