import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { API_BASE_URL, API_PANEL } from '@/config';
import { queryClient } from '@/services/queryClient';
import { SessionEndpoints } from '@/services/http/endpoints';
import { HttpService } from '@/services/http/HttpService';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import { logout } from '@/store/features/session/sessionThunks';
import type { AuthSession } from '@/types/session';

import {
  answerList,
  closeList,
  deferred,
  mock,
  openAction,
  openList,
  REPORT_IDS,
  row,
  rows,
  selectAllBox,
  settle,
  shownRows,
  TABLE,
} from '../test/harness';

const DELETE = `${API_BASE_URL}/crm/deleteContacts`;
const CLONE = `${API_PANEL}/contacts/actions/advancedClone`;
const INBOX = `${API_PANEL}/crm/transferInbox`;
const TRANSFER = `${API_PANEL}/contacts/actions/advancedTransfer`;
const AGENTS = `${API_PANEL}/groups/getTransferableTo`;
const RULES = `${API_PANEL}/roundRobin`;
const GROUPS = `${API_PANEL}/company/getusergroup`;

const posted = (url: string) => mock.history.post.filter((r) => r.url === url).map((r) => JSON.parse(r.data));
const heldIds = (store: Awaited<ReturnType<typeof openList>>) => store.getState().chat.adminContactsList.contactsList.map((c) => c._id);

function answerLists() {
  mock.onGet(AGENTS).reply(200, {
    users: [
      { _id: 'u-ana', name: 'Ana', lastname: 'Ruiz' },
      { _id: 'u-beto', name: 'Beto', lastname: 'Díaz' },
    ],
  });
  mock.onGet(RULES).reply(200, { roundRobins: [{ _id: 'rr1', name: 'Rueda norte' }] });
  mock.onGet(GROUPS).reply(200, [
    { _id: 'g1', businessName: 'Ventas Norte' },
    { _id: 'g2', businessName: 'Ventas Sur' },
  ]);
}

/** Opens a searchable select by its placeholder and taps the options with these labels. */
async function pick(placeholder: string, labels: string[]) {
  fireEvent(screen.getByPlaceholderText(placeholder), 'focus');
  await settle();
  for (const label of labels) fireEvent.press(within(screen.getByTestId('searchable-list')).getByText(label));
  await settle();
}

beforeEach(() => {
  mock.reset();
  answerLists();
});
afterEach(closeList);
afterAll(() => mock.restore());

describe('deleting the selected contacts', () => {
  it.each([
    [['c1'], 'Se eliminará un contacto, ¿seguro deseas continuar?'],
    [['c0', 'c1', 'c2'], 'Se eliminaran 3 contactos, ¿seguro deseas continuar?'],
  ])('%j selected reads "%s"; "Cancelar" keeps rows and selection', async (ids, title) => {
    answerList({ 0: rows(0, 5) });
    await openList();
    await screen.findByText('Nombre0 Pérez');
    await openAction('Eliminar contactos', ids);
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(screen.getByText('Cancelar'));
    await settle();
    expect(screen.queryByText(title)).toBeNull();
    expect(shownRows()).toEqual(['c0', 'c1', 'c2', 'c3', 'c4']);
    expect(screen.getByText(`Seleccionar todos (${ids.length})`)).toBeTruthy();
    expect(mock.history.post).toHaveLength(0);
  });

  it('"Eliminar" takes the rows out and closes the sheet before the answer, sends the bare array once, and tells of success', async () => {
    answerList({ 0: rows(0, 4) });
    const store = await openList();
    await screen.findByText('Nombre0 Pérez');
    const answer = deferred();
    mock.onPost(DELETE).reply(() => answer.promise);
    await openAction('Eliminar contactos', ['c1', 'c3']);
    const confirm = screen.getByText('Eliminar');
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    await settle();
    expect(shownRows()).toEqual(['c0', 'c2']);
    expect(screen.queryByText(/¿seguro deseas continuar\?/)).toBeNull();
    expect(screen.getByText('Seleccionar todos')).toBeTruthy();
    expect(mock.history.post.filter((r) => r.url === DELETE)).toHaveLength(1);
    expect(posted(DELETE)).toEqual([['c1', 'c3']]);

    await act(async () => answer.resolve([200, { success: true }]));
    expect(await screen.findByText('Contactos eliminados con éxito')).toBeTruthy();
    expect(heldIds(store)).toEqual(['c0', 'c2']);
    expect(store.getState().chat.adminContactsList.contactsCount).toBe(300);
  });

  it('a refusal arriving after the list reloaded says so and puts the rows back once, at the end; the selection stays empty', async () => {
    answerList({ 0: rows(0, 4) }, ['r1'], { Nombre: [row(1)] });
    const store = await openList();
    await screen.findByText('Nombre0 Pérez');
    const answer = deferred();
    mock.onPost(DELETE).reply(() => answer.promise);
    await openAction('Eliminar contactos', ['c1', 'c2']);
    fireEvent.press(screen.getByText('Eliminar'));
    await settle();

    // A search and its clearing merge the held first page again while the request runs.
    fireEvent.changeText(screen.getByPlaceholderText('Buscar contactos...'), 'Nombre');
    await settle(600);
    fireEvent.changeText(screen.getByPlaceholderText('Buscar contactos...'), '');
    await settle(600);
    expect(heldIds(store)).toEqual(['c0', 'c3']);

    await act(async () => answer.resolve([500, { error: 'caído' }]));
    expect(await screen.findByText('Error al eliminar contactos')).toBeTruthy();
    expect(heldIds(store)).toEqual(['c0', 'c3', 'c1', 'c2']);
    expect(screen.getByText('Seleccionar todos')).toBeTruthy();
  });

  it.each([
    ['Seleccionar 60', 60],
    ['Seleccionar 237', 237],
  ])('after select-all\'s "%s" the delete sends those %i ids', async (choice, count) => {
    const reportIds = Array.from({ length: 237 }, (_, i) => `c${i}`);
    answerList({ 0: rows(0, 50), 1: rows(50, 10) }, reportIds);
    const store = await openList();
    await screen.findByText('Nombre0 Pérez');
    fireEvent(screen.getByTestId('admin-contacts-list'), 'onEndReached');
    await settle();
    expect(heldIds(store)).toHaveLength(60);

    fireEvent.press(selectAllBox());
    await settle(600);
    expect(screen.getByText('¿Qué tipo de selección quieres realizar?')).toBeTruthy();
    expect(
      screen.getByText(
        'Elige si quieres limitar la selección a los contactos visibles o seleccionar hasta 1000 contactos de tu reporte. Para seleccionar más de 1000, utiliza el sitio web de Kestro.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText(choice));
    await settle(600);
    expect(screen.queryByText('¿Qué tipo de selección quieres realizar?')).toBeNull();
    expect(screen.getByText(`Seleccionar todos (${count})`)).toBeTruthy();

    mock.onPost(DELETE).reply(200, { success: true });
    await openAction('Eliminar contactos');
    expect(screen.getByText(`Se eliminaran ${count} contactos, ¿seguro deseas continuar?`)).toBeTruthy();
    fireEvent.press(screen.getByText('Eliminar'));
    await settle();
    expect(posted(DELETE)).toEqual([count === 60 ? rows(0, 60).map((c) => c._id) : reportIds]);
    expect(heldIds(store)).toEqual([]);
  });
});

describe('creating sub-conversations', () => {
  it('asks for an agent first and sends nothing; with one it clones the selected contacts with the note', async () => {
    answerList({ 0: rows(0, 3) });
    await openList();
    await screen.findByText('Nombre0 Pérez');
    mock.onPost(CLONE).reply(200, { success: true });
    await openAction('Crear subconversación', ['c0', 'c2']);
    expect(screen.getByText('Crear sub-conversación')).toBeTruthy();
    fireEvent.press(screen.getByText('Crear Subconversación'));
    await settle();
    expect(screen.getByText('Es necesario seleccionar un agente')).toBeTruthy();
    expect(shownRows()).toEqual(['c0', 'c1', 'c2']);
    expect(posted(CLONE)).toEqual([]);

    await pick('Selecciona un agente', ['Beto Díaz']);
    fireEvent.changeText(screen.getByPlaceholderText(/Aquí podrás dejar una nota/), 'Seguir el martes');
    fireEvent.press(screen.getByText('Crear Subconversación'));
    await settle();
    expect(posted(CLONE)).toEqual([{ contacts: ['c0', 'c2'], assignedAgent: 'u-beto', comment: 'Seguir el martes' }]);
    expect(shownRows()).toEqual(['c1']);
    expect(await screen.findByText('Subconversación creada con éxito')).toBeTruthy();
  });

  it('a refused clone says so and puts its rows back', async () => {
    answerList({ 0: rows(0, 3) });
    const store = await openList();
    await screen.findByText('Nombre0 Pérez');
    mock.onPost(CLONE).reply(500, {});
    await openAction('Crear subconversación', ['c0']);
    await pick('Selecciona un agente', ['Ana Ruiz']);
    fireEvent.press(screen.getByText('Crear Subconversación'));
    await settle();
    expect(await screen.findByText('Error al crear la subconversación')).toBeTruthy();
    expect(heldIds(store)).toEqual(['c1', 'c2', 'c0']);
  });
});

describe('sending to inboxes', () => {
  it('opens on "Grupos" and sends the two picked groups as "group"', async () => {
    answerList({ 0: rows(0, 3) });
    await openList();
    await screen.findByText('Nombre0 Pérez');
    mock.onPost(INBOX).reply(200, { success: true });
    await openAction('Enviar a bandeja', ['c1']);
    expect(screen.getByText('Enviar al inbox')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Grupos' }).props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByText('Transferir'));
    await settle();
    expect(screen.getByText('Es necesario seleccionar al menos un agente o grupo')).toBeTruthy();

    await pick('Selecciona grupos', ['Ventas Norte', 'Ventas Sur']);
    fireEvent.press(screen.getByText('Transferir'));
    await settle();
    expect(posted(INBOX)).toEqual([
      {
        assignedGroups: [
          { key: 'g1', label: 'Ventas Norte' },
          { key: 'g2', label: 'Ventas Sur' },
        ],
        assignedType: 'group',
        contacts: ['c1'],
      },
    ]);
    expect(await screen.findByText('Contactos transferidos con éxito')).toBeTruthy();
  });

  it('under "Usuarios" sends "agent", keeping what was picked under the other tab', async () => {
    answerList({ 0: rows(0, 3) });
    await openList();
    await screen.findByText('Nombre0 Pérez');
    mock.onPost(INBOX).reply(200, { success: true });
    await openAction('Enviar a bandeja', ['c0', 'c1']);
    await pick('Selecciona grupos', ['Ventas Sur']);
    fireEvent.press(screen.getByText('Usuarios'));
    await settle();
    expect(screen.getByText('A que usuarios(s) se le asigna')).toBeTruthy();
    await pick('Selecciona usuarios', ['Ana Ruiz']);
    fireEvent.press(screen.getByText('Transferir'));
    await settle();
    expect(posted(INBOX)).toEqual([
      {
        assignedGroups: [
          { key: 'g2', label: 'Ventas Sur' },
          { key: 'u-ana', label: 'Ana Ruiz' },
        ],
        assignedType: 'agent',
        contacts: ['c0', 'c1'],
      },
    ]);
  });

  it('a failed group list says so and offers nothing', async () => {
    answerList({ 0: rows(0, 3) });
    mock.onGet(GROUPS).reply(500, {});
    await openList();
    await screen.findByText('Nombre0 Pérez');
    await openAction('Enviar a bandeja', ['c0']);
    expect(await screen.findByText('Error al buscar grupos')).toBeTruthy();
    fireEvent(screen.getByPlaceholderText('Selecciona grupos'), 'focus');
    await settle();
    expect(within(screen.getByTestId('searchable-list')).queryAllByText(/Ventas/)).toHaveLength(0);
  });
});

describe('transferring', () => {
  const body = (extra: Record<string, unknown> = {}) => ({
    agents: [
      { key: 'u-ana', label: 'Ana Ruiz' },
      { key: 'u-beto', label: 'Beto Díaz' },
    ],
    comment: '',
    contacts: ['c0'],
    distributionType: 'distributedAgent',
    files: [],
    keepContactStatus: false,
    ...extra,
  });

  it.each([
    ['without the box', false],
    ['with "Mantener estado del contacto"', true],
  ])('a user without the commercial roles never sees the type and transfers to the picked agents, %s', async (_name, keep) => {
    answerList({ 0: rows(0, 3) });
    await openList({ roles: ['super'] });
    await screen.findByText('Nombre0 Pérez');
    mock.onPost(TRANSFER).reply(200, { success: true });
    await openAction('Transferir contactos', ['c0']);
    expect(screen.queryByText('Tipo de distribución')).toBeNull();
    // Both lists are asked for whichever type shows.
    expect(mock.history.get.filter((r) => r.url === AGENTS || r.url === RULES).map((r) => r.url).sort()).toEqual([AGENTS, RULES]);
    fireEvent.press(screen.getAllByText('Transferir')[0]);
    await settle();
    expect(screen.getByText('Es necesario seleccionar al menos uno')).toBeTruthy();
    await pick('Buscar agente...', ['Ana Ruiz', 'Beto Díaz']);
    if (keep) fireEvent.press(screen.getByText('Mantener estado del contacto'));
    fireEvent.press(screen.getByText('Transferir'));
    await settle();
    expect(posted(TRANSFER)).toEqual([body({ keepContactStatus: keep })]);
  });

  it('a commercial lead switches to a distribution rule; the type stays when picked again', async () => {
    answerList({ 0: rows(0, 3) });
    await openList({ roles: ['comercial'] });
    await screen.findByText('Nombre0 Pérez');
    mock.onPost(TRANSFER).reply(200, { success: true });
    await openAction('Transferir contactos', ['c0', 'c2']);
    const typeSelect = () => screen.getAllByTestId('select-trigger')[0];
    fireEvent.press(typeSelect());
    fireEvent.press(screen.getByText('Asignación por regla de distribución'));
    await settle();
    expect(screen.getByText('Regla de distribución')).toBeTruthy();
    fireEvent.press(typeSelect());
    fireEvent.press(within(screen.getByTestId('select-list')).getByText('Asignación por regla de distribución'));
    await settle();
    expect(screen.getByText('Regla de distribución')).toBeTruthy();
    await pick('Seleccionar regla...', ['Rueda norte']);
    fireEvent.press(screen.getByText('Transferir'));
    await settle();
    expect(posted(TRANSFER)).toEqual([
      { ...body(), agents: [{ key: 'rr1', label: 'Rueda norte' }], contacts: ['c0', 'c2'], distributionType: 'distributionRule' },
    ]);
  });

  it.each([
    [AGENTS, 'Error al buscar agentes'],
    [RULES, 'Error al buscar reglas de distribución'],
  ])('a failed %s says "%s"; a refused transfer says so and puts its rows back', async (failing, message) => {
    mock.resetHandlers();
    mock.onGet(failing).replyOnce(500, {});
    answerLists();
    answerList({ 0: rows(0, 3) });
    await openList({ roles: ['super'] });
    await screen.findByText('Nombre0 Pérez');
    mock.onPost(TRANSFER).reply(500, {});
    await openAction('Transferir contactos', ['c1']);
    expect(await screen.findByText(message)).toBeTruthy();
    fireEvent.press(screen.getByText('Cancelar'));
    await settle();

    await openAction('Transferir contactos');
    await pick('Buscar agente...', ['Beto Díaz']);
    fireEvent.press(screen.getByText('Transferir'));
    await settle();
    expect(await screen.findByText('Error al transferir contactos')).toBeTruthy();
    expect(shownRows()).toEqual(['c0', 'c2', 'c1']);
  });
});

describe('a bulk action answered after the supervisor signed out', () => {
  const AGENT_TOKEN = 'tok-agente';
  const agentSession = {
    token: AGENT_TOKEN,
    expire: '2099-01-01T00:00:00.000Z',
    user: { _id: 'agente', name: 'Camila', email: 'agente@kestro.test', roles: ['user'], group: { _id: 'team', ancestors: [{ _id: 'co' }] } },
  } as AuthSession;
  const own = [row(901, { firstName: 'Propio', lastName: 'Uno' }), row(902, { firstName: 'Propio', lastName: 'Dos' })];

  /** The server answers each session with its own contacts. */
  function answerPerSession() {
    mock.onGet(new RegExp(`^${TABLE.replace(/[.?]/g, '\\$&')}\\?`)).reply((config) => {
      const mine = config.headers?.Authorization === `JWT ${AGENT_TOKEN}`;
      return [200, { documents: mine ? own.length : 300, result: mine ? own : rows(0, 5) }];
    });
    mock.onGet(new RegExp(`^${REPORT_IDS.replace(/[.?]/g, '\\$&')}\\?`)).reply(200, { result: [] });
    mock.onGet(`${API_PANEL}/company/usedOrigins`).reply(200, []);
    mock.onDelete(SessionEndpoints.LOGOUT).reply(200, {});
  }

  const sheets = {
    delete: { url: DELETE, texts: ['Contactos eliminados con éxito', 'Error al eliminar contactos'], confirm: async () => {
      await openAction('Eliminar contactos', ['c0', 'c1']);
      fireEvent.press(screen.getByText('Eliminar'));
    } },
    'sub-conversation': { url: CLONE, texts: ['Subconversación creada con éxito', 'Error al crear la subconversación'], confirm: async () => {
      await openAction('Crear subconversación', ['c0', 'c1']);
      await pick('Selecciona un agente', ['Ana Ruiz']);
      fireEvent.press(screen.getByText('Crear Subconversación'));
    } },
    inbox: { url: INBOX, texts: ['Contactos transferidos con éxito', 'Error al transferir contactos'], confirm: async () => {
      await openAction('Enviar a bandeja', ['c0', 'c1']);
      await pick('Selecciona grupos', ['Ventas Norte']);
      fireEvent.press(screen.getByText('Transferir'));
    } },
    transfer: { url: TRANSFER, texts: ['Contactos transferidos con éxito', 'Error al transferir contactos'], confirm: async () => {
      await openAction('Transferir contactos', ['c0', 'c1']);
      await pick('Buscar agente...', ['Ana Ruiz']);
      fireEvent.press(screen.getByText('Transferir'));
    } },
  };

  it.each<[keyof typeof sheets, 'while signed out' | 'once the next agent signed in', number]>([
    ['delete', 'once the next agent signed in', 401],
    ['sub-conversation', 'once the next agent signed in', 401],
    ['inbox', 'once the next agent signed in', 500],
    ['transfer', 'once the next agent signed in', 401],
    ['delete', 'while signed out', 401],
    ['delete', 'once the next agent signed in', 200],
  ])('%s answered %s with %i: the next agent sees only their own contacts and no outcome', async (sheet, moment, status) => {
    answerPerSession();
    const { url, texts, confirm } = sheets[sheet];
    const held = deferred();
    mock.onPost(url).reply(() => held.promise);
    const store = await openList({ cache: queryClient });
    await screen.findByText('Nombre0 Pérez');
    await confirm();
    await settle();
    expect(mock.history.post.filter((r) => r.url === url)).toHaveLength(1);
    expect(shownRows()).toEqual(['c2', 'c3', 'c4']);

    await act(async () => {
      await store.dispatch(logout());
    });
    await settle();
    expect(screen.getByText('Ingreso')).toBeTruthy();
    const signInNext = async () => {
      HttpService.setupAuthInterceptor(AGENT_TOKEN);
      act(() => {
        store.dispatch(authenticateSuccessful(agentSession));
      });
      await settle();
    };
    if (moment === 'once the next agent signed in') await signInNext();
    await act(async () => held.resolve([status, status === 200 ? { success: true } : { error: 'Sesión inválida' }]));
    await settle();
    if (moment === 'while signed out') await signInNext();

    expect(await screen.findByText('Propio Uno')).toBeTruthy();
    expect(shownRows()).toEqual(['c901', 'c902']);
    expect(heldIds(store)).toEqual(['c901', 'c902']);
    for (const text of texts) expect(screen.queryByText(text)).toBeNull();
  });
});
