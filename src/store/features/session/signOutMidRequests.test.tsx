/**
 * One phone, two supervisors, answers that come late. Rodrigo signs in and leaves something of
 * his in every slice, every persisted key and the server-data cache; he deletes two contacts and
 * his session refresh is under way, both held by the server; he signs out while they run, Beto
 * signs in, and only then do the answers arrive. Beto's store, cache and everything his session
 * can read on the phone hold nothing of Rodrigo's, also after a restart; Rodrigo's own entries
 * wait for him under his own keys.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { Text } from 'react-native';

import { AppProviders } from '@/App';
import { BOTTOM_SHEET_READY_DELAY_MS } from '@/components/BottomSheet/CustomBottomSheet';
import { API_BASE_URL, API_PANEL } from '@/config';
import { lastSyncedContactListKey } from '@/hooks/useContactsSync';
import { Routes } from '@/navigation/Routes';
import { queryClient } from '@/services/queryClient';
import { AdminContactsList } from '@/scenes/adminContactsList/AdminContactsList';
import { contactsDraftKey } from '@/scenes/contacts/hooks/useContactsDraft';
import {
  readNeverShowAgainLocation,
  storeFirstTimeScreenDone,
  storeNeverShowAgainLocation,
} from '@/scenes/permissions/permissionsStorage';
import { mergeReadCalls } from '@/services/callLogs/callSyncStore';
import { PHONE_SESSIONS_KEY } from '@/services/callLogs/phoneSessions';
import { SessionEndpoints } from '@/services/http/endpoints';
import { HttpService } from '@/services/http/HttpService';
import { addContactDraft, openTimeline } from '@/store/features/chat/chatThunks';
import {
  getInitialContactsByListTypeSuccessful,
  setActivePortfolioOfContacts,
  setAdminContactsListActiveFilters,
  setCurrentContact,
  setFilters,
  setSelectedActiveInboxFromPortfolio,
} from '@/store/features/chat/chatSlice';
import { createInteraction } from '@/store/features/chat/interactions';
import { readPendingChanges, readUnsent, writePendingChanges } from '@/store/features/chat/unsentStorage';
import { errorOccurs } from '@/store/features/error/errorSlice';
import { getVersionSuccessful } from '@/store/features/info/infoSlice';
import { setRequestSale, setRequestSaleList, setUserModList } from '@/store/features/requestsale/requestsaleSlice';
import {
  setAppVersionCheckedInfo,
  setAreDevToolsVisible,
  setCallsActive,
  setKestroFeatureNotification,
} from '@/store/features/session/sessionSlice';
import { login, logout, profile } from '@/store/features/session/sessionThunks';
import {
  addUntrackedCall,
  setActionCreatedLocation,
  setAlert,
  setCalls,
  setUnreadSupportMessages,
  setUserCurrentLocation,
} from '@/store/features/user/userSlice';
import { updateUrl } from '@/store/features/web/webSlice';
import { useAppSelector } from '@/store/hooks';
import { persistor, store } from '@/store/store';
import type { createFakeKeyValueDisk } from '@/test/fakeKeyValueStore';
import type { Contact } from '@/types/crm';

type Disk = ReturnType<typeof createFakeKeyValueDisk>;
// The device's files and text store: one of each for every launch, as on the phone.
jest.mock('@/services/platform/keyValueStore', () => {
  const g = globalThis as { __disk?: Disk };
  const disk = (g.__disk ??= jest.requireActual('@/test/fakeKeyValueStore').createFakeKeyValueDisk());
  return { openKeyValueStore: (options: never) => disk.open(options) };
});
jest.mock('@react-native-async-storage/async-storage', () => {
  const g = globalThis as { __textStore?: Map<string, string> };
  const items = (g.__textStore ??= new Map<string, string>());
  const api = {
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => void items.set(key, value),
    removeItem: async (key: string) => void items.delete(key),
    multiGet: async (keys: string[]) => keys.map((key) => [key, items.get(key) ?? null]),
    multiSet: async (pairs: [string, string][]) => pairs.forEach(([key, value]) => items.set(key, value)),
    multiRemove: async (keys: string[]) => keys.forEach((key) => items.delete(key)),
  };
  return { __esModule: true, default: api, ...api };
});
const disk = () => (globalThis as { __disk?: Disk }).__disk!;
const textStore = () => (globalThis as { __textStore?: Map<string, string> }).__textStore!;
const keystore = () => (globalThis as { __keystoreItems?: Map<string, string> }).__keystoreItems!;

const group = (id: string) => ({ _id: id, ancestors: [{ _id: `${id}-empresa`, crmConfig: { enableSubConversations: true } }] });
const rodrigo = {
  _id: '65a0000000000000000000a1',
  name: 'Rodrigo',
  lastname: 'Zañartu',
  email: 'rodrigo.zanartu@acme.cl',
  roles: ['super', 'users_manager', 'comercial'],
  isTarvo: true,
  group: group('grupo-de-rodrigo'),
};
const beto = {
  _id: '65a0000000000000000000b2',
  name: 'Beto',
  lastname: 'Díaz',
  email: 'beto.diaz@acme.cl',
  roles: ['super', 'users_manager', 'comercial'],
  isTarvo: false,
  group: group('grupo-de-beto'),
};
const contact = (id: string, firstName: string, lastName: string): Contact => ({ _id: id, firstName, lastName, status: 'new' });
/** What the server answers each supervisor's list with. */
const listOf: Record<string, Contact[]> = {
  'tok-rodrigo': [
    contact('c-ana-perez', 'Ana', 'Pérez'),
    contact('c-bruno-morales', 'Bruno', 'Morales'),
    contact('c-carla-vidal', 'Carla', 'Vidal'),
  ],
  'tok-beto': [contact('c-propio-uno', 'Propio', 'Uno'), contact('c-propio-dos', 'Propio', 'Dos')],
};

/**
 * Whatever of Rodrigo's would show he was here: his ids, tokens and names, his contacts, and
 * every value the test leaves in a slice or a key below.
 */
const RODRIGO = [
  rodrigo._id,
  rodrigo.email,
  'Zañartu',
  'tok-rodrigo',
  'grupo-de-rodrigo',
  'c-ana-perez',
  'Pérez',
  'Morales',
  'Vidal',
  'Cliente de Rodrigo',
  'Nota de Rodrigo sin enviar',
  'origen-de-rodrigo',
  'estado-de-rodrigo',
  'cartera-de-rodrigo',
  'bandeja-de-rodrigo',
  'solicitud-de-rodrigo',
  'vendedor-de-rodrigo',
  '+56911112222',
  '+56933334444',
  'panel/rodrigo',
  'Falló algo de Rodrigo',
  'Aviso para Rodrigo',
  'Novedad para Rodrigo',
  '-33.4372',
  'contactos-de-rodrigo',
];
const tracesIn = (text: string) => RODRIGO.filter((mark) => text.includes(mark));

const mock = new MockAdapter(axios);
const TABLE = new RegExp(`^${API_BASE_URL.replace(/[.?]/g, '\\$&')}/table/contacts\\?`);
const REPORT_IDS = new RegExp(`^${API_PANEL.replace(/[.?]/g, '\\$&')}/table\\?`);
const DELETE = `${API_BASE_URL}/crm/deleteContacts`;
const tokenOf = (config: { headers?: Record<string, unknown> }) => String(config.headers?.Authorization ?? '').replace('JWT ', '');

function deferred() {
  let resolve!: (answer: [number, unknown]) => void;
  const promise = new Promise<[number, unknown]>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const Stack = createNativeStackNavigator();
/** As the app's navigation does: the list only while a session is held, a new one for each session. */
function SignedInList() {
  const token = useAppSelector((state) => state.session.auth?.token);
  if (!token) return <Text>Ingreso</Text>;
  return (
    <Stack.Navigator key={token} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={Routes.AdminContactsList} component={AdminContactsList} />
    </Stack.Navigator>
  );
}

const settle = (ms = 50) => act(async () => jest.advanceTimersByTimeAsync(ms));
const shownRows = () => screen.queryAllByTestId(/^admin-contact-/).map((node) => String(node.props.testID).replace('admin-contact-', ''));

async function signIn(user: typeof rodrigo) {
  await act(async () => {
    await store.dispatch(
      login({
        email: user.email,
        password: 'Clave.1',
        fcmToken: '',
        onForcePasswordChange: () => {},
        onEmailVerification: () => {},
        onMFAChallenge: () => {},
      }),
    );
  });
  await settle();
}

/** Everything of the supervisor's in every slice, every persisted key and the cache. */
async function leaveSomethingEverywhere() {
  const auth = store.getState().session.auth!;
  const dispatch = store.dispatch;
  act(() => fillSlices());
  await act(async () => {
    await createInteraction({ dispatch, auth, type: 'note', data: { id: 'c-ana-perez', note: 'Nota de Rodrigo sin enviar' } });
    // drafts: a contact kept offline (the store and the user's drafts key)
    await dispatch(addContactDraft(contactsDraftKey(rodrigo._id), { draftId: 'd-1', firstName: 'Cliente de Rodrigo' }));
    // a call outcome the server has not taken yet
    writePendingChanges(rodrigo._id, 'c-bruno-morales', [
      { _id: 'llamada-1', type: 'phonecall', contact: 'c-bruno-morales', content: { result: 'answered', phoneNumber: '+56933334444' } },
    ] as never);
    // the call log read (its watermark, progress and the calls waiting for the server), the last page written
    // into the address book, the skip of the location screen, and the phone-wide consent
    await mergeReadCalls(rodrigo._id, 1_699_000_000_000, [{ _id: 'call-1', phoneNumber: '+56911112222', timestamp: 1_700_000_000_000 }]);
    await AsyncStorage.setItem(lastSyncedContactListKey(rodrigo._id), JSON.stringify([{ _id: 'c-ana-perez', firstName: 'Ana' }]));
    await storeNeverShowAgainLocation();
    await storeFirstTimeScreenDone();
  });
  // the cache: the inbox, a request and the supervisors' list (loaded by the screen)
  queryClient.setQueryData(['contacts-list-query-infinite', 'active'], { pages: [{ contacts: [listOf['tok-rodrigo'][1]] }], pageParams: [1] });
  queryClient.setQueryData(['request-sale-one', 'solicitud-de-rodrigo'], { _id: 'solicitud-de-rodrigo' });
  await settle();
}

function fillSlices() {
  const dispatch = store.dispatch;
  // session, error, info, user, web and requestsale
  dispatch(setCallsActive(true));
  dispatch(setAreDevToolsVisible(true));
  dispatch(setKestroFeatureNotification([{ _id: 'n1', title: 'Novedad para Rodrigo' }]));
  dispatch(setAppVersionCheckedInfo({ latestVersion: '9.9.9', storeUrl: 'https://tienda.example/contactos-de-rodrigo' } as never));
  dispatch(errorOccurs('Falló algo de Rodrigo'));
  dispatch(getVersionSuccessful({ version: '2.0.0' }));
  dispatch(setCalls([{ _id: 'k1', phoneNumber: '+56911112222' }]));
  dispatch(addUntrackedCall({ phoneNumber: '+56933334444' }));
  dispatch(setUserCurrentLocation({ latitude: -33.4372, longitude: -70.6506 }));
  dispatch(setActionCreatedLocation({ latitude: -33.4372, longitude: -70.6506 }));
  dispatch(setUnreadSupportMessages(3));
  dispatch(setAlert({ type: 'error', message: 'Aviso para Rodrigo' }));
  dispatch(updateUrl('http://127.0.0.1:4010/panel/rodrigo'));
  dispatch(setRequestSale({ _id: 'solicitud-de-rodrigo' } as never));
  dispatch(setRequestSaleList([{ _id: 'solicitud-de-rodrigo' }] as never));
  dispatch(setUserModList([{ _id: 'vendedor-de-rodrigo', name: 'vendedor-de-rodrigo' }] as never));
  // chat: the inbox's filters and portfolio, the supervisors' filters, a contact and its chat with an unsent note
  dispatch(setFilters({ status: ['estado-de-rodrigo'] } as never));
  dispatch(setActivePortfolioOfContacts({ _id: 'cartera-de-rodrigo' } as never));
  dispatch(setSelectedActiveInboxFromPortfolio({ _id: 'bandeja-de-rodrigo' } as never));
  dispatch(setAdminContactsListActiveFilters({ origin: ['origen-de-rodrigo'] }));
  dispatch(getInitialContactsByListTypeSuccessful({ listType: 'active', contacts: [listOf['tok-rodrigo'][0]] }));
  dispatch(setCurrentContact({ ...listOf['tok-rodrigo'][0], interactions: [] }));
  dispatch(openTimeline('c-ana-perez', []));
}

/** Every text the signed-in session can read on the phone, by where it lies. */
function readableBy(userId: string): Record<string, string> {
  const keys = [disk().files.get('encrypted-storage')?.key, keystore().get(`encrypted_storage_key.${userId}`)];
  const readable: Record<string, string> = {};
  for (const [id, file] of disk().files) {
    // A plain file has no key; an encrypted one opens only with its own.
    if (file.key !== undefined && !keys.includes(file.key)) continue;
    for (const [key, value] of file.data) readable[`${id}/${key}`] = value;
  }
  for (const [key, value] of textStore()) readable[`text/${key}`] = value;
  return readable;
}

/** Readable entries that carry something of Rodrigo's, with what they carry. */
function rodrigoTraces(entries: Record<string, string>) {
  return Object.entries(entries)
    .map(([where, value]) => [where, tracesIn(value)] as const)
    .filter(([, traces]) => traces.length > 0);
}

const cachedData = () => JSON.stringify(queryClient.getQueryCache().getAll().map((query) => [query.queryKey, query.state.data]));

beforeAll(async () => {
  await new Promise<void>((resolve) => {
    if (persistor.getState().bootstrapped) resolve();
    else persistor.subscribe(() => persistor.getState().bootstrapped && resolve());
  });
});
afterAll(async () => {
  await act(async () => queryClient.cancelQueries());
  queryClient.clear();
  jest.useRealTimers();
  mock.restore();
});

it('a supervisor signed out while his delete and his refresh run leaves nothing the next one can see, in the store, the cache or the phone', async () => {
  const held = { delete: deferred(), profile: deferred() };
  mock.onPost(SessionEndpoints.LOGIN).reply((config) => {
    const email = JSON.parse(config.data).email;
    const user = email === rodrigo.email ? rodrigo : beto;
    return [200, { token: email === rodrigo.email ? 'tok-rodrigo' : 'tok-beto', user }];
  });
  mock.onGet(TABLE).reply((config) => [200, { documents: 3, result: listOf[tokenOf(config)] ?? [] }]);
  mock.onGet(REPORT_IDS).reply((config) => [200, { result: (listOf[tokenOf(config)] ?? []).map((row) => row._id) }]);
  mock.onGet(`${API_PANEL}/company/usedOrigins`).reply(200, []);
  mock.onPost(DELETE).reply(() => held.delete.promise);
  mock.onGet(SessionEndpoints.PROFILE).reply(() => held.profile.promise);
  // The note is still on its way too.
  mock.onPost(/\/note/).reply(() => new Promise(() => {}));
  mock.onAny().reply(200, {});

  jest.useFakeTimers();
  render(
    <AppProviders store={store} queryClient={queryClient}>
      <SignedInList />
    </AppProviders>,
  );
  await settle();

  await signIn(rodrigo);
  expect(await screen.findByText('Ana Pérez')).toBeTruthy();
  await leaveSomethingEverywhere();
  expect(shownRows()).toEqual(['c-ana-perez', 'c-bruno-morales', 'c-carla-vidal']);
  await act(async () => {
    await persistor.flush();
  });
  // Each of his traces is somewhere now: in the store, the cache or what his session reads on the phone.
  const his = JSON.stringify(store.getState()) + cachedData() + JSON.stringify(readableBy(rodrigo._id));
  expect(RODRIGO.filter((mark) => !his.includes(mark))).toEqual([]);
  expect(Object.keys(readableBy(rodrigo._id))).toEqual(
    expect.arrayContaining([
      `plain-storage/persist:root:${rodrigo._id}`,
      `encrypted-storage.${rodrigo._id}/persist:encrypted`,
      `encrypted-storage.${rodrigo._id}/user_session`,
      `encrypted-storage.${rodrigo._id}/unsentInteractions.${rodrigo._id}.c-ana-perez`,
      `encrypted-storage.${rodrigo._id}/pendingChanges.${rodrigo._id}.c-bruno-morales`,
      `text/userRolTarvo:${rodrigo._id}`,
      `text/last_call_sync_timestamp:${rodrigo._id}`,
      'text/neverShowAgainLocationOptionalScreen',
    ]),
  );

  // He deletes Ana and Bruno; the server holds the answer.
  for (const id of ['c-ana-perez', 'c-bruno-morales']) fireEvent.press(within(screen.getByTestId(`admin-contact-${id}`)).getByRole('checkbox'));
  fireEvent.press(within(screen.getByTestId('admin-actions')).getByRole('button', { name: 'Eliminar contactos' }));
  await settle(BOTTOM_SHEET_READY_DELAY_MS + 50);
  fireEvent.press(screen.getByText('Eliminar'));
  await settle();
  expect(mock.history.post.filter((request) => request.url === DELETE)).toHaveLength(1);
  expect(shownRows()).toEqual(['c-carla-vidal']);
  // His session refresh is under way as well.
  let refresh!: Promise<unknown>;
  act(() => {
    refresh = store.dispatch(profile());
  });

  // He signs out while both run; Beto signs in on the same phone.
  await act(async () => {
    await store.dispatch(logout());
  });
  await settle();
  expect(screen.getByText('Ingreso')).toBeTruthy();
  await signIn(beto);
  expect(await screen.findByText('Propio Uno')).toBeTruthy();

  // Only now do the answers arrive: the server refuses the delete and renews Rodrigo's session.
  await act(async () => {
    held.delete.resolve([401, { error: 'Sesión inválida' }]);
    held.profile.resolve([200, { token: 'tok-rodrigo-renovado', user: rodrigo }]);
    await refresh;
  });
  await settle(1000);
  await act(async () => {
    await persistor.flush();
  });
  await settle();

  // Beto sees his own list, and his requests carry his token.
  expect(shownRows()).toEqual(['c-propio-uno', 'c-propio-dos']);
  expect(HttpService.token).toBe('tok-beto');
  expect(store.getState().session.auth?.user?._id).toBe(beto._id);
  // Nothing of Rodrigo's in the store or the cache.
  expect(tracesIn(JSON.stringify(store.getState()))).toEqual([]);
  expect(tracesIn(cachedData())).toEqual([]);
  // Nor anywhere Beto's session can read on the phone, except the device's record of who was signed in when.
  const { [`text/${PHONE_SESSIONS_KEY}`]: _sessions, ...readable } = readableBy(beto._id);
  expect(rodrigoTraces(readable).filter(([where]) => !where.includes(rodrigo._id))).toEqual([]);
  // What does name Rodrigo is his own, kept for his next sign-in; Beto is offered the location screen again.
  expect(rodrigoTraces(readable).map(([where]) => where).sort()).toEqual(
    [
      `text/${contactsDraftKey(rodrigo._id)}`,
      `text/${lastSyncedContactListKey(rodrigo._id)}`,
      `text/pending_calls_queue:${rodrigo._id}`,
    ].sort(),
  );
  // His records of the persistence layers went with him; the signed-out app's and Beto's took over.
  expect(Object.keys(readable).filter((where) => where.includes('persist:'))).toEqual(
    expect.arrayContaining(['plain-storage/persist:root', `plain-storage/persist:root:${beto._id}`]),
  );
  expect(Object.keys(readable).filter((where) => where.includes(`persist:root:${rodrigo._id}`))).toEqual([]);
  await expect(readNeverShowAgainLocation()).resolves.toBe(false);
  expect(readUnsent(rodrigo._id, 'c-ana-perez').map((item) => item.content?.body)).toEqual(['Nota de Rodrigo sin enviar']);
  expect(readPendingChanges(rodrigo._id, 'c-bruno-morales').map((item) => item._id)).toEqual(['llamada-1']);
  expect(disk().files.get(`encrypted-storage.${rodrigo._id}`)?.key).toBe(keystore().get(`encrypted_storage_key.${rodrigo._id}`));
  expect(disk().wrongKeyOpens).toEqual([]);

  // The phone starts again with Beto signed in: what it loads holds nothing of Rodrigo's either.
  let restarted!: { store: typeof import('@/store/store'); thunks: typeof import('./sessionThunks') };
  jest.isolateModules(() => {
    // Only require loads modules inside the isolated registry that stands for the new launch.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    restarted = { store: require('@/store/store'), thunks: require('./sessionThunks') };
  });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
    await restarted.store.store.dispatch(restarted.thunks.retrievePersistedSession());
  });
  expect(restarted.store.store.getState().session.auth?.token).toBe('tok-beto');
  expect(tracesIn(JSON.stringify(restarted.store.store.getState()))).toEqual([]);
});
