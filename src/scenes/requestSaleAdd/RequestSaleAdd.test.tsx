/*
 * Mounts the request form in a real navigation stack and store, with HTTP answered by a mock, and
 * checks what it shows, what it sends and where it leaves the user. A test first registers its
 * answers, then openForm fills the store and renders, and small helpers type, press and read the
 * form by testID or button name. Results are read from three places: the recorded requests, the
 * chat messages in the store and the navigation ref. The adapter and the report mock are shared by
 * the tests, so they are reset before each one.
 */
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { BOTTOM_SHEET_READY_DELAY_MS } from '@/components/BottomSheet/CustomBottomSheet';
import { ToastProvider } from '@/providers/ToastProvider';
import { API_BASE_URL } from '@/config';
import { navigationRef } from '@/navigation/navigationRef';
import { Routes } from '@/navigation/Routes';
import { HttpService } from '@/services/http/HttpService';
import { reportError } from '@/services/reportError';
import { handleUpdateInteraction, setCurrentContact } from '@/store/features/chat/chatSlice';
import { getTemplateSuccess, setError, setRequestSale } from '@/store/features/requestsale/requestsaleSlice';
import type { RequestSaleRecord } from '@/types/requestSale';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import type { AppStore } from '@/store/store';
import { waitForDrawingToSettle } from '@/test/settle';
import { createLoadedStore } from '@/test/store';
import type { AuthSession, Contact, CrmEvent } from '@/types/crm';

import { RequestSaleAdd } from './RequestSaleAdd';

// Jest lifts this call above the imports, so the form gets the mocked function too. The rest of
// the module stays real; reportError alone is replaced, which lets the tests read its arguments.
jest.mock('@/services/reportError', () => ({
  ...jest.requireActual('@/services/reportError'),
  reportError: jest.fn(),
}));

const http = new MockAdapter(axios);
/**
 * Gives the full argument lists of the reports with that name, so a test can compare both the
 * properties and how often it was reported.
 */
const reports = (name: string) => (reportError as jest.Mock).mock.calls.filter(([reported]) => reported === name);
const Stack = createNativeStackNavigator();

/**
 * The region decides which select options are offered: "sur" does not match the option filtered to
 * "norte". The id u1 is the agent expected on new requests.
 */
const SESSION = {
  token: 't',
  expire: '2099-01-01T00:00:00.000Z',
  user: { _id: 'u1', name: 'Francisca', lastname: 'Herrera', roles: ['user'], additionalData: { region: 'sur' } },
} as unknown as AuthSession;

/**
 * The fields cover one case apiece: a required text before any divider, a number with an untidy
 * default, an option filtered by user, a required select that depends on "medio", a field that
 * stays locked while editing, and an unknown type. The line field "Codigo" reaches the body under
 * the key line_Codigo.
 */
const TEMPLATE = {
  _id: 'tdef',
  title: 'Solicitud de crédito',
  body: [
    { field: 'nombre', title: 'Nombre', type: 'string', active: true, required: true },
    { field: 'd1', title: 'Datos', type: 'divider' },
    { field: 'monto', title: 'Monto', type: 'number', active: true, default: '12ab' },
    { field: 'd2', title: 'Pago', type: 'divider' },
    {
      field: 'medio',
      title: 'Medio',
      type: 'select',
      active: true,
      options: [
        { key: 'efectivo', title: 'Efectivo' },
        { key: 'norte', title: 'Sólo norte', userFieldFilter: { region: 'norte' } },
      ],
    },
    {
      field: 'banco',
      title: 'Banco',
      type: 'select',
      active: true,
      required: true,
      isConditionalListsMode: true,
      conditionalLists: [
        { visibilityRules: [{ field: 'medio', comparator: 'in', value: ['transferencia'] }], options: [{ key: 'b1', title: 'Banco Uno' }] },
      ],
    },
    { field: 'oficina', title: 'Oficina', type: 'string', active: true, editBackoffice: true },
    { field: 'raro', title: 'Raro', type: 'mystery', active: true },
  ],
  lineBody: [{ field: 'Codigo', title: 'Código', type: 'string', active: true }],
  statusOptions: [],
  stateslistEnabledToChange: [],
};

/**
 * The creator differs from the signed-in user, so an update shows whose id goes out as agent. With
 * "medio" at "efectivo" the required "Banco" stays hidden, and its lack of a value does not stop
 * "Enviar".
 */
const STORED: RequestSaleRecord = {
  _id: 'r1',
  template: { _id: 'tdef' },
  status: 'Nueva',
  statusType: 'new',
  content: { nombre: 'Ana', monto: 500, oficina: 'Centro', medio: 'efectivo' },
  linesContent: [{ code: 'L1' }, { code: 'L2' }],
  creator: { _id: 'creator1', name: 'Rodrigo', lastname: 'Fuentes' },
  shared: [],
};

const B = `${API_BASE_URL}/crm/requestsale`;
const CREATE_ERROR = 'Hubo un error al crear la solicitud, Intentalo más tarde.';
const TEMPLATE_URL = `${API_BASE_URL}/presaletemplate`;
/**
 * The id part may be empty, because the pattern accepts zero or more characters there. A form for
 * a new request performs this read as well, without a requestsaleid in its params.
 */
const ONE_READ = /\/crm\/requestsale\/c1\/[^/?]*\?isShare=true$/;
/**
 * Both ids must be present and not empty, in this order and with nothing after them. A creation
 * that lacks one finds no handler, gets a 404 and fails the test that expected success.
 */
const CREATE = /\/crm\/requestsale\/c1\/tdef\?requestId=[^&]+&interactionId=[^&]+$/;
/**
 * An update names the request in its path, so the interaction id is the one query value.
 */
const UPDATE = /\/crm\/requestsale\/c1\/r1\?interactionId=[^&]+$/;

const made: QueryClient[] = [];
// Clearing the clients drops their cached queries and the timers that go with them; splice(0)
// leaves the list empty for the next test.
afterEach(() => made.splice(0).forEach((client) => client.clear()));

beforeEach(() => {
  // Calls to the mock add up over the module, and several tests compare the whole list of reports
  // or take its first entry.
  (reportError as jest.Mock).mockClear();
  http.reset();
  http.resetHistory();
  HttpService.setupAuthInterceptor('tok');
});
afterEach(() => HttpService.clearAuthInterceptor());

/**
 * The answer brings no events, so a form that gets it has to return to the chat on the result
 * alone.
 */
const WRITE_ANSWER = (id: string) => ({ events: [], result: { _id: id, statusType: 'new', content: {} } });

/**
 * Registers reads and no writes; a test that saves adds its own post or patch handler. The stored
 * request also answers the shared read of a new request, whose fields are nevertheless expected to
 * start empty or at their defaults.
 */
function serve({ stored = STORED }: { stored?: RequestSaleRecord } = {}) {
  http.onGet(TEMPLATE_URL).reply(200, TEMPLATE);
  http.onGet(ONE_READ).reply(200, { requestsale: stored });
  http.onGet(`${B}/c1/r1`).reply(200, { requestsale: stored });
  // The share sheet loads the company's sellers with the form.
  http.onGet(/\/comercial\/sale\/getSellers$/).reply(200, { users: [] });
}

const Placeholder = ({ route }: { route: { name: string } }) => <Text testID={`screen-${route.name}`}>{route.name}</Text>;

interface OpenOptions {
  params?: object;
  /**
   * Runs after the session and the contact are set and before the first render, so the form finds
   * this state when it mounts.
   */
  prepare?: (store: AppStore) => void;
  /** The routes under the form. */
  below?: string[];
}

/**
 * By default opens a new request, as the params then hold a contact and no request id. Answers
 * must be registered before the call, because it renders and waits long enough for the first reads
 * to go out. The returned store lets a test look at the chat items or send a later event.
 */
async function openForm({ params = { contactId: 'c1' }, prepare, below = [Routes.Contacts, Routes.Chat] }: OpenOptions = {}) {
  const { store } = await createLoadedStore();
  store.dispatch(authenticateSuccessful(SESSION));
  store.dispatch(setCurrentContact({ _id: 'c1', firstName: 'Tomás', interactions: [] } as unknown as Contact));
  prepare?.(store);
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  made.push(queryClient);
  // The form is placed after the routes below it, so the index equals their number: two routes
  // give index 2. Route names serve as keys, which means a name may appear just once in below.
  const initialState = {
    index: below.length,
    routes: [...below.map((name) => ({ name, key: name })), { name: Routes.RequestSaleAdd, key: 'form', params }],
  } as unknown as NavigationState;
  render(
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>
        <NavigationContainer ref={navigationRef} initialState={initialState}>
          <ToastProvider>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name={Routes.Contacts} component={Placeholder} />
              <Stack.Screen name={Routes.Feed} component={Placeholder} />
              <Stack.Screen name={Routes.Chat} component={Placeholder} />
              <Stack.Screen name={Routes.RequestSaleAdd} component={RequestSaleAdd} />
              <Stack.Screen name={Routes.RequestSaleComment} component={Placeholder} />
              <Stack.Screen name={Routes.Visit} component={Placeholder} />
            </Stack.Navigator>
          </ToastProvider>
        </NavigationContainer>
      </QueryClientProvider>
    </Provider>,
  );
  // The share sheet gets ready a moment after the form shows; that update lands here, inside act,
  // and not in the middle of a later wait.
  await act(() => new Promise((resolve) => setTimeout(resolve, BOTTOM_SHEET_READY_DELAY_MS + 10)));
  return { store, queryClient };
}

/** The labels a native picker offers. */
const pickerLabels = (field: string) =>
  (pickerOf(field).props.items as { label: string }[]).map((item) => item.label);
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const pickerOf = (field: string) => screen.getByTestId(`request-sale-field-${field}`);
/**
 * Comment requests are left out, so the counts in the tests speak of saves of the request itself.
 */
const writes = (method: 'post' | 'patch') => http.history[method].filter((request) => !String(request.url).endsWith('/comment'));
const bodyOf = (request: { data?: string }) => JSON.parse(request.data ?? '{}');
const stackNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);
const focused = () => navigationRef.getCurrentRoute()?.name;
/**
 * Text inputs report the lock through editable and other controls through their accessibility
 * state, so either one counts as disabled.
 */
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true || screen.getByTestId(testID).props.editable === false;
const buttonDisabled = (label: string) => screen.getByRole('button', { name: label }).props.accessibilityState?.disabled === true;

describe('RequestSaleAdd opening', () => {
  it('loads the template, shows its sections and inputs, applies defaults and filters options by the user', async () => {
    serve();
    await openForm();
    expect(await screen.findByText('Datos')).toBeTruthy();
    // The length check proves that the template is read once on opening; a second read caused by a
    // repeated effect would fail here.
    expect(http.history.get.filter((r) => r.url === TEMPLATE_URL || String(r.url).endsWith('/presaletemplate'))).toHaveLength(1);
    expect(http.history.get.filter((r) => ONE_READ.test(String(r.url)))).toHaveLength(1);
    expect(screen.getByText('Pago')).toBeTruthy();
    expect(screen.getByText('Prepagos')).toBeTruthy();
    expect(screen.getByText('Campos no disponibles')).toBeTruthy();
    // "Nombre" comes before the first divider and belongs to "Datos"; "12ab" starts the number as 12.
    expect(screen.getByTestId('request-sale-field-nombre').props.value).toBe('');
    expect(screen.getByTestId('request-sale-field-monto').props.value).toBe('12');
    expect(screen.getByTestId('request-sale-line-0')).toBeTruthy();
    // The "norte" option is not offered to a user in "sur"; the conditional "Banco" is hidden.
    expect(pickerLabels('medio')).toEqual(['Selecciona un Medio', 'Efectivo']);
    // "medio" has no value yet, so the rule that asks for "transferencia" does not hold.
    expect(screen.queryByTestId('request-sale-field-banco')).toBeNull();
    // A new request: no comments icon, no edit icon.
    expect(screen.queryByTestId('request-sale-comments-button')).toBeNull();
    expect(screen.queryByTestId('request-sale-edit-button')).toBeNull();
    await waitForDrawingToSettle();
  });

  // The store already holds both a template and a request when the form mounts. The template is
  // reused, so no template read is recorded, while the held request must be dropped: otherwise its
  // name would fill the field of a new request.
  it('a template body that is not a list falls back to the default template, and a held request is cleared', async () => {
    serve();
    const { store } = await openForm({
      params: { contactId: 'c1', templateBody: 'nope' },
      prepare: (s) => {
        s.dispatch(getTemplateSuccess(TEMPLATE as never));
        s.dispatch(setRequestSale(STORED));
      },
    });
    expect(await screen.findByText('Datos')).toBeTruthy();
    expect(store.getState().requestsale.requestsale).toBeUndefined();
    expect(screen.getByTestId('request-sale-field-nombre').props.value).toBe('');
    expect(http.history.get.some((r) => String(r.url).endsWith('/presaletemplate'))).toBe(false);
    await waitForDrawingToSettle();
  });

  // The shared read answers 404 here and the form still has to draw from the template alone.
  it('a failed read of the shared copy counts as an empty answer', async () => {
    http.onGet(TEMPLATE_URL).reply(200, TEMPLATE);
    http.onGet(ONE_READ).reply(404, { error: 'no' });
    await openForm();
    expect(await screen.findByText('Datos')).toBeTruthy();
    await waitForDrawingToSettle();
  });

  // Without a template there is nothing to draw, so the spinner stays next to the message. A
  // single read in the history shows that the failure is not retried.
  it('keeps the spinner and tells the failure when the template cannot be loaded', async () => {
    http.onGet(TEMPLATE_URL).reply(400, { error: 'sin plantilla' });
    http.onGet(ONE_READ).reply(200, {});
    await openForm();
    expect(await screen.findByText('Ha ocurrido un error, por favor comunicate con soporte')).toBeTruthy();
    expect(screen.getByTestId('request-sale-loading')).toBeTruthy();
    expect(http.history.get.filter((r) => String(r.url).endsWith('/presaletemplate'))).toHaveLength(1);
    // The quotes inside storeError are part of the value: the text from the answer is reported as
    // JSON. The third argument is passed as undefined and counts in the comparison.
    expect(reports('request sale form error')).toEqual([['request sale form error', { storeError: '"sin plantilla"' }, undefined]]);
    await waitForDrawingToSettle();
  });

  // The reads succeed in this test, so the message can come from nothing but the error set before
  // the first render.
  it('tells a failure still held by the store when it opens', async () => {
    serve();
    await openForm({ prepare: (s) => s.dispatch(setError('earlier')) });
    expect(await screen.findByText('Ha ocurrido un error, por favor comunicate con soporte')).toBeTruthy();
    await waitForDrawingToSettle();
  });
});

describe('RequestSaleAdd writes of a new request', () => {
  // Both buttons meet the same empty required field. "Enviar" stops at the check, while "Guardar"
  // goes through with status "draft", so an incomplete request can be kept.
  it('"Enviar" checks first and sends nothing; "Guardar" with the same empty field saves a draft and returns to the chat', async () => {
    serve();
    http.onPost(CREATE).reply(200, WRITE_ANSWER('new1'));
    await openForm();
    await screen.findByText('Datos');
    fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    expect(await screen.findByText('El campo es requerido')).toBeTruthy();
    expect(writes('post')).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
    await waitFor(() => expect(writes('post')).toHaveLength(1));
    // The empty name and the unset select are absent from the body. The default "12ab" goes out as
    // the number 12. The one empty line stays in line_Codigo as an empty string but is dropped
    // from lineValues.
    expect(bodyOf(writes('post')[0])).toEqual({
      type: 'created',
      agent: 'u1',
      body: { monto: 12, line_Codigo: [''] },
      status: 'draft',
      lineValues: [],
      via: 'app',
    });
    await waitFor(() => expect(focused()).toBe(Routes.Chat));
    // The form must be gone from the stack; a second chat pushed on top would have the right focus
    // and still fail here.
    expect(stackNames()).toEqual([Routes.Contacts, Routes.Chat]);
    await waitForDrawingToSettle();
  });

  it('"Enviar" filled sends once on a double tap, with the lines, without hidden fields, and shows one local item', async () => {
    serve();
    // Holds the resolver of the pending answer, filled in when the request reaches the handler.
    // Until the test calls it the creation stays open, which makes the time between press and
    // answer observable.
    let answer: (value: [number, unknown]) => void = () => {};
    http.onPost(CREATE).reply(() => new Promise((resolve) => (answer = resolve)));
    const { store } = await openForm();
    await screen.findByText('Datos');
    type('request-sale-field-nombre', 'Ana');
    // The minus sign and the letter are removed, which leaves "45". A typed number goes out as
    // text, unlike the default of the previous test, which goes out as a number.
    type('request-sale-field-monto', '-4a5');
    fireEvent(pickerOf('medio'), 'valueChange', 'efectivo');
    type('request-sale-line-0', 'C1');
    fireEvent.press(screen.getByTestId('request-sale-line-0-plus'));
    // The second line stays empty to show both forms of the lines: line_Codigo keeps ['C1', ''],
    // lineValues keeps the filled one.
    type('request-sale-line-1', '');
    fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    // The second press comes before any answer, so without a guard it would create a second
    // request.
    fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    await waitFor(() => expect(writes('post')).toHaveLength(1));
    expect(buttonDisabled('Enviar')).toBe(true);
    expect(buttonDisabled('Guardar')).toBe(true);
    const sent = bodyOf(writes('post')[0]);
    expect(sent).toEqual({
      type: 'created',
      agent: 'u1',
      body: { nombre: 'Ana', monto: '45', medio: 'efectivo', line_Codigo: ['C1', ''] },
      status: 'new',
      via: 'app',
      lineValues: [{ code: 'C1' }],
    });
    // Read while the answer is still pending: the chat item exists before the server has replied,
    // and the double tap has added just one.
    const local = store.getState().chat.messages.filter((item) => item?.type === 'saleupdate');
    expect(local).toHaveLength(1);
    await act(async () => answer([200, WRITE_ANSWER('new2')]));
    await waitFor(() => expect(focused()).toBe(Routes.Chat));
    // Counted again after the answer, in case the second tap had merely been delayed.
    expect(writes('post')).toHaveLength(1);
    await waitForDrawingToSettle();
  });

  it('a conditional field shows with its options, is checked, and a value no longer offered is reset', async () => {
    serve();
    await openForm();
    await screen.findByText('Datos');
    // The value is not among the options of "medio"; the event sets it directly so that the rule
    // of "Banco" holds.
    fireEvent(pickerOf('medio'), 'valueChange', 'transferencia');
    // A held value that is none of the choices is offered first, under its own text.
    expect(await screen.findByTestId('request-sale-field-banco')).toBeTruthy();
    expect(pickerLabels('medio')).toEqual(['Selecciona un Medio', 'transferencia', 'Efectivo']);
    expect(pickerLabels('banco')).toEqual(['Selecciona un Banco *', 'Banco Uno']);
    type('request-sale-field-nombre', 'Ana');
    // The name is filled by now, so the single message belongs to "Banco": a conditional field is
    // checked as required once it is visible.
    fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    expect(await screen.findByText('El campo es requerido')).toBeTruthy();
    fireEvent(pickerOf('banco'), 'valueChange', 'b1');
    // Moving "medio" back to "efectivo" breaks the rule and hides "Banco" after it got a value.
    // When it returns, index 1 is "Banco Uno", since index 0 is the placeholder; an index of 0
    // would mean the value was lost.
    fireEvent(pickerOf('medio'), 'valueChange', 'efectivo');
    await waitFor(() => expect(screen.queryByTestId('request-sale-field-banco')).toBeNull());
    fireEvent(pickerOf('medio'), 'valueChange', 'transferencia');
    // Shown again with its value kept.
    await waitFor(() => expect(pickerOf('banco').props.selectedIndex).toBe(1));
    await waitForDrawingToSettle();
  });

  // Here the feed lies under the chat in place of the contacts. The save has to go back to that
  // same chat and leave the feed where it was.
  it('inside the feed the saved request returns to the chat above the feed', async () => {
    serve();
    http.onPost(CREATE).reply(200, WRITE_ANSWER('feed1'));
    await openForm({ below: [Routes.Feed, Routes.Chat] });
    await screen.findByText('Datos');
    fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
    await waitFor(() => expect(focused()).toBe(Routes.Chat));
    expect(stackNames()).toEqual([Routes.Feed, Routes.Chat]);
    await waitForDrawingToSettle();
  });

  it('a failed creation tells it, keeps every value and enables the buttons again', async () => {
    serve();
    // The one-time answer is used up by the first post, so the second press meets the lasting 200.
    http.onPost(CREATE).replyOnce(400, { error: 'no' }).onPost(CREATE).reply(200, WRITE_ANSWER('new3'));
    await openForm();
    await screen.findByText('Datos');
    type('request-sale-field-nombre', 'Ana');
    type('request-sale-line-0', 'C9');
    fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    expect(await screen.findByText('Hubo un error al crear la solicitud, Intentalo más tarde.')).toBeTruthy();
    // The failure as its message and status only: no request headers.
    const [[, properties]] = reports('create request sale error');
    // The error travels as a JSON string, and toEqual rejects extra keys. Anything else copied
    // from the axios error, such as its config, would make this fail.
    expect(JSON.parse(properties.error)).toEqual({ message: 'Request failed with status code 400', status: 400 });
    await waitFor(() => expect(buttonDisabled('Enviar')).toBe(false));
    expect(buttonDisabled('Guardar')).toBe(false);
    // The failed press must not reset the form or leave it: both the field and the line hold their
    // text, and the second post below sends the name again without it being retyped.
    expect(screen.getByTestId('request-sale-field-nombre').props.value).toBe('Ana');
    expect(screen.getByTestId('request-sale-line-0').props.value).toBe('C9');
    expect(focused()).toBe(Routes.RequestSaleAdd);
    fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    await waitFor(() => expect(writes('post')).toHaveLength(2));
    expect(bodyOf(writes('post')[1]).body.nombre).toBe('Ana');
    await waitFor(() => expect(focused()).toBe(Routes.Chat));
    await waitForDrawingToSettle();
  });

  it('an answer that comes after the agent left moves nobody', async () => {
    serve();
    let answer: (value: [number, unknown]) => void = () => {};
    http.onPost(CREATE).reply(() => new Promise((resolve) => (answer = resolve)));
    await openForm();
    await screen.findByText('Datos');
    type('request-sale-field-nombre', 'Ana');
    fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
    await waitFor(() => expect(writes('post')).toHaveLength(1));
    // Leaves the form while its creation is pending, then opens another screen, so the late answer
    // arrives when the form is no longer in the stack.
    await act(async () => navigationRef.goBack());
    await act(async () => navigationRef.navigate(Routes.Visit as never));
    await act(async () => answer([200, WRITE_ANSWER('late')]));
    await waitForDrawingToSettle();
    // Checked after the wait, which gives a late navigation time to happen. The whole stack is
    // compared, because a change under the visible screen would not alter the focus.
    expect(focused()).toBe(Routes.Visit);
    expect(stackNames()).toEqual([Routes.Contacts, Routes.Chat, Routes.Visit]);
  });
});

describe('RequestSaleAdd pressed again after a failed write', () => {
  // Gives the query as a plain object so that two requests can be compared as a whole. The base
  // address is used when the recorded url is relative.
  const query = (request: { url?: string }) => Object.fromEntries(new URL(String(request.url), API_BASE_URL).searchParams.entries());
  const saleItems = (store: AppStore) => store.getState().chat.messages.filter((item) => item?.type === 'saleupdate');
  /** The server's answer: the stored item under the interaction id that was sent. */
  const storedAnswer = (kind: 'created' | 'updated') => (config: { url?: string }) => {
    // The id is taken from the request being answered, so the stored item carries the same id as
    // the local one and the chat can match the two.
    const { interactionId } = query(config);
    const item = { _id: interactionId, type: 'saleupdate', contact: 'c1', via: 'app', content: { type: kind }, createdAt: '2024-05-01T10:00:00.000Z' };
    return [200, { events: [{ in: 'interaction', type: 'new', contact: 'c1', content: item }], result: { _id: 'rs', statusType: 'new' } }] as [number, unknown];
  };

  // The first press is "Enviar" in both cases; the table varies the second. The retry must reuse
  // the ids of the failed attempt whichever button sends it.
  it.each<[string, 'Guardar' | 'Enviar']>([
    ['"Enviar" again', 'Enviar'],
    ['"Guardar" after a failed "Enviar"', 'Guardar'],
  ])('a new request: %s sends the same request again, and the chat keeps one item for it', async (_case, second) => {
    serve();
    // A 500 leaves it open whether the server stored anything, so the retry repeats its ids. The
    // second answer echoes them back in an event.
    http.onPost(CREATE).replyOnce(500, { error: 'caído' }).onPost(CREATE).reply(storedAnswer('created'));
    const { store } = await openForm();
    await screen.findByText('Datos');
    type('request-sale-field-nombre', 'Ana');
    fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    expect(await screen.findByText(CREATE_ERROR)).toBeTruthy();
    expect(saleItems(store).map((item) => item.localStatus)).toEqual(['error']);

    // An edit between the two presses separates identity from content: the ids stay the same while
    // the body must carry the new amount.
    type('request-sale-field-monto', '99');
    await waitFor(() => expect(buttonDisabled(second)).toBe(false));
    fireEvent.press(screen.getByRole('button', { name: second }));
    await waitFor(() => expect(focused()).toBe(Routes.Chat));
    const [first, again] = writes('post');
    expect(writes('post')).toHaveLength(2);
    // Compares requestId and interactionId together. A fresh id in either place would make the
    // retry look like another request or another chat item.
    expect(query(again)).toEqual(query(first));
    // What is sent again is the form as it is now.
    expect(bodyOf(again).body).toMatchObject({ nombre: 'Ana', monto: '99' });
    const items = saleItems(store);
    expect(items).toHaveLength(1);
    // The item from the server takes the place of the failed local one under the same id, and the
    // "error" mark goes with it. Had the ids differed, the chat would show two items.
    expect(items[0]).toMatchObject({ _id: query(first).interactionId, content: { type: 'created' } });
    expect(items[0].localStatus).toBeUndefined();
    await waitForDrawingToSettle();
  });

  // The same rule for an update, where the interaction id is the one value in the query. The
  // status "resend" makes the form editable at once, so no edit icon is pressed.
  it('a stored request: "Guardar" again sends the same change again, and the chat keeps one item for it', async () => {
    serve({ stored: { ...STORED, statusType: 'resend' } });
    http.onPatch(UPDATE).replyOnce(503, {}).onPatch(UPDATE).reply(storedAnswer('updated'));
    const { store } = await openForm({ params: { contactId: 'c1', requestsaleid: 'r1', templateId: 'tdef', templateBody: TEMPLATE.body } });
    await screen.findByText('Datos');
    fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('Hubo un error al actualizar solicitud, Intentalo más tarde.')).toBeTruthy();
    await waitFor(() => expect(buttonDisabled('Guardar')).toBe(false));
    fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
    await waitFor(() => expect(focused()).toBe(Routes.Chat));
    const [first, again] = writes('patch');
    expect(writes('patch')).toHaveLength(2);
    expect(query(again)).toEqual(query(first));
    expect(saleItems(store).map((item) => item._id)).toEqual([query(first).interactionId]);
    await waitForDrawingToSettle();
  });

  it('a creation the server stored although its answer failed is not sent again: the press returns to the chat', async () => {
    serve();
    // Answers the first post and no other. The test expects no second one, and the count at the
    // end would include it even if it went unanswered.
    http.onPost(CREATE).replyOnce(504, {});
    const { store } = await openForm();
    await screen.findByText('Datos');
    type('request-sale-field-nombre', 'Ana');
    fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    expect(await screen.findByText(CREATE_ERROR)).toBeTruthy();
    // The server's copy comes over the socket: the request is stored.
    const [event] = (storedAnswer('created')(writes('post')[0])[1] as { events: CrmEvent[] }).events;
    // Feeds in the event that the server would send for the first post, built from the ids of that
    // post. From here the chat item is known as stored, so the next press has nothing left to
    // send. void drops the result of dispatch, which keeps the act call synchronous.
    act(() => void store.dispatch(handleUpdateInteraction({ data: event, userinfo: SESSION })));
    await waitFor(() => expect(buttonDisabled('Enviar')).toBe(false));
    fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    await waitFor(() => expect(focused()).toBe(Routes.Chat));
    // Still one post after the second press: returning to the chat is its whole effect, and the
    // event has not added a second chat item.
    expect(writes('post')).toHaveLength(1);
    expect(saleItems(store)).toHaveLength(1);
    await waitForDrawingToSettle();
  });
});

describe('RequestSaleAdd lines and scan', () => {
  it('"minus" on the second of three lines keeps the first and third; scanned codes join without repeats', async () => {
    serve();
    await openForm();
    await screen.findByText('Datos');
    type('request-sale-line-0', 'A');
    fireEvent.press(screen.getByTestId('request-sale-line-0-plus'));
    type('request-sale-line-1', 'B');
    fireEvent.press(screen.getByTestId('request-sale-line-0-plus'));
    type('request-sale-line-2', 'C');
    fireEvent.press(screen.getByTestId('request-sale-line-1-minus'));
    await waitFor(() => expect(screen.queryByTestId('request-sale-line-2')).toBeNull());
    expect(screen.getByTestId('request-sale-line-0').props.value).toBe('A');
    expect(screen.getByTestId('request-sale-line-1').props.value).toBe('C');

    fireEvent.press(screen.getByTestId('request-sale-line-0-barcode'));
    const camera = await screen.findByTestId('request-sale-scan-camera');
    expect(screen.getByText('Camera')).toBeTruthy();
    fireEvent(camera, 'codeScanned', 'C');
    fireEvent(camera, 'codeScanned', 'D');
    expect(screen.getByText('Codigos escaneados (2)')).toBeTruthy();
    expect(screen.getByText('D')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    await waitFor(() => expect(screen.getByTestId('request-sale-line-2').props.value).toBe('D'));
    expect(screen.getByTestId('request-sale-line-1').props.value).toBe('C');
    expect(screen.queryByTestId('request-sale-line-3')).toBeNull();
    await waitForDrawingToSettle();
  });

  it('"Continuar" makes the scanned codes the lines when there were none, and leaves one empty line with nothing scanned', async () => {
    serve();
    await openForm();
    await screen.findByText('Datos');
    fireEvent.press(screen.getByTestId('request-sale-line-0-barcode'));
    fireEvent.press(await screen.findByRole('button', { name: 'Continuar' }));
    await waitFor(() => expect(screen.getByTestId('request-sale-line-0').props.value).toBe(''));
    expect(screen.queryByTestId('request-sale-line-1')).toBeNull();

    fireEvent.press(screen.getByTestId('request-sale-line-0-barcode'));
    const camera = await screen.findByTestId('request-sale-scan-camera');
    fireEvent(camera, 'codeScanned', 'X');
    fireEvent(camera, 'codeScanned', 'Y');
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    await waitFor(() => expect(screen.getByTestId('request-sale-line-1').props.value).toBe('Y'));
    expect(screen.getByTestId('request-sale-line-0').props.value).toBe('X');
    await waitForDrawingToSettle();
  });
});

describe('RequestSaleAdd with a stored request', () => {
  // Registers the reads and mounts the form for r1 with the template body passed as a proper list.
  // Write handlers can be added before the call, as it does not reset the adapter.
  const open = (stored: RequestSaleRecord = STORED) => {
    serve({ stored });
    return openForm({ params: { contactId: 'c1', requestsaleid: 'r1', templateId: 'tdef', templateBody: TEMPLATE.body } });
  };

  // Covers the locked state first and the edited save second. The patch handler is in place before
  // opening, although nothing is sent until "Enviar" is pressed.
  it('a "new" request opens with its values, locked until the edit icon turns editing on', async () => {
    http.onPatch(UPDATE).reply(200, WRITE_ANSWER('r1'));
    await open();
    expect(await screen.findByText('Datos')).toBeTruthy();
    expect(http.history.get.filter((r) => String(r.url).endsWith('/crm/requestsale/c1/r1'))).toHaveLength(1);
    expect(screen.getByTestId('request-sale-field-nombre').props.value).toBe('Ana');
    expect(screen.getByTestId('request-sale-line-1').props.value).toBe('L2');
    // Fields and both buttons are locked together, so a stored "new" request cannot be sent again
    // by a stray press.
    expect(isDisabled('request-sale-field-nombre')).toBe(true);
    expect(buttonDisabled('Enviar')).toBe(true);
    expect(buttonDisabled('Guardar')).toBe(true);

    fireEvent.press(screen.getByTestId('request-sale-edit-button'));
    await waitFor(() => expect(buttonDisabled('Enviar')).toBe(false));
    expect(isDisabled('request-sale-field-nombre')).toBe(false);
    // This field is marked editBackoffice in the template, and turning editing on does not unlock
    // it. Its stored value is still part of the body checked below.
    expect(isDisabled('request-sale-field-oficina')).toBe(true);

    type('request-sale-field-nombre', 'Ana María');
    fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    await waitFor(() => expect(writes('patch')).toHaveLength(1));
    const sent = bodyOf(writes('patch')[0]);
    // The agent is the creator of the request and not the signed-in user u1. The stored codes L1
    // and L2 go out again although no line was touched.
    expect(sent).toMatchObject({ type: 'updated', agent: 'creator1', status: 'new', via: 'app', lineValues: [{ code: 'L1' }, { code: 'L2' }] });
    // The amount was not retyped, so it keeps its stored type and goes out as the number 500.
    expect(sent.body).toMatchObject({ nombre: 'Ana María', monto: 500, oficina: 'Centro' });
    await waitFor(() => expect(focused()).toBe(Routes.Chat));
    await waitForDrawingToSettle();
  });

  // These two statuses start unlocked, so there is no edit icon to press, in contrast to "new".
  it.each(['resend', 'draft'])('a "%s" request is editable without the edit icon', async (statusType) => {
    await open({ ...STORED, statusType });
    await screen.findByText('Datos');
    expect(screen.queryByTestId('request-sale-edit-button')).toBeNull();
    expect(buttonDisabled('Enviar')).toBe(false);
    expect(isDisabled('request-sale-field-nombre')).toBe(false);
    await waitForDrawingToSettle();
  });

  it('a failed update tells it and keeps the values; the comments icon opens the comments', async () => {
    http.onPatch(UPDATE).reply(400, { error: 'no' });
    await open({ ...STORED, statusType: 'resend' });
    await screen.findByText('Datos');
    type('request-sale-field-nombre', 'Otra');
    fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('Hubo un error al actualizar solicitud, Intentalo más tarde.')).toBeTruthy();
    // Index 0 is the first report of that name and index 1 its properties, whose error is again a
    // JSON string.
    expect(JSON.parse(reports('update request sale error')[0][1].error)).toMatchObject({ status: 400 });
    await waitFor(() => expect(buttonDisabled('Guardar')).toBe(false));
    expect(screen.getByTestId('request-sale-field-nombre').props.value).toBe('Otra');
    // Pressed after the failed update, which shows that the form is usable again. The comments
    // screen receives the request and contact ids and nothing more.
    fireEvent.press(screen.getByTestId('request-sale-comments-button'));
    await waitFor(() => expect(focused()).toBe(Routes.RequestSaleComment));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ requestsaleid: 'r1', contactId: 'c1' });
    await waitForDrawingToSettle();
  });

  // The empty line is drawn although the stored list is empty, so there is a place to type or scan
  // a first code.
  it('a stored request without lines shows one empty line', async () => {
    await open({ ...STORED, statusType: 'draft', linesContent: [] });
    await screen.findByText('Datos');
    expect(screen.getByTestId('request-sale-line-0').props.value).toBe('');
    expect(screen.queryByTestId('request-sale-line-1')).toBeNull();
    await waitForDrawingToSettle();
  });
});
