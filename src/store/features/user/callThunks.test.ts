import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { API, API_BASE_URL } from '@/config';
import { APP_VERSION } from '@/services/updates/appVersion';
import { createLoadedStore } from '@/test/store';

import { getLastCall, uploadCalls } from './callThunks';

const mock = new MockAdapter(axios);

beforeEach(() => mock.reset());

describe('call thunks', () => {
  it('uploads the calls with the installed version, then fetches the last call', async () => {
    const { store } = await createLoadedStore();
    mock.onPost(`${API}/appcalls?version=${encodeURIComponent(APP_VERSION)}`).reply(200, { success: true, uploadedCallsIds: ['a'] });
    mock.onGet(`${API_BASE_URL}/calls/last`).reply(200, { timestamp: 5 });
    await store.dispatch(uploadCalls([{ _id: '1-5', phoneNumber: '1', timestamp: 5 }]));
    expect(JSON.parse(mock.history[0].data)).toEqual([{ _id: '1-5', phoneNumber: '1', timestamp: 5 }]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.getState().user.lastCall).toEqual({ timestamp: 5 });
    expect(store.getState().user.loading).toBe(false);
  });

  it('stores a failure as one line of text and never fails', async () => {
    const { store } = await createLoadedStore();
    mock.onPost(/appcalls/).reply(429);
    await expect(store.dispatch(uploadCalls([]))).resolves.toBeUndefined();
    expect(store.getState().user.error).toMatch(/^\w*Error: Request failed with status code 429$/);
    mock.onGet(/calls\/last/).reply(404);
    await store.dispatch(getLastCall());
    expect(store.getState().user.error).toMatch(/^\w*Error: Request failed with status code 404$/);
  });
});
