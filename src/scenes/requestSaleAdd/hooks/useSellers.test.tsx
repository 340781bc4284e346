/*
 * Mounts small probe components that use the sellers hook under one query client, with HTTP
 * requests answered by a mock. Each probe prints loading, failure or the joined names as text, so
 * the tests read the hook's state from the screen. Every render gets its own client, so no cached
 * answer passes from one test to the next.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ToastProvider } from '@/providers/ToastProvider';
import { API_PANEL } from '@/config';
import { mock } from '@/store/features/chat/interactions/test/fixtures';

import { SELLERS_ERROR, useSellers } from './useSellers';

const SELLERS_URL = `${API_PANEL}/comercial/sale/getSellers`;

function Sellers({ id }: { id: string }) {
  const { sellers, isLoading, error } = useSellers();
  const state = isLoading ? 'cargando' : error ? 'falló' : (sellers ?? []).map((seller) => seller.name).join(',');
  return <Text testID={id}>{state}</Text>;
}

const clients: QueryClient[] = [];
afterEach(() => clients.splice(0).forEach((client) => client.clear()));
beforeEach(() => mock.reset());

function renderSellers(ids: string[]) {
  // By default a failed query is retried after growing delays, which would hold back the error
  // state past the waits below.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  clients.push(client);
  render(
    <QueryClientProvider client={client}>
      <ToastProvider>
        {ids.map((id) => (
          <Sellers key={id} id={id} />
        ))}
      </ToastProvider>
    </QueryClientProvider>,
  );
}

describe('the company’s sellers', () => {
  it('are asked for once for every user of the list', async () => {
    mock.onGet(SELLERS_URL).reply(200, { users: [{ _id: 's1', name: 'Rodrigo' }] });
    renderSellers(['a', 'b']);
    await waitFor(() => expect(screen.getByTestId('a')).toHaveTextContent('Rodrigo'));
    expect(screen.getByTestId('b')).toHaveTextContent('Rodrigo');
    // Both probes use one query key, so the second joins the request of the first.
    expect(mock.history.get.filter((request) => request.url === SELLERS_URL)).toHaveLength(1);
  });

  it('a failure is told and leaves no list', async () => {
    mock.onGet(SELLERS_URL).reply(500, { error: 'caído' });
    renderSellers(['a']);
    await screen.findByText(SELLERS_ERROR);
    expect(screen.getByTestId('a')).toHaveTextContent('falló');
  });
});
