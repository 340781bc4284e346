/* The request form with its share sheet: what "Guardar" sends as `shared` after the sheet's changes. */
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { ToastProvider } from '@/providers/ToastProvider';
import { API_BASE_URL } from '@/config';
import { navigationRef } from '@/navigation/navigationRef';
import { Routes } from '@/navigation/Routes';
import { HttpService } from '@/services/http/HttpService';
import { setCurrentContact } from '@/store/features/chat/chatSlice';
import type { RequestSaleRecord } from '@/types/requestSale';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import { createLoadedStore } from '@/test/store';
import type { AuthSession, Contact } from '@/types/crm';

import { SELLERS_ERROR } from './hooks/useSellers';
import { RequestSaleAdd } from './RequestSaleAdd';

/**
 * Patches the default axios instance for the whole module. A request that matches no handler is
 * answered with 404, so a changed address shows up as a failed read or write and nothing reaches
 * the network.
 */
const http = new MockAdapter(axios);
const Stack = createNativeStackNavigator();

const SESSION = {
  token: 't',
  expire: '2099-01-01T00:00:00.000Z',
  user: { _id: 'u1', name: 'Francisca', lastname: 'Herrera', roles: ['user'] },
} as unknown as AuthSession;
const TEMPLATE = { _id: 'tdef', title: 'Solicitud', body: [{ field: 'nombre', title: 'Nombre', type: 'string', active: true }], lineBody: [] };
const SELLERS = [
  { _id: 'sA', name: 'Ana', lastname: 'Pérez' },
  { _id: 'sB', name: 'Bruno', lastname: 'Díaz' },
];
/**
 * The draft status lets the tests press "Guardar" straight away, without turning editing on. The
 * second share carries no permissions, and the first test expects it to go out as "read".
 */
const STORED: RequestSaleRecord = {
  _id: 'r1',
  template: { _id: 'tdef' },
  status: 'Borrador',
  statusType: 'draft',
  content: { nombre: 'Ana' },
  linesContent: [],
  creator: { _id: 'u1', name: 'Francisca', lastname: 'Herrera' },
  shared: [{ userId: { _id: 'sA' }, permissions: 'write' }, { userId: { _id: 'sB' } }],
};

const made: QueryClient[] = [];
// splice(0) empties the list while handing back its clients, so a client is cleared once and its
// cached queries do not outlive the test.
afterEach(() => made.splice(0).forEach((client) => client.clear()));
beforeEach(() => {
  // The adapter is shared by the tests, so handlers and recorded requests of the previous one go
  // first. sentBody expects exactly one write and would time out on a leftover.
  http.reset();
  http.resetHistory();
  HttpService.setupAuthInterceptor('tok');
});
afterEach(() => HttpService.clearAuthInterceptor());

const WRITE_ANSWER = { events: [], result: { _id: 'r1', statusType: 'draft', content: {} } };

/**
 * Call it before openForm, because the form starts reading when it mounts. An update is addressed
 * by the request id (r1) and a creation by the template id (tdef), so the history of patch or post
 * tells which kind of save took place.
 */
function serve({ sellers = true }: { sellers?: boolean } = {}) {
  http.onGet(`${API_BASE_URL}/presaletemplate`).reply(200, TEMPLATE);
  http.onGet(/\/crm\/requestsale\/c1\/[^/?]*\?isShare=true$/).reply(200, { requestsale: STORED });
  http.onGet(`${API_BASE_URL}/crm/requestsale/c1/r1`).reply(200, { requestsale: STORED });
  if (sellers) http.onGet(/\/comercial\/sale\/getSellers$/).reply(200, { users: SELLERS });
  else http.onGet(/\/comercial\/sale\/getSellers$/).reply(404, {});
  http.onPatch(/\/crm\/requestsale\/c1\/r1\?/).reply(200, WRITE_ANSWER);
  http.onPost(/\/crm\/requestsale\/c1\/tdef\?/).reply(200, WRITE_ANSWER);
}

const Placeholder = ({ route }: { route: { name: string } }) => <Text testID={`screen-${route.name}`}>{route.name}</Text>;

async function openForm(params: object) {
  const { store } = await createLoadedStore();
  store.dispatch(authenticateSuccessful(SESSION));
  store.dispatch(setCurrentContact({ _id: 'c1', firstName: 'Tomás', interactions: [] } as unknown as Contact));
  // Without this a failing query would be tried again with growing pauses, and the failed seller
  // read would not stay a single request.
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  made.push(queryClient);
  // Index 2 puts the form on top with the chat directly under it, which is where a finished save
  // is expected to lead.
  const initialState = {
    index: 2,
    routes: [
      { name: Routes.Contacts, key: 'contacts' },
      { name: Routes.Chat, key: 'chat' },
      { name: Routes.RequestSaleAdd, key: 'form', params },
    ],
  } as unknown as NavigationState;
  render(
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>
        <NavigationContainer ref={navigationRef} initialState={initialState}>
          <ToastProvider>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name={Routes.Contacts} component={Placeholder} />
              <Stack.Screen name={Routes.Chat} component={Placeholder} />
              <Stack.Screen name={Routes.RequestSaleAdd} component={RequestSaleAdd} />
              <Stack.Screen name={Routes.RequestSaleComment} component={Placeholder} />
            </Stack.Navigator>
          </ToastProvider>
        </NavigationContainer>
      </QueryClientProvider>
    </Provider>,
  );
  await screen.findByRole('button', { name: 'Guardar' }, { timeout: 3000 });
  // The sheet draws once its screen has settled.
  await screen.findByText('Compartir solicitud', {}, { timeout: 3000 });
}

/**
 * Waits until the history holds exactly one write of that method; a second one makes it fail too.
 * axios has already serialized the data, so it is parsed back, and a key that was undefined is
 * simply absent.
 */
const sentBody = async (method: 'patch' | 'post') => {
  await waitFor(() => expect(http.history[method]).toHaveLength(1));
  return JSON.parse(http.history[method][0].data ?? '{}') as Record<string, unknown>;
};
const save = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
  await waitFor(() => expect(screen.getByTestId('screen-Chat')).toBeTruthy());
};

describe('the request form’s shares on save', () => {
  // The heading is awaited before saving because shares are left out while the sellers are
  // unavailable, as the failing case below shows. The stored shares hold the user as an object;
  // the body carries just its id.
  it('the stored invitees go with the save unchanged', async () => {
    serve();
    await openForm({ contactId: 'c1', requestsaleid: 'r1' });
    await screen.findByText('Invitados');
    await save();
    expect((await sentBody('patch')).shared).toEqual([
      { userId: 'sA', permissions: 'write' },
      { userId: 'sB', permissions: 'read' },
    ]);
  });

  // The labels use names that come from the seller list, since the stored shares know ids alone.
  // An empty list and an absent key are different answers here: this case must send [], the next
  // two must send no key.
  it('removing every invitee sends an empty list, so the server drops the shares', async () => {
    serve();
    await openForm({ contactId: 'c1', requestsaleid: 'r1' });
    await screen.findByText('Invitados');
    fireEvent.press(screen.getByLabelText('Quitar a Ana Pérez'));
    fireEvent.press(screen.getByLabelText('Quitar a Bruno Díaz'));
    await save();
    expect((await sentBody('patch')).shared).toEqual([]);
  });

  it('sellers that fail to load are told once and the save sends no shares', async () => {
    serve({ sellers: false });
    await openForm({ contactId: 'c1', requestsaleid: 'r1' });
    // findByText also fails on several matches, so this covers "told once" for the message; the
    // count of reads at the end covers the request.
    expect(await screen.findByText(SELLERS_ERROR)).toBeTruthy();
    expect(screen.queryByText('Invitados')).toBeNull();
    await save();
    expect('shared' in (await sentBody('patch'))).toBe(false);
    expect(http.history.get.filter((request) => String(request.url).endsWith('/getSellers'))).toHaveLength(1);
  });

  // Without a requestsaleid the save is a creation, so the body is looked up under post.
  it('a new request without invitees sends no shares; the share icon shows for it', async () => {
    serve();
    await openForm({ contactId: 'c1' });
    expect(screen.getByTestId('request-sale-share-button')).toBeTruthy();
    await save();
    expect('shared' in (await sentBody('post'))).toBe(false);
  });
});
