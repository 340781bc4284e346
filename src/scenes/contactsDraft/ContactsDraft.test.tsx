import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Routes } from '@/navigation/Routes';
import {
  CHECK_URL,
  CREATE_URL,
  DRAFTS_KEY,
  clearClients,
  fakeNetwork,
  focusedRoute,
  mock,
  open,
  renderStack,
  sessionWith,
  storedDrafts,
  wait,
} from '@/scenes/addContact/test/renderAddContact';
import { HttpService } from '@/services/http/HttpService';
import type { ContactDraft } from '@/types/crm';

const draft = (name: string, extra: Partial<ContactDraft> = {}): ContactDraft => ({
  draftId: `${name.charCodeAt(0).toString(16).padStart(2, '0')}`.repeat(12),
  _id: 'Thu Mar 05 2026 10:00:00 GMT-0300',
  createdAt: 'Mar 5',
  firstName: name,
  lastName: 'Test',
  phones: ['+59899000001'],
  emails: [''],
  origin: 'web',
  additionalData: {},
  ...extra,
});

const A = draft('Ana', { phones: ['099 000 100'] });
const B = draft('Beto', { phones: ['+59899000111', '+59899000112'] });
const C = draft('Caro', { phones: ['+59899000222'], emails: ['caro@correo.com'] });
const TAKEN = '+59899000111';

const creates = () => mock.history.post.filter((request) => request.url === CREATE_URL || request.url === '/crm/contact');
const checks = () => mock.history.post.filter((request) => CHECK_URL.test(request.url ?? '')).map((request) => new URL(request.url!).searchParams.get('phone'));
const sentBody = (request: { data?: string }) => JSON.parse(request.data ?? '{}');

async function openDrafts(drafts: ContactDraft[] | null, { online = true, session = sessionWith() } = {}) {
  if (drafts) await AsyncStorage.setItem(DRAFTS_KEY, JSON.stringify(drafts));
  const network = fakeNetwork(online);
  const rendered = await renderStack(session);
  await open(Routes.ContactsDraft);
  return { ...rendered, network };
}

/** The names of the rows, top to bottom. */
const rowNames = () => screen.queryAllByText(/ Test$/).map((node) => node.props.children);

beforeEach(async () => {
  mock.reset();
  mock.onGet(/companyGroup/).reply(200, []);
  await AsyncStorage.clear();
  jest.useFakeTimers();
});
afterEach(() => {
  clearClients();
  jest.useRealTimers();
  jest.restoreAllMocks();
  HttpService.clearAuthInterceptor();
});

describe('the list', () => {
  it('with nothing stored shows the empty view and no header', async () => {
    await openDrafts(null);
    expect(screen.getByText('No hay contactos en el borrador')).toBeTruthy();
    expect(screen.queryByText('Borradores')).toBeNull();
    expect(screen.queryByText('Agregar todo')).toBeNull();
  });

  it('shows the newest first; a failed draft says why and that a tap edits it', async () => {
    await openDrafts([A, draft('Beto', { error: 'Número en uso (+59899000111)', sync: false }), C]);
    expect(screen.getByText('Borradores')).toBeTruthy();
    expect(rowNames()).toEqual(['Caro Test', 'Beto Test', 'Ana Test']);
    expect(screen.getByText('caro@correo.com')).toBeTruthy();
    expect(screen.getAllByText('Mar 5')).toHaveLength(3);
    expect(screen.getAllByText('Error:')).toHaveLength(1);
    expect(screen.getByText('Número en uso (+59899000111)')).toBeTruthy();
    expect(screen.getByText('Toca para editar')).toBeTruthy();
  });

  it('a tap opens the draft in the form online; offline it asks for a connection', async () => {
    const { network } = await openDrafts([A]);
    network.setOnline(false);
    fireEvent.press(screen.getByText('Ana Test'));
    expect(screen.getByText('Conectate a una red estable para poder agregar este borrador')).toBeTruthy();
    fireEvent.press(screen.getByText('Entendido'));
    expect(focusedRoute()).toBe(Routes.ContactsDraft);

    network.setOnline(true);
    fireEvent.press(screen.getByText('Ana Test'));
    await wait();
    await wait();
    expect(focusedRoute()).toBe(Routes.AddContact);
    expect(screen.getByDisplayValue('Ana')).toBeTruthy();
  });

  it('a full swipe asks before deleting; "Cancelar" keeps the draft, "Eliminar" removes it for good', async () => {
    await openDrafts([A, C]);
    fireEvent(screen.getByText('Ana Test'), 'swipeableOpen', 'left');
    expect(screen.getByText('Estás seguro que deseas eliminar este contacto?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancelar'));
    expect(rowNames()).toEqual(['Caro Test', 'Ana Test']);

    fireEvent(screen.getByText('Ana Test'), 'swipeableOpen', 'left');
    await act(async () => fireEvent.press(screen.getByText('Eliminar')));
    expect(rowNames()).toEqual(['Caro Test']);
    expect((await storedDrafts()).map((kept) => kept.firstName)).toEqual(['Caro']);

    fireEvent(screen.getByText('Caro Test'), 'swipeableOpen', 'left');
    await act(async () => fireEvent.press(screen.getByText('Eliminar')));
    expect(screen.getByText('No hay contactos en el borrador')).toBeTruthy();
    expect(await storedDrafts()).toEqual([]);
  });

  it('offline, "Agregar todo" asks for a connection and sends nothing', async () => {
    await openDrafts([A], { online: false });
    fireEvent.press(screen.getByText('Agregar todo'));
    expect(screen.getByText('Conectate a una red estable para poder agregar este borrador')).toBeTruthy();
    expect(mock.history.post).toHaveLength(0);
  });
});

describe('"Agregar todo"', () => {
  it('uploads oldest first, one at a time; a taken number fails only that draft and the list ends as [B]', async () => {
    mock.onPost(CHECK_URL).reply((config) => {
      const phone = new URL(config.url!).searchParams.get('phone');
      return phone === TAKEN ? [200, { success: false, error: 'Número en uso' }] : [200, { success: true }];
    });
    let releaseFirst: () => void = () => {};
    let created = 0;
    mock.onPost(CREATE_URL).reply(() => {
      created += 1;
      const answer: [number, unknown] = [200, { _id: `new-${created}` }];
      return created === 1 ? new Promise((resolve) => (releaseFirst = () => resolve(answer))) : answer;
    });
    await openDrafts([A, B, C]);

    fireEvent.press(screen.getByText('Agregar todo'));
    await wait();
    await wait();
    expect(screen.getByText('Creando contactos...')).toBeTruthy();
    // The first create is still waiting: nothing of B has been checked yet.
    expect(checks()).toEqual(['+59899000100']);
    await act(async () => releaseFirst());
    for (let round = 0; round < 6; round += 1) await wait();

    expect(screen.queryByText('Creando contactos...')).toBeNull();
    expect(checks()).toEqual(['+59899000100', TAKEN, '+59899000222']);
    expect(creates().map((request) => sentBody(request).firstName)).toEqual(['Ana', 'Caro']);
    const first = sentBody(creates()[0]);
    expect(first).toMatchObject({ phones: ['+59899000100'], emails: [], additionalData: {} });
    for (const key of ['draftId', '_id', 'createdAt', 'sync', 'error']) expect(first).not.toHaveProperty(key);
    expect(rowNames()).toEqual(['Beto Test']);
    expect(screen.getByText('Número en uso (+59899000111)')).toBeTruthy();
    const stored = await storedDrafts();
    expect(stored).toEqual([{ ...B, sync: false, error: 'Número en uso (+59899000111)' }]);
  });

  it.each<[string, Partial<ContactDraft>, (() => void) | null, string]>([
    ['a number that cannot be read', { phones: ['12'] }, null, 'El número de telefono tiene que ser un numero valido o de otro país con el codigo correspondiente (12)'],
    ['a failed check request', {}, () => mock.onPost(CHECK_URL).networkError(), 'Error al validar teléfono (+59899000001)'],
    ['a refused create with a reason', {}, () => mock.onPost(CREATE_URL).reply(400, { error: 'Contacto duplicado' }), 'Contacto duplicado'],
    ['a refused create without one', {}, () => mock.onPost(CREATE_URL).reply(500, {}), 'Hubo un error al crear el contacto'],
  ])('%s fails the draft with its reason; a second press leaves it alone', async (_, extra, answer, reason) => {
    mock.onPost(CHECK_URL).reply(200, { success: true });
    answer?.();
    await openDrafts([draft('Dani', extra)]);
    fireEvent.press(screen.getByText('Agregar todo'));
    for (let round = 0; round < 4; round += 1) await wait();
    expect(screen.getByText(reason)).toBeTruthy();
    expect((await storedDrafts())[0]).toMatchObject({ sync: false, error: reason });

    const sent = mock.history.post.length;
    fireEvent.press(screen.getByText('Agregar todo'));
    for (let round = 0; round < 4; round += 1) await wait();
    expect(mock.history.post).toHaveLength(sent);
  });

  it('a required company value missing fails the draft with the field messages', async () => {
    const fields = [
      { code: 'nivel', name: 'Nivel', type: 'select', active: true, required: true },
      { code: 'cuotas', name: 'Cuotas', type: 'number', active: true, required: true },
    ];
    mock.onPost(CHECK_URL).reply(200, { success: true });
    await openDrafts([draft('Dani')], { session: sessionWith({ additionalDataFields: fields }) });
    fireEvent.press(screen.getByText('Agregar todo'));
    for (let round = 0; round < 4; round += 1) await wait();
    expect(screen.getByText('Es requerido rellenar el campo Nivel, Es requerido rellenar el campo Cuotas')).toBeTruthy();
    expect(creates()).toHaveLength(0);
  });

  it('optional phones left empty upload with no phones and no check', async () => {
    mock.onPost(CREATE_URL).reply(200, { _id: 'new-1' });
    await openDrafts([draft('Dani', { phones: [''] })], { session: sessionWith({ crmConfig: { disableObligatoryPhone: true } }) });
    fireEvent.press(screen.getByText('Agregar todo'));
    for (let round = 0; round < 4; round += 1) await wait();
    expect(checks()).toEqual([]);
    expect(sentBody(creates()[0]).phones).toEqual([]);
    expect(screen.getByText('No hay contactos en el borrador')).toBeTruthy();
  });
});
