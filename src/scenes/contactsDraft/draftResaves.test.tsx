/*
 * One draft, one contact: a draft saved again, an edit kept offline, a form left behind after an
 * offline save, and a unique value typed with no server to ask.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { API_PANEL } from '@/config';
import { navigationRef } from '@/navigation/navigationRef';
import { Routes } from '@/navigation/Routes';
import { UNIQUE_CHECK_FAILED } from '@/scenes/addContact/components/additionalData/UniqueFieldValidatorInput';
import {
  CHECK_URL,
  CREATE_URL,
  DRAFTS_KEY,
  clearClients,
  editUrl,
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
import type { AdditionalDataField, Contact, ContactDraft } from '@/types/crm';

jest.mock('@/services/platform/permissions', () => jest.requireActual('@/test/fakePermissions').fakePermissionsModule);
jest.mock('@/services/platform/location', () => jest.requireActual('@/test/fakeLocation').fakeLocationModule);

const UNIQUE_URL = new RegExp(`^${API_PANEL}/crm/validateAdditionalDataField`);
const DNI: AdditionalDataField = { code: 'dni', name: 'Documento', type: 'string', active: true, uniqueField: true };

const creates = () => mock.history.post.filter((request) => request.url === CREATE_URL || request.url === '/crm/contact');
const puts = (id: string) => mock.history.put.filter((request) => request.url === editUrl(id));
const uniqueChecks = () => mock.history.post.filter((request) => UNIQUE_URL.test(request.url ?? ''));
const phoneChecks = () => mock.history.post.filter((request) => CHECK_URL.test(request.url ?? '')).map((request) => new URL(request.url!).searchParams);
const sentBody = (request: { data?: string }) => JSON.parse(request.data ?? '{}');
const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);
const rounds = async (count = 6) => {
  for (let round = 0; round < count; round += 1) await wait();
};

const stored: ContactDraft = {
  draftId: 'd'.repeat(24),
  _id: 'Thu Mar 05 2026 10:00:00 GMT-0300',
  createdAt: 'Mar 5',
  firstName: 'Berta',
  lastName: 'Ruiz',
  phones: ['+59899000222'],
  emails: [],
  origin: 'web',
  additionalData: {},
};

const c1: Contact = {
  _id: 'c1',
  firstName: 'Luis',
  lastName: 'Pérez',
  phones: ['+59899000001'],
  emails: ['luis@correo.com'],
  origin: 'web',
  additionalData: { alta: '2025-02-01' },
  affiliatedCompanyGroup: [],
  interactions: [],
};

/** Types a new contact the default form accepts. */
async function fillNewContact(name: string, phone = '099 123 456') {
  fireEvent.changeText(screen.getByPlaceholderText('Nombre'), name);
  fireEvent.changeText(screen.getByTestId('phone-input-0'), phone);
  await wait(600);
  fireEvent.press(screen.getAllByTestId('select-trigger')[1]);
  fireEvent.press(screen.getByText('Referido'));
}

async function pressSave(label: string) {
  fireEvent.press(screen.getByText(label));
  await rounds(3);
}

/** Opens the drafts from the inbox, as the inbox's drafts button does. */
async function openDraftsScreen() {
  await open(Routes.ContactsDraft);
}

beforeEach(async () => {
  mock.reset();
  mock.onGet(/companyGroup/).reply(200, []);
  mock.onPost(CHECK_URL).reply(200, { success: true });
  mock.onPost(UNIQUE_URL).reply(200, { success: true });
  await AsyncStorage.clear();
  jest.useFakeTimers();
});
afterEach(() => {
  clearClients();
  jest.useRealTimers();
  jest.restoreAllMocks();
  HttpService.clearAuthInterceptor();
});

describe('a draft saved again', () => {
  it('a draft reopened from the drafts and saved again offline is stored once, changed, and "Agregar todo" creates it once', async () => {
    await AsyncStorage.setItem(DRAFTS_KEY, JSON.stringify([stored]));
    mock.onPost(CREATE_URL).reply(200, { _id: 'new-1', firstName: 'Berta' });
    const network = fakeNetwork(true);
    await renderStack();
    await openDraftsScreen();
    fireEvent.press(screen.getByText('Berta Ruiz'));
    await rounds(2);
    expect(focusedRoute()).toBe(Routes.AddContact);

    network.setOnline(false);
    fireEvent.changeText(screen.getByDisplayValue('Ruiz'), 'Ruiz Vega');
    await pressSave('Guardar en borrador');

    const drafts = await storedDrafts();
    expect(drafts).toHaveLength(1);
    expect(drafts[0]).toMatchObject({ draftId: stored.draftId, createdAt: 'Mar 5', _id: stored._id, lastName: 'Ruiz Vega' });
    // Back on the drafts it came from, not on a second drafts screen.
    expect(stack()).toEqual([Routes.Contacts, Routes.ContactsDraft]);

    network.setOnline(true);
    fireEvent.press(screen.getByText('Agregar todo'));
    await rounds();
    expect(creates()).toHaveLength(1);
    expect(sentBody(creates()[0])).toMatchObject({ firstName: 'Berta', lastName: 'Ruiz Vega' });
    expect(screen.getByText('No hay contactos en el borrador')).toBeTruthy();
    expect(await storedDrafts()).toEqual([]);
  });

  it('a re-save of a failed draft makes it wait again, in its place among the others', async () => {
    const failed = { ...stored, sync: false, error: 'Hubo un error al crear el contacto' };
    const other = { ...stored, draftId: 'e'.repeat(24), firstName: 'Eva' };
    await AsyncStorage.setItem(DRAFTS_KEY, JSON.stringify([failed, other]));
    const network = fakeNetwork(true);
    await renderStack();
    await openDraftsScreen();
    fireEvent.press(screen.getByText('Berta Ruiz'));
    await rounds(2);
    network.setOnline(false);
    await pressSave('Guardar en borrador');

    const drafts = await storedDrafts();
    expect(drafts.map((draft) => draft.draftId)).toEqual([failed.draftId, other.draftId]);
    expect(drafts[0]).not.toHaveProperty('error');
    expect(drafts[0]).not.toHaveProperty('sync');
  });
});

describe('an edit kept offline', () => {
  it('is a draft of that contact: "Agregar todo" updates the contact, checks its numbers as its own and creates nothing', async () => {
    mock.onPut(editUrl('c1')).reply(200, { success: true });
    const network = fakeNetwork(true);
    await renderStack();
    await open(Routes.AddContact, { currentContact: c1 });
    network.setOnline(false);
    fireEvent.changeText(screen.getByDisplayValue('Pérez'), 'Pérez Gil');
    await pressSave('Guardar en borrador');

    const [draft] = await storedDrafts();
    expect(draft).toMatchObject({ contactId: 'c1', firstName: 'Luis', lastName: 'Pérez Gil' });
    expect(draft.draftId).toMatch(/^[0-9a-f]{24}$/);
    expect(focusedRoute()).toBe(Routes.ContactsDraft);

    network.setOnline(true);
    fireEvent.press(screen.getByText('Agregar todo'));
    await rounds();
    expect(creates()).toHaveLength(0);
    expect(puts('c1')).toHaveLength(1);
    const body = sentBody(puts('c1')[0]);
    expect(body).toMatchObject({ _id: 'c1', lastName: 'Pérez Gil', phones: ['+59899000001'], emails: ['luis@correo.com'] });
    // The contact's date value is not a draft's kind of value, but the edit sends it back as it was.
    expect(body.additionalData).toEqual({ alta: '2025-02-01' });
    for (const key of ['draftId', 'createdAt', 'sync', 'error', 'contactId']) expect(body).not.toHaveProperty(key);
    expect(phoneChecks().map((query) => [query.get('phone'), query.get('contactid')])).toEqual([['+59899000001', 'c1']]);
    expect(await storedDrafts()).toEqual([]);
  });

  it('reopened online it edits that contact, and the draft goes once the contact is saved', async () => {
    const draft: ContactDraft = { ...stored, contactId: 'c1', firstName: 'Luis', lastName: 'Pérez Gil', phones: ['+59899000001'] };
    await AsyncStorage.setItem(DRAFTS_KEY, JSON.stringify([draft]));
    mock.onPut(editUrl('c1')).reply(200, { success: true });
    const { store } = await renderStack();
    fakeNetwork(true);
    await openDraftsScreen();
    fireEvent.press(screen.getByText('Luis Pérez Gil'));
    await rounds(2);
    expect(screen.getByText('Editar contacto')).toBeTruthy();
    await pressSave('Guardar');

    expect(creates()).toHaveLength(0);
    expect(puts('c1')).toHaveLength(1);
    const body = sentBody(puts('c1')[0]);
    expect(body).toMatchObject({ _id: 'c1', lastName: 'Pérez Gil' });
    for (const key of ['draftId', 'createdAt', 'contactId']) expect(body).not.toHaveProperty(key);
    expect(await storedDrafts()).toEqual([]);
    expect(focusedRoute()).toBe(Routes.Chat);
    expect(store.getState().chat.currentContact?._id).toBe('c1');
  });
});

describe('after an offline save', () => {
  it('the drafts take the place of the form: going back leads to the inbox, and no second copy can be saved', async () => {
    fakeNetwork(false);
    await renderStack();
    await open(Routes.AddContact);
    await fillNewContact('Ana');
    await pressSave('Guardar en borrador');
    expect(focusedRoute()).toBe(Routes.ContactsDraft);
    expect(stack()).toEqual([Routes.Contacts, Routes.ContactsDraft]);

    act(() => navigationRef.goBack());
    await rounds(2);
    expect(focusedRoute()).toBe(Routes.Contacts);
    expect(screen.queryByText('Guardar en borrador')).toBeNull();
    expect(await storedDrafts()).toHaveLength(1);
  });

  it('a refused store keeps the form, and the next press saves the same draft, not a second one', async () => {
    fakeNetwork(false);
    await renderStack();
    await open(Routes.AddContact);
    await fillNewContact('Ana');
    let refused = '[]';
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce((_key, value) => {
      refused = value;
      return Promise.reject(new Error('disco lleno'));
    });
    await pressSave('Guardar en borrador');
    expect(screen.getByText('Error al crear borrador de contacto. Intentalo nuevamente, de no arreglarse contactese con soporte.')).toBeTruthy();
    fireEvent.press(screen.getByText('Entendido'));
    await wait();
    expect(focusedRoute()).toBe(Routes.AddContact);

    // Had the refused write reached the disk, saving again would still find one draft: the same one.
    const first = JSON.parse(refused) as ContactDraft[];
    await AsyncStorage.setItem(DRAFTS_KEY, refused);
    await pressSave('Guardar en borrador');
    const drafts = await storedDrafts();
    expect(drafts).toHaveLength(1);
    expect(drafts[0].draftId).toBe(first[0].draftId);
  });
});

describe('a unique value with no server to ask', () => {
  const session = () => sessionWith({ additionalDataFields: [DNI] });
  const withDni: ContactDraft = { ...stored, additionalData: { dni: '4999' } };

  it('a draft reopened and saved again offline asks nothing and shows no toast; the upload checks the value', async () => {
    await AsyncStorage.setItem(DRAFTS_KEY, JSON.stringify([withDni]));
    mock.onPost(UNIQUE_URL).networkError();
    mock.onPost(CREATE_URL).reply(200, { _id: 'new-1' });
    const network = fakeNetwork(true);
    await renderStack(session());
    await openDraftsScreen();
    fireEvent.press(screen.getByText('Berta Ruiz'));
    // The connection goes before the value's check is due.
    await wait(100);
    network.setOnline(false);
    fireEvent.changeText(screen.getByTestId('unique-input-dni'), '5000');
    await wait(600);
    await pressSave('Guardar en borrador');
    expect(screen.queryByText(UNIQUE_CHECK_FAILED)).toBeNull();
    expect(uniqueChecks()).toHaveLength(0);
    expect((await storedDrafts())[0].additionalData).toEqual({ dni: '5000' });

    mock.onPost(UNIQUE_URL).reply(200, { success: false, error: 'Valor en uso', itsMine: false });
    network.setOnline(true);
    fireEvent.press(screen.getByText('Agregar todo'));
    await rounds();
    expect(uniqueChecks().map((request) => new URL(request.url!).searchParams.get('value'))).toEqual(['5000']);
    expect(creates()).toHaveLength(0);
    expect(screen.getByText('Valor en uso (5000)')).toBeTruthy();
  });

  it('the value is checked once the connection is back while the form is open', async () => {
    const network = fakeNetwork(false);
    await renderStack(session());
    await open(Routes.AddContact);
    fireEvent.changeText(screen.getByTestId('unique-input-dni'), '4999');
    await wait(600);
    expect(uniqueChecks()).toHaveLength(0);
    network.setOnline(true);
    await rounds(2);
    expect(uniqueChecks()).toHaveLength(1);
    expect(screen.getByTestId('unique-state-success')).toBeTruthy();
  });

  it("an edit's own stored value is not checked, so the edit can be kept offline", async () => {
    mock.onPost(UNIQUE_URL).reply(200, { success: false, error: 'Valor en uso', itsMine: true, contactId: 'c1' });
    const network = fakeNetwork(true);
    await renderStack(session());
    await open(Routes.AddContact, { currentContact: { ...c1, additionalData: { dni: '4000' } } });
    await wait(600);
    expect(uniqueChecks()).toHaveLength(0);
    expect(screen.queryByText('Valor en uso')).toBeNull();
    network.setOnline(false);
    fireEvent.changeText(screen.getByDisplayValue('Pérez'), 'Pérez Gil');
    await pressSave('Guardar en borrador');
    expect(await storedDrafts()).toMatchObject([{ contactId: 'c1', lastName: 'Pérez Gil', additionalData: { dni: '4000' } }]);
  });

  it("the upload of an edit passes the contact's own value", async () => {
    const draft: ContactDraft = { ...withDni, contactId: 'c1', phones: ['+59899000001'] };
    await AsyncStorage.setItem(DRAFTS_KEY, JSON.stringify([draft]));
    mock.onPost(UNIQUE_URL).reply(200, { success: false, error: 'Valor en uso', itsMine: true, contactId: 'c1' });
    mock.onPut(editUrl('c1')).reply(200, { success: true });
    fakeNetwork(true);
    await renderStack(session());
    await openDraftsScreen();
    fireEvent.press(screen.getByText('Agregar todo'));
    await rounds();
    expect(puts('c1')).toHaveLength(1);
    expect(await storedDrafts()).toEqual([]);
  });
});
