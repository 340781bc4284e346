import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Modal, Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { BOTTOM_SHEET_READY_DELAY_MS } from '@/components/BottomSheet/CustomBottomSheet';
import { ToastProvider } from '@/providers/ToastProvider';
import { API_PANEL } from '@/config';
import { navigationRef } from '@/navigation/navigationRef';
import { Routes } from '@/navigation/Routes';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import type { PlaceResult } from '@/services/controllers/GoogleMapsController';
import { fetchInitialContactMessages, setCurrentContact, setUserCurrentLocationCollected } from '@/store/features/chat/chatSlice';
import { heldAnswer, mock } from '@/store/features/chat/interactions/test/fixtures';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import type { AppStore } from '@/store/store';
import { expectConsole } from '@/test/console';
import { fakeDateTimeDialog } from '@/test/fakeDateTimeDialog';
import { pressAsDrawnNow } from '@/test/pressTwice';
import { createLoadedStore } from '@/test/store';
import type { AuthSession, Contact } from '@/types/crm';

import { Visit } from './Visit';

const SELLERS_URL = `${API_PANEL}/comercial/sale/getSellers`;
const visitUrl = (contactId: string) => `${API_PANEL}/crm/contact/${contactId}/visit`;
const CONTACT_URL = `${API_PANEL}/crm/contact/c1`;

const LOCATED: Contact = {
  _id: 'c1',
  firstName: 'Luis',
  interactions: [],
  contactLocation: { location: true, formatted_address: 'Av. Italia 1234', geoLocation: { type: 'Point', coordinates: [-56.1, -34.9] } },
};
const UNLOCATED: Contact = { _id: 'c1', firstName: 'Luis', lastName: 'Pérez', interactions: [] };

const FIELDS = {
  number: { code: 'asistentes', name: 'Asistentes', type: 'number', active: true, required: true },
  string: { code: 'proximo', name: 'Próximo paso', type: 'string', active: true },
  date: { code: 'regreso', name: 'Fecha de regreso', type: 'date', active: true, required: true },
  multiselect: {
    code: 'intereses',
    name: 'Intereses',
    type: 'multiselect',
    active: true,
    required: true,
    options: [
      { name: 'Compra', code: 'compra' },
      { name: 'Alquiler', code: 'alquiler' },
    ],
  },
  select: {
    code: 'canal',
    name: 'Canal',
    type: 'select',
    active: true,
    options: [{ name: 'Puerta', code: 'puerta' }, { name: 'Llamada', code: 'llamada' }, { name: 'Sin código' }],
  },
};

const RESULTS = [
  { code: 'exitosa', name: 'Visita exitosa', active: true, filters: { groups: ['region'] } },
  { code: 'solo-super', name: 'Solo supervisores', active: true, filters: { groups: ['root'], limitedToRoles: ['super'] } },
  { code: 'norte', name: 'Zona norte', active: true, filters: { groups: ['root'], usersFilters: [{ field: 'additionalData.region', values: ['norte'] }] } },
  { code: 'vieja', name: 'Resultado viejo', active: false, filters: { groups: ['root'] } },
];

const TAGS = [
  { code: 'interesado', name: 'Interesado', active: true, usersFilters: [{ fieldCode: 'zona', values: ['otra'] }] },
  { code: 'frio', name: 'Frío', active: true },
  { code: 'viejo', name: 'Viejo', active: false },
];

interface SessionOptions {
  roles?: string[];
  region?: string;
  comment?: Record<string, unknown>;
  groupMode?: string;
  agentMode?: string;
  sharedVisits?: boolean;
  results?: unknown[];
  fields?: unknown[];
  tags?: unknown[];
}

function sessionWith({
  roles = ['user'],
  region = 'norte',
  comment = { commentWrite: 'optional' },
  groupMode = '',
  agentMode = '',
  sharedVisits = true,
  results = RESULTS,
  fields = [],
  tags = TAGS,
}: SessionOptions = {}): AuthSession {
  const company = {
    _id: 'root',
    visitResults: results,
    additionalVisitFields: fields,
    statusTags: tags,
    additionalUserFields: [{ key: 'zona', type: 'string' }],
    crmConfig: { enableSharedVisits: sharedVisits },
  };
  return {
    token: 'tok',
    user: {
      _id: 'u1',
      name: 'Ana',
      lastname: 'Paz',
      roles,
      additionalData: { region, zona: 'centro' },
      config: { collectLocationMode: agentMode },
      group: {
        _id: 'team',
        ancestors: [company, { _id: 'region' }],
        crmConfig: { collectLocationMode: groupMode, visitInteraction: { comment } },
      },
    },
  };
}

const SELLERS = [
  { _id: 's1', name: 'Rodrigo', lastname: 'Fuentes' },
  { _id: 's2', name: '', lastname: '' },
  { name: 'Sin id', lastname: 'X' },
  { _id: 's3', name: 'Camila', lastname: 'Rojas ' },
];

const PICKED: PlaceResult = {
  place_id: 'p1',
  formatted_address: 'Bulevar Artigas 1100, Montevideo',
  geometry: { location: { lat: -34.89, lng: -56.16 } },
} as PlaceResult;

const Stack = createNativeStackNavigator();
const Named = ({ route }: { route: { name: string } }) => <Text>{`pantalla ${route.name}`}</Text>;

/** The point picker stands in with a button that confirms a point, as the real one does. */
function PickerStub({ route, navigation }: { route: { params?: { onLocationSelected?: (p: PlaceResult) => void; currentContact?: Contact } }; navigation: { goBack: () => void } }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        route.params?.onLocationSelected?.(PICKED);
        navigation.goBack();
      }}
    >
      <Text>{`elegir punto para ${route.params?.currentContact?.firstName ?? ''}`}</Text>
    </Pressable>
  );
}

/**
 * The picker is handed the callback it answers with, as the app's routes do; the navigator warns
 * of it once per loaded test file, in whichever test opens the picker first.
 */
let pickerWarned = false;
function expectPickerParamsWarning() {
  if (pickerWarned) return;
  pickerWarned = true;
  expectConsole('warn', /Non-serializable values were found in the navigation state/);
}

let store: AppStore;
const clients: QueryClient[] = [];
afterEach(() => clients.splice(0).forEach((client) => client.clear()));

const settleSheets = () => act(() => new Promise((resolve) => setTimeout(resolve, BOTTOM_SHEET_READY_DELAY_MS + 50)));

async function openVisit(session: AuthSession, contact: Contact = LOCATED) {
  ({ store } = await createLoadedStore());
  store.dispatch(authenticateSuccessful(session));
  store.dispatch(setCurrentContact(contact));
  store.dispatch(fetchInitialContactMessages([]));
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  clients.push(queryClient);
  render(
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>
        <ToastProvider>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator initialRouteName={Routes.Chat} screenOptions={{ headerShown: false }}>
              <Stack.Screen name={Routes.Chat} component={Named} />
              <Stack.Screen name={Routes.Visit} component={Visit} />
              <Stack.Screen name={Routes.SelectLocation} component={PickerStub} />
              <Stack.Screen name={Routes.TestLocationInformation} component={Named} />
            </Stack.Navigator>
          </NavigationContainer>
        </ToastProvider>
      </QueryClientProvider>
    </Provider>,
  );
  await screen.findByText('pantalla Chat');
  act(() => navigationRef.navigate(Routes.Visit, { currentContact: contact }));
  await screen.findByText('Crear Visita');
  await settleSheets();
}

const focused = () => navigationRef.getCurrentRoute()?.name;
const createButton = () => screen.getByRole('button', { name: 'Crear' });
const isDisabled = () => Boolean(createButton().props.accessibilityState?.disabled);
const pressCreate = () => act(async () => fireEvent.press(createButton()));
const visitPosts = (contactId = 'c1') => mock.history.post.filter((request) => request.url?.startsWith(visitUrl(contactId)));
const bodyOf = (request: { data?: unknown }) => JSON.parse(String(request.data));
const visits = () => store.getState().chat.messages.filter((item) => item.type === 'visit');
const menuItems = () => screen.queryAllByRole('menuitem').map((item) => within(item).getAllByText(/./)[0].props.children);

beforeEach(() => {
  mock.reset();
  fakeDateTimeDialog.reset();
  mock.onGet(SELLERS_URL).reply(200, { users: SELLERS });
});

describe('the results offered', () => {
  it.each<[string, SessionOptions, string[]]>([
    ['a user in "norte": the ancestor’s result and the region’s', {}, ['Visita exitosa', 'Zona norte']],
    ['a user in "sur": only the ancestor’s result', { region: 'sur' }, ['Visita exitosa']],
    ['a "super" in "sur": also the supervisors’ one', { roles: ['super'], region: 'sur' }, ['Visita exitosa', 'Solo supervisores']],
  ])('%s, the first one chosen', async (_case, options, offered) => {
    await openVisit(sessionWith(options));
    fireEvent.press(screen.getByText('Visita exitosa'));
    expect(menuItems()).toEqual(offered);
    expect(screen.getByRole('menuitem', { name: 'Visita exitosa' }).props.accessibilityState.selected).toBe(true);
  });

  it('a user offered none sees "No hay datos", and "Crear" ends with the result message', async () => {
    await openVisit(sessionWith({ region: 'sur', results: [RESULTS[1], RESULTS[2], RESULTS[3]] }));
    fireEvent.press(screen.getByText('Selecciona un resultado'));
    screen.getByText('No hay datos');
    await pressCreate();
    await screen.findByText('El resultado de la visita es requerido');
    expect(visitPosts()).toHaveLength(0);
    expect(focused()).toBe(Routes.Visit);
  });

  it('clearing the chosen result blocks the press with the result message', async () => {
    await openVisit(sessionWith());
    fireEvent.press(screen.getByText('Visita exitosa'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Visita exitosa' }));
    screen.getByText('Selecciona un resultado');
    await pressCreate();
    await screen.findByText('El resultado de la visita es requerido');
    expect(visitPosts()).toHaveLength(0);
  });
});

describe('the form', () => {
  it('marks the result and the comment required, lists every active tag, and shows the company fields in order', async () => {
    await openVisit(
      sessionWith({
        fields: [FIELDS.string, { name: 'Sin código', type: 'string', active: true }, { ...FIELDS.number, active: false }, FIELDS.select, { code: 'color', name: 'Color', type: 'color', active: true }, FIELDS.number],
      }),
    );
    expect(screen.getByText('Resultado de la visita', { exact: false })).toHaveTextContent('Resultado de la visita *');
    expect(screen.getByText('Comentario', { exact: false })).toHaveTextContent('Comentario *');
    screen.getByPlaceholderText('Ingresa un comentario');

    screen.getByText('Etiqueta del contacto');
    fireEvent.press(screen.getByText('Seleccionar...'));
    expect(menuItems()).toEqual(['Interesado', 'Frío']);

    const titles = screen.queryAllByText(/^(Próximo paso|Sin código|Asistentes|Canal|Color)/).map((node) => node.props.children);
    expect(titles.map((children) => (Array.isArray(children) ? children[0] : children))).toEqual(['Próximo paso', 'Canal', 'Asistentes']);
  });

  it('has no tag field when the company has no active tag, and no participants without shared visits', async () => {
    await openVisit(sessionWith({ tags: [TAGS[2]], sharedVisits: false }));
    expect(screen.queryByText('Etiqueta del contacto')).toBeNull();
    expect(screen.queryByText('Participantes')).toBeNull();
    expect(mock.history.get.filter((request) => request.url === SELLERS_URL)).toHaveLength(0);

    fireEvent.changeText(screen.getByPlaceholderText('Ingresa un comentario'), 'todo bien');
    mock.onPost(new RegExp(`^${visitUrl('c1')}`)).reply(200, { events: [] });
    await pressCreate();
    const body = bodyOf(visitPosts()[0]);
    expect(body).not.toHaveProperty('shared');
    expect(body).not.toHaveProperty('tag');
  });

  it('a number field holds the leading whole number and clears on text without one', async () => {
    await openVisit(sessionWith({ fields: [{ ...FIELDS.number, required: false }] }));
    const input = () => screen.getByPlaceholderText('Escribe aquí...');
    fireEvent.changeText(input(), '12abc');
    expect(input().props.value).toBe('12');
    fireEvent.changeText(input(), 'abc');
    expect(input().props.value).toBe('');
  });
});

describe('sending a visit', () => {
  it('sends every value with its own form and goes back to the chat, the visit already in the timeline', async () => {
    await openVisit(sessionWith({ fields: [FIELDS.number, FIELDS.string, FIELDS.date, FIELDS.multiselect, FIELDS.select] }));
    act(() => {
      store.dispatch(setUserCurrentLocationCollected({ status: 'success', location: { geoLocation: { coordinates: [-56.2, -34.9] } } }));
    });

    fireEvent.changeText(screen.getByPlaceholderText('Ingresa un comentario'), '  Le gustó  ');
    fireEvent.press(screen.getByText('Seleccionar...'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Frío' }));

    await screen.findByText('Participantes');
    fireEvent.press(screen.getByTestId('searchable-trigger'));
    expect(menuItems()).toEqual(['Rodrigo Fuentes', 'Sin nombre', 'Camila Rojas']);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Rodrigo Fuentes' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Camila Rojas' }));
    screen.getByText('2 Participantes');
    fireEvent.press(screen.getByTestId('searchable-trigger'));

    const [asistentes, proximo] = screen.getAllByPlaceholderText('Escribe aquí...');
    fireEvent.changeText(asistentes, '3 personas');
    fireEvent.changeText(proximo, 'Enviar cotización');
    fireEvent.press(screen.getByTestId('date-input-additionalData.regreso'));
    await act(async () => fakeDateTimeDialog.choose(new Date(2026, 3, 9, 18, 30)));
    fireEvent.press(screen.getByTestId('multiselect-additionalData.intereses'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Alquiler' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Compra' }));
    fireEvent.press(screen.getByTestId('multiselect-additionalData.intereses'));
    fireEvent.press(screen.getByText('Seleccionar una opción...'));
    expect(menuItems()).toEqual(['Puerta', 'Llamada']);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Llamada' }));

    const answer = heldAnswer();
    mock.onPost(new RegExp(`^${visitUrl('c1')}`)).reply(answer.reply);
    const localId = store.getState().chat.nextLocalId;
    await pressCreate();

    expect(focused()).toBe(Routes.Chat);
    expect(visits()).toHaveLength(1);
    expect(visits()[0].localStatus).toBe('loading');
    const [request] = visitPosts();
    expect(request.url).toBe(`${visitUrl('c1')}?localId=${localId}`);
    expect(bodyOf(request)).toEqual({
      via: 'app',
      state: 'exitosa',
      comment: '  Le gustó  ',
      tag: 'frio',
      additionalData: { asistentes: 3, proximo: 'Enviar cotización', regreso: '2026-04-09', intereses: ['alquiler', 'compra'], canal: 'llamada' },
      actionCreatedLocation: { geoLocation: { coordinates: [-56.2, -34.9] } },
      shared: [
        { key: 's1', label: 'Rodrigo Fuentes' },
        { key: 's3', label: 'Camila Rojas' },
      ],
    });

    const stored = { _id: 'v1', type: 'visit', contact: 'c1', localId: String(localId), content: { state: 'exitosa' }, createdAt: new Date().toISOString() };
    await act(async () => answer.release(200, { events: [{ in: 'interaction', type: 'new', contact: 'c1', content: stored }] }));
    await waitFor(() => expect(visits()[0]._id).toBe('v1'));
    expect(visits()).toHaveLength(1);
  });

  it('with shared visits on and nobody chosen sends an empty list, and no position as null', async () => {
    await openVisit(sessionWith());
    await screen.findByText('Participantes');
    mock.onPost(new RegExp(`^${visitUrl('c1')}`)).reply(200, { events: [] });
    await pressCreate();
    expect(bodyOf(visitPosts()[0])).toEqual({ via: 'app', state: 'exitosa', comment: '', shared: [], actionCreatedLocation: null });
  });

  it('two quick taps create one visit', async () => {
    await openVisit(sessionWith());
    mock.onPost(new RegExp(`^${visitUrl('c1')}`)).reply(200, { events: [] });
    await act(async () => {
      fireEvent.press(createButton());
      fireEvent.press(createButton());
    });
    expect(visitPosts()).toHaveLength(1);
    expect(visits()).toHaveLength(1);
  });

  it('a tap that lands while the screen is leaving for the chat creates no second visit', async () => {
    await openVisit(sessionWith());
    mock.onPost(new RegExp(`^${visitUrl('c1')}`)).reply(200, { events: [] });
    const pressLater = pressAsDrawnNow(createButton());
    await pressCreate();
    await waitFor(() => expect(visitPosts()).toHaveLength(1));
    await pressLater();
    await act(async () => {});
    expect(visitPosts()).toHaveLength(1);
    expect(visits()).toHaveLength(1);
  });

  it('a refusal after the agent is back in the chat is told, reported and leaves the visit failed for its retry', async () => {
    await openVisit(sessionWith());
    const answer = heldAnswer();
    mock.onPost(new RegExp(`^${visitUrl('c1')}`)).reply(answer.reply);
    await pressCreate();
    expect(focused()).toBe(Routes.Chat);
    await act(async () => answer.release(500, { error: 'no' }));
    await screen.findByText('Ha ocurrido un error al crear Visita.');
    expect(MixpanelInstance.track).toHaveBeenCalledWith(
      'Error while trying to create Visit interaction',
      expect.objectContaining({ contactId: 'c1', values: expect.objectContaining({ state: 'exitosa' }), actionCreatedLocation: null }),
    );
    expect(visits()[0].localStatus).toBe('error');
  });

  it('sellers that fail to load are told; the participants stay hidden and the visit is sent with nobody', async () => {
    mock.onGet(SELLERS_URL).reply(500, { error: 'caído' });
    await openVisit(sessionWith());
    await screen.findByText('Ha ocurrido un error al buscar los vendedores');
    expect(screen.queryByText('Participantes')).toBeNull();
    mock.onPost(new RegExp(`^${visitUrl('c1')}`)).reply(200, { events: [] });
    await pressCreate();
    expect(bodyOf(visitPosts()[0]).shared).toEqual([]);
  });
});

describe('the comment rules', () => {
  it('with a mandatory comment "Crear" stays disabled while it is empty or blanks only', async () => {
    await openVisit(sessionWith({ comment: { commentWrite: 'required' } }));
    expect(isDisabled()).toBe(true);
    fireEvent.changeText(screen.getByPlaceholderText('Ingresa un comentario'), '   ');
    expect(isDisabled()).toBe(true);
    fireEvent.changeText(screen.getByPlaceholderText('Ingresa un comentario'), ' ok ');
    expect(isDisabled()).toBe(false);
  });

  it.each<[string, Record<string, unknown>, string, string | null]>([
    ['optional, minimum 10, empty', { commentWrite: 'optional', minChars: 10 }, '', 'El comentario debe de tener por lo menos 10 caracteres'],
    ['maximum 5, six letters', { commentWrite: 'optional', maxChars: 5 }, 'abcdef', 'El comentario no debe de superar los 5 caracteres'],
    ['minimum 4, "  hola  " sent as typed', { commentWrite: 'required', minChars: 4 }, '  hola  ', null],
  ])('%s', async (_case, comment, typed, message) => {
    await openVisit(sessionWith({ comment }));
    if (typed) fireEvent.changeText(screen.getByPlaceholderText('Ingresa un comentario'), typed);
    mock.onPost(new RegExp(`^${visitUrl('c1')}`)).reply(200, { events: [] });
    await pressCreate();
    if (message) {
      await screen.findByText(message);
      expect(visitPosts()).toHaveLength(0);
      expect(isDisabled()).toBe(false);
    } else {
      expect(bodyOf(visitPosts()[0]).comment).toBe(typed);
    }
  });
});

describe('required company fields', () => {
  it('are all checked at once; nothing is sent and "Crear" works again', async () => {
    await openVisit(sessionWith({ fields: [FIELDS.number, FIELDS.date, FIELDS.multiselect] }));
    fireEvent.changeText(screen.getByPlaceholderText('Escribe aquí...'), '0');
    fireEvent.press(screen.getByTestId('multiselect-additionalData.intereses'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Compra' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Compra' }));
    await pressCreate();
    expect(screen.getAllByText('El campo es requerido')).toHaveLength(2);
    screen.getByText('Se requiere por lo menos una opción');
    expect(visitPosts()).toHaveLength(0);
    expect(isDisabled()).toBe(false);

    fireEvent.changeText(screen.getByPlaceholderText('Escribe aquí...'), '2');
    fireEvent.press(screen.getByRole('menuitem', { name: 'Alquiler' }));
    fireEvent.press(screen.getByTestId('date-input-additionalData.regreso'));
    await act(async () => fakeDateTimeDialog.choose(new Date(2026, 0, 5)));
    mock.onPost(new RegExp(`^${visitUrl('c1')}`)).reply(200, { events: [] });
    await pressCreate();
    expect(bodyOf(visitPosts()[0]).additionalData).toEqual({ asistentes: 2, regreso: '2026-01-05', intereses: ['alquiler'] });
    expect(screen.queryByText('El campo es requerido')).toBeNull();
  });
});

describe('the contact’s location', () => {
  const sheetTitle = 'El contacto no tiene una ubicación registrada';

  it.each(['required', 'optional'])('with the group’s mode "%s", "Cancelar" on the sheet sends the visit', async (groupMode) => {
    await openVisit(sessionWith({ groupMode }), UNLOCATED);
    mock.onPost(new RegExp(`^${visitUrl('c1')}`)).reply(200, { events: [] });
    await pressCreate();
    await screen.findByText(sheetTitle);
    screen.getByText('¿Deseas agregar una ubicación ahora o prefieres omitir este paso?');
    expect(visitPosts()).toHaveLength(0);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancelar' })));
    await waitFor(() => expect(visitPosts()).toHaveLength(1));
    expect(focused()).toBe(Routes.Chat);
  });

  it('"Confirmar" opens the picker; the point is saved on the contact before the visit is sent, without the sheet again', async () => {
    await openVisit(sessionWith({ groupMode: 'optional' }), UNLOCATED);
    const saved = heldAnswer();
    mock.onPut(CONTACT_URL).reply(saved.reply);
    mock.onPost(new RegExp(`^${visitUrl('c1')}`)).reply(200, { events: [] });
    await pressCreate();
    await screen.findByText(sheetTitle);
    expectPickerParamsWarning();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirmar' })));
    await act(async () => fireEvent.press(await screen.findByText('elegir punto para Luis')));

    expect(mock.history.put).toHaveLength(1);
    const put = bodyOf(mock.history.put[0]);
    expect(put).toEqual({
      _id: 'c1',
      firstName: 'Luis',
      lastName: 'Pérez',
      contactLocation: {
        location: true,
        place_id: 'p1',
        formatted_address: 'Bulevar Artigas 1100, Montevideo',
        geoLocation: { type: 'Point', coordinates: [-56.16, -34.89] },
        extraInfo: '',
      },
    });
    expect(visitPosts()).toHaveLength(0);
    await act(async () => saved.release(200, { success: true }));
    await waitFor(() => expect(visitPosts()).toHaveLength(1));
    expect(store.getState().chat.currentContact?.contactLocation?.formatted_address).toBe('Bulevar Artigas 1100, Montevideo');
    expect(store.getState().chat.success).toBeUndefined();
    expect(focused()).toBe(Routes.Chat);
  });

  it('a refused update of the contact is told as an error and the visit is still sent', async () => {
    await openVisit(sessionWith({ groupMode: 'required' }), UNLOCATED);
    mock.onPut(CONTACT_URL).reply(400, { error: 'Dirección inválida' });
    mock.onPost(new RegExp(`^${visitUrl('c1')}`)).reply(200, { events: [] });
    await pressCreate();
    expectPickerParamsWarning();
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Confirmar' })));
    await act(async () => fireEvent.press(await screen.findByText('elegir punto para Luis')));
    await screen.findByText('Dirección inválida');
    await waitFor(() => expect(visitPosts()).toHaveLength(1));
    expect(store.getState().chat.addOrEditContactError).toBeUndefined();
  });

  it.each<[string, SessionOptions, Contact]>([
    ['mode "disabled"', { groupMode: 'disabled' }, UNLOCATED],
    ['mode unset', {}, UNLOCATED],
    ['a point without an address text', { groupMode: 'required' }, { ...UNLOCATED, contactLocation: { geoLocation: { type: 'Point', coordinates: [1, 2] } } }],
  ])('%s never opens the sheet', async (_case, options, contact) => {
    await openVisit(sessionWith(options), contact);
    mock.onPost(new RegExp(`^${visitUrl('c1')}`)).reply(200, { events: [] });
    await pressCreate();
    expect(visitPosts()).toHaveLength(1);
    expect(screen.queryByText(sheetTitle)).toBeNull();
  });

  it('while the policy demands a position none was captured for, "Crear" shows the company error and sends nothing', async () => {
    await openVisit(sessionWith({ agentMode: 'required', groupMode: 'disabled' }));
    await act(async () => {});
    await pressCreate();
    expect(store.getState().chat.companyCollectLocationtError).toBe('La compañia requiere la ubicacion para realizar visitas');
    await screen.findByText('Testear Ubicación');
    expect(MixpanelInstance.track).toHaveBeenCalledWith('[ERROR] Error al crear visita', {
      error: 'La compañia requiere la ubicacion para realizar visitas y esta no ha sido proporcionada',
      actionCreatedLocation: null,
    });
    expect(visitPosts()).toHaveLength(0);
    fireEvent.press(within(screen.UNSAFE_getByType(Modal)).getByText('Cancelar'));
    expect(store.getState().chat.companyCollectLocationtError).toBeNull();
  });

  it('"Crear" stays disabled while the position is being captured', async () => {
    await openVisit(sessionWith());
    act(() => {
      store.dispatch(setUserCurrentLocationCollected({ status: 'loading', location: null }));
    });
    expect(isDisabled()).toBe(true);
    act(() => {
      store.dispatch(setUserCurrentLocationCollected({ status: 'success', location: null }));
    });
    expect(isDisabled()).toBe(false);
  });
});
