import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { API_PANEL } from '@/config';
import { HttpService } from '@/services/http/HttpService';

import { createOption, deleteOption, updateOption } from './sharedOptionRequests';

const mock = new MockAdapter(axios);
const sent = () => mock.history.post.concat(mock.history.patch, mock.history.delete).map((request) => [request.method, request.url]);
const option = { code: 'o/1', name: 'Oro', backgroundColor: '#FFD700' };

beforeEach(() => {
  mock.reset();
  mock.onAny().reply(200, { option: { code: 'n1', name: 'Oro', backgroundColor: '' } });
  HttpService.setupAuthInterceptor('tok');
});
afterEach(() => HttpService.clearAuthInterceptor());

describe('the shared-option requests', () => {
  it('put the field and option codes into the path each as one segment', async () => {
    await createOption('campo/../x', option);
    await updateOption('campo?x=1', 'o/1', option);
    await deleteOption('campo', '../o#1');
    const base = `${API_PANEL}/crm/contact/additionalfield`;
    expect(sent()).toEqual([
      ['post', `${base}/campo%2F..%2Fx/sharedoptions/option`],
      ['patch', `${base}/campo%3Fx%3D1/sharedoptions/option/o%2F1`],
      ['delete', `${base}/campo/sharedoptions/option/..%2Fo%231`],
    ]);
  });

  it.each([
    ['create without a field code', () => createOption('', option)],
    ['update without a field code', () => updateOption('', 'o1', option)],
    ['update without an option code', () => updateOption('campo', '', option)],
    ['update without values', () => updateOption('campo', 'o1', undefined)],
    ['delete without a field code', () => deleteOption(undefined, 'o1')],
    ['delete without an option code', () => deleteOption('campo', '')],
  ])('%s sends nothing and resolves with nothing', async (_, request) => {
    await expect(request()).resolves.toBeUndefined();
    expect(sent()).toEqual([]);
  });
});
