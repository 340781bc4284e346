import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { API_BASE_URL } from '@/config';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { HttpService } from '@/services/http/HttpService';
import { clearSession } from '@/store/features/session/sessionSlice';
import type { AppStore } from '@/store/store';
import { createLoadedStore } from '@/test/store';

import {
  selectError,
  selectLoading,
  selectRequestSale,
  selectRequestSaleList,
  selectTemplate,
  selectUserModList,
} from './requestsaleSelectors';
import { requestsaleInitialState, setRequestSale, setUserModList } from './requestsaleSlice';
import { getRequestSaleById, getRequestSaleList, getTemplate, getUserModList, postComment } from './requestsaleThunks';

const http = new MockAdapter(axios);
const track = MixpanelInstance.track as jest.Mock;
const B = `${API_BASE_URL}/crm/requestsale`;
/** The failure as text: its kind ("AxiosError", "Error" from the mock adapter) and message. */
const failed = (status: number) => expect.stringMatching(new RegExp(`^\\w*Error: Request failed with status code ${status}$`));
const TEMPLATE = { _id: 't1', title: 'Crédito', body: [{ field: 'monto', type: 'number' }] };

let store: AppStore;
const state = () => store.getState();

beforeEach(async () => {
  http.reset();
  HttpService.setupAuthInterceptor('tok');
  ({ store } = await createLoadedStore());
});
afterEach(() => HttpService.clearAuthInterceptor());

/** An answer the test releases when it wants. */
function held<T>() {
  let release!: (value: [number, T]) => void;
  const answer = new Promise<[number, T]>((resolve) => {
    release = resolve;
  });
  return { answer, release };
}

describe('getTemplate', () => {
  it('holds the default template and clears an earlier failure', async () => {
    http.onGet(`${API_BASE_URL}/presaletemplate`).replyOnce(400, { error: 'Sin plantilla' }).onGet(`${API_BASE_URL}/presaletemplate`).reply(200, TEMPLATE);
    await store.dispatch(getTemplate());
    expect(selectTemplate(state())).toBeUndefined();
    expect(selectError(state())).toBe('Sin plantilla');
    expect(selectLoading(state())).toBe(false);

    const running = store.dispatch(getTemplate());
    expect(selectLoading(state())).toBe(true);
    await running;
    expect(selectTemplate(state())).toEqual(TEMPLATE);
    expect(selectError(state())).toBeUndefined();
  });

  it('a refusal without a server error keeps the failure as text, and drops the template held', async () => {
    http.onGet(`${API_BASE_URL}/presaletemplate`).replyOnce(200, TEMPLATE).onGet(`${API_BASE_URL}/presaletemplate`).reply(403, {});
    await store.dispatch(getTemplate());
    await store.dispatch(getTemplate());
    expect(selectTemplate(state())).toBeUndefined();
    expect(selectError(state())).toEqual(failed(403));
  });
});

describe('getRequestSaleList', () => {
  it.each([
    ['a list', { list: [{ _id: 'r1' }, { _id: 'r2' }] }, [{ _id: 'r1' }, { _id: 'r2' }]],
    ['no list', {}, []],
    ['a list that is not one', { list: 'r1' }, []],
  ])('an answer with %s', async (_name, answer, stored) => {
    http.onGet(`${B}/c1`).reply(200, answer);
    await store.dispatch(getRequestSaleList('c1'));
    expect(selectRequestSaleList(state())).toEqual(stored);
  });

  it('a failure keeps the rows held and sets the error', async () => {
    http.onGet(`${B}/c1`).replyOnce(200, { list: [{ _id: 'r1' }] }).onGet(`${B}/c1`).reply(404, {});
    await store.dispatch(getRequestSaleList('c1'));
    await store.dispatch(getRequestSaleList('c1'));
    expect(selectRequestSaleList(state())).toEqual([{ _id: 'r1' }]);
    expect(selectError(state())).toEqual(failed(404));
  });

  it('a late answer for the contact opened before never replaces the newer list', async () => {
    const first = held<{ list: unknown[] }>();
    http.onGet(`${B}/c1`).reply(() => first.answer);
    http.onGet(`${B}/c2`).reply(200, { list: [{ _id: 'r2' }] });
    const old = store.dispatch(getRequestSaleList('c1'));
    await store.dispatch(getRequestSaleList('c2'));
    first.release([200, { list: [{ _id: 'r1' }] }]);
    await old;
    expect(selectRequestSaleList(state())).toEqual([{ _id: 'r2' }]);
    expect(selectLoading(state())).toBe(false);
  });
});

describe('getRequestSaleById', () => {
  it('gives the creator as the value of "agent-asign", over any value the request held', async () => {
    const requestsale = { _id: 'r1', content: { monto: 5, 'agent-asign': 'other' }, creator: { _id: 'u9', name: 'Ana' } };
    http.onGet(`${B}/c1/r1`).reply(200, { requestsale });
    await store.dispatch(getRequestSaleById('c1', 'r1'));
    expect(selectRequestSale(state())).toEqual({ ...requestsale, content: { monto: 5, 'agent-asign': 'u9' } });
  });

  it.each([
    ['without creator', { _id: 'r1', content: { monto: 5 } }],
    ['without content', { _id: 'r1', creator: { _id: 'u9' } }],
  ])('a request %s is stored as it came', async (_name, requestsale) => {
    http.onGet(`${B}/c1/r1`).reply(200, { requestsale });
    await store.dispatch(getRequestSaleById('c1', 'r1'));
    expect(selectRequestSale(state())).toEqual(requestsale);
    expect(selectRequestSale(state())?.content ?? {}).not.toHaveProperty('agent-asign');
  });

  it.each([
    ['a failure', 404, {}, failed(404)],
    ['an answer without the request', 200, {}, 'Error: La respuesta no trae la solicitud'],
  ])('%s keeps the request held and sets the error', async (_name, status, answer, error) => {
    store.dispatch(setRequestSale({ _id: 'r0' }));
    http.onGet(`${B}/c1/r1`).reply(status, answer);
    await store.dispatch(getRequestSaleById('c1', 'r1'));
    expect(selectRequestSale(state())).toEqual({ _id: 'r0' });
    expect(selectError(state())).toEqual(error);
  });
});

describe('getUserModList', () => {
  it('sorts the users by name and last name in the locale order, not by code points', async () => {
    const users = [
      { _id: '1', name: 'carla', lastname: 'Díaz' },
      { _id: '2', name: 'Bruno', lastname: 'Paz' },
      { _id: '3', name: 'Ángel', lastname: 'Ríos' },
      { _id: '4', name: 'ana', lastname: 'Sosa' },
    ];
    http.onGet(`${B}/users-mod`).reply(200, { users });
    await store.dispatch(getUserModList());
    expect(selectUserModList(state()).map((u) => `${u.name} ${u.lastname}`)).toEqual([
      'ana Sosa',
      'Ángel Ríos',
      'Bruno Paz',
      'carla Díaz',
    ]);
  });

  it.each([
    ['an answer without users', 200, {}],
    ['a failure', 404, { error: 'x' }],
  ])('%s keeps the users held and shows nothing', async (_name, status, answer) => {
    store.dispatch(setUserModList([{ _id: 'u1', name: 'Ana' }]));
    http.onGet(`${B}/users-mod`).reply(status, answer);
    await store.dispatch(getUserModList());
    expect(selectUserModList(state())).toEqual([{ _id: 'u1', name: 'Ana' }]);
    expect(selectError(state())).toBeUndefined();
  });
});

describe('postComment', () => {
  const commented = { _id: 'r1', history: [{ _id: 'h1', type: 'comment', content: 'hola' }] };

  it('posts the text, tracks it and holds the commented request', async () => {
    store.dispatch(setRequestSale({ _id: 'r1', history: [] }));
    http.onPost(`${B}/c1/r1/comment`).reply(200, { requestsale: commented });
    await expect(store.dispatch(postComment('c1', 'r1', ' hola '))).resolves.toBe(true);
    expect(JSON.parse(http.history.post[0].data)).toEqual({ comment: ' hola ' });
    expect(selectRequestSale(state())).toEqual(commented);
    expect(track).toHaveBeenCalledWith('Requestsale comment', {
      contactid: 'c1',
      requestsaleid: 'r1',
      comment: ' hola ',
      responseData: { requestsale: commented },
    });
  });

  it('a refusal keeps the request held, sets the error and tracks nothing', async () => {
    store.dispatch(setRequestSale({ _id: 'r1', history: [] }));
    http.onPost(`${B}/c1/r1/comment`).reply(500, {});
    await expect(store.dispatch(postComment('c1', 'r1', 'hola'))).resolves.toBe(false);
    expect(selectRequestSale(state())).toEqual({ _id: 'r1', history: [] });
    expect(selectError(state())).toEqual(failed(500));
    expect(track).not.toHaveBeenCalledWith('Requestsale comment', expect.anything());
  });

  it.each([
    ['another request opened meanwhile', { _id: 'r2' }, { requestsale: commented }, { _id: 'r2' }],
    ['an answer without the request', { _id: 'r1', history: [] }, {}, { _id: 'r1', history: [] }],
  ])('%s: the held request stays', async (_name, heldRequest, answer, after) => {
    store.dispatch(setRequestSale(heldRequest));
    http.onPost(`${B}/c1/r1/comment`).reply(200, answer);
    await expect(store.dispatch(postComment('c1', 'r1', 'hola'))).resolves.toBe(true);
    expect(selectRequestSale(state())).toEqual(after);
    expect(selectLoading(state())).toBe(false);
  });
});

it('sign-out returns the slice to its initial state', async () => {
  http.onGet(`${API_BASE_URL}/presaletemplate`).reply(200, TEMPLATE);
  http.onGet(`${B}/c1`).reply(404, {});
  await store.dispatch(getTemplate());
  await store.dispatch(getRequestSaleList('c1'));
  store.dispatch(setUserModList([{ _id: 'u1' }]));
  store.dispatch(clearSession());
  expect(state().requestsale).toEqual(requestsaleInitialState);
  expect(requestsaleInitialState).toEqual({ loading: false, error: undefined, template: undefined, requestsale: undefined, requestsaleList: [], userModList: [] });
});
