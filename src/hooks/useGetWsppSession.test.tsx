import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import type { ReactNode } from 'react';

import { createQueryClient } from '@/services/queryClient';
import { WhatsappEndpoints } from '@/services/http/endpoints';
import { HttpService } from '@/services/http/HttpService';

import { useGetWsppSession, WPP_ONLINE_QUERY_KEY } from './useGetWsppSession';

const http = new MockAdapter(axios);
const queryClient = createQueryClient();
const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;

beforeEach(() => {
  http.reset();
  HttpService.setupAuthInterceptor('tok-9');
});
afterEach(() => {
  queryClient.clear();
  HttpService.clearAuthInterceptor();
});

describe('useGetWsppSession', () => {
  it('asks the main API for the session with JSON and the session headers, and reads "" until it answers', async () => {
    let answer: (value: [number, unknown]) => void = () => {};
    http.onGet(WhatsappEndpoints.IS_ONLINE).reply(() => new Promise((resolve) => (answer = resolve)));
    const { result } = renderHook(() => useGetWsppSession(), { wrapper });
    expect(result.current.isWhatsappLinked).toBe('');
    await waitFor(() => expect(http.history.get).toHaveLength(1));
    expect(http.history.get[0].headers).toEqual(
      expect.objectContaining({ Accept: 'application/json', 'Content-Type': 'application/json', Authorization: 'JWT tok-9' }),
    );
    await act(async () => answer([200, { isOnline: true, qrCode: '', _id: 'w1' }]));
    await waitFor(() => expect(result.current.isWhatsappLinked).toBe(true));
  });

  it('shares one entry: a refetch by one reader changes what the others read', async () => {
    let online = false;
    http.onGet(WhatsappEndpoints.IS_ONLINE).reply(() => [200, { isOnline: online }]);
    const first = renderHook(() => useGetWsppSession(), { wrapper });
    const second = renderHook(() => useGetWsppSession(), { wrapper });
    await waitFor(() => expect(second.result.current.isWhatsappLinked).toBe(false));
    online = true;
    await act(async () => {
      await first.result.current.wppOnline.refetch();
    });
    await waitFor(() => expect(second.result.current.isWhatsappLinked).toBe(true));
    // The cache keeps the status and the record, not the request with its headers.
    expect(queryClient.getQueryData(WPP_ONLINE_QUERY_KEY)).toEqual({ status: 200, data: { isOnline: true } });
  });
});
