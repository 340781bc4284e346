import axios, { type AxiosRequestConfig } from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { API_BASE_URL, API_PANEL } from '@/config';
import { HttpService } from '@/services/http/HttpService';

import requestSaleController from './RequestSaleController';

const mock = new MockAdapter(axios);

function sent(config: AxiosRequestConfig) {
  const url = config.url ?? '';
  const full = /^https?:/.test(url) ? url : `${config.baseURL}${url}`;
  const body = typeof config.data === 'string' ? JSON.parse(config.data) : config.data;
  return { method: config.method?.toUpperCase(), url: full, body, auth: config.headers?.Authorization };
}

beforeEach(() => {
  mock.reset();
  HttpService.setupAuthInterceptor('tok');
});
afterEach(() => HttpService.clearAuthInterceptor());

const B = `${API_BASE_URL}/crm/requestsale`;
const body = { type: 'created', agent: 'u1', body: { monto: 10, nested: { a: [1, 2] } }, status: 'new', via: 'app' };

/* (operation, call) → (method, URL with its query, body). */
const cases: [string, () => Promise<unknown>, { method: string; url: string; body?: unknown }][] = [
  ['getContactRequestSaleList', () => requestSaleController.getContactRequestSaleList('c1'), { method: 'GET', url: `${B}/c1` }],
  ['getTemplateRequestSale', () => requestSaleController.getTemplateRequestSale(), { method: 'GET', url: `${API_BASE_URL}/presaletemplate` }],
  ['getRequestSaleId', () => requestSaleController.getRequestSaleId('c1', 'r1'), { method: 'GET', url: `${B}/c1/r1` }],
  [
    'addRequestSale',
    () => requestSaleController.addRequestSale('r1', 'c1', 't1', body, 'i1'),
    { method: 'POST', url: `${B}/c1/t1?requestId=r1&interactionId=i1`, body },
  ],
  [
    'updateRequestSale',
    () => requestSaleController.updateRequestSale('c1', 'r1', body, 'i1'),
    { method: 'PATCH', url: `${B}/c1/r1?interactionId=i1`, body },
  ],
  [
    'commentRequestSale',
    () => requestSaleController.commentRequestSale('c1', 'r1', '  ¿Y el anticipo? '),
    { method: 'POST', url: `${B}/c1/r1/comment`, body: { comment: '  ¿Y el anticipo? ' } },
  ],
  ['getUserModList', () => requestSaleController.getUserModList(), { method: 'GET', url: `${B}/users-mod` }],
  ['getUsersForMod', () => requestSaleController.getUsersForMod(), { method: 'GET', url: `${B}/users-mod` }],
  ['getOneRequestSale', () => requestSaleController.getOneRequestSale('c1', 'r1'), { method: 'GET', url: `${B}/c1/r1?isShare=true` }],
  [
    'changeRequestSaleStatus',
    () => requestSaleController.changeRequestSaleStatus('r1', 'En proceso', 'processing'),
    { method: 'PUT', url: `${API_PANEL}/requestsale/r1/changestatus?status=En%20proceso&statusType=processing` },
  ],
  [
    'changeRequestSaleStatus with signs in the title',
    () => requestSaleController.changeRequestSaleStatus('r1', 'Listo & firmado?', 'processed'),
    { method: 'PUT', url: `${API_PANEL}/requestsale/r1/changestatus?status=Listo%20%26%20firmado%3F&statusType=processed` },
  ],
  [
    'getCompanyAllRequestSaleTemplates',
    () => requestSaleController.getCompanyAllRequestSaleTemplates(),
    { method: 'GET', url: `${API_BASE_URL}/requestsaletemplate/all` },
  ],
  [
    'ids are one path segment each',
    () => requestSaleController.commentRequestSale('../c1?x=1', 'r/1#a', 'hola'),
    { method: 'POST', url: `${B}/..%2Fc1%3Fx%3D1/r%2F1%23a/comment`, body: { comment: 'hola' } },
  ],
];

describe('RequestSaleController', () => {
  it.each(cases)('%s', async (_name, call, expected) => {
    const calls: ReturnType<typeof sent>[] = [];
    mock.onAny().reply((config) => {
      calls.push(sent(config));
      return [200, {}];
    });
    await call();
    expect(calls).toHaveLength(1);
    expect(calls[0]).toEqual({ ...expected, body: expected.body, auth: 'JWT tok' });
  });

  it('resolves the reads with the whole answer, the two lenient ones with its body', async () => {
    mock.onGet(`${B}/c1`).reply(200, { list: [{ _id: 'r1' }] });
    mock.onGet(`${B}/users-mod`).reply(200, { users: [{ _id: 'u1' }] });
    mock.onGet(`${B}/c1/r1?isShare=true`).reply(200, { requestsale: { _id: 'r1' } });
    const list = await requestSaleController.getContactRequestSaleList('c1');
    expect(list.status).toBe(200);
    expect(list.data).toEqual({ list: [{ _id: 'r1' }] });
    await expect(requestSaleController.getUsersForMod()).resolves.toEqual({ users: [{ _id: 'u1' }] });
    await expect(requestSaleController.getOneRequestSale('c1', 'r1')).resolves.toEqual({ requestsale: { _id: 'r1' } });
  });

  it('the lenient reads resolve with nothing on failure; the others reject', async () => {
    mock.onAny().reply(404, { error: 'Solicitud no encontrada' });
    await expect(requestSaleController.getUsersForMod()).resolves.toBeUndefined();
    await expect(requestSaleController.getOneRequestSale('c1', 'r1')).resolves.toBeUndefined();
    await expect(requestSaleController.getRequestSaleId('c1', 'r1')).rejects.toThrow('404');
    await expect(requestSaleController.commentRequestSale('c1', 'r1', 'x')).rejects.toThrow('404');
  });
});
