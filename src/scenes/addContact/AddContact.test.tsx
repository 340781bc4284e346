import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ProcessCommonStates } from '@/models/enums';
import { navigationRef } from '@/navigation/navigationRef';
import { Routes } from '@/navigation/Routes';
import { HttpService } from '@/services/http/HttpService';
import { DevicePermission } from '@/services/platform/permissionsShared';
import { setCurrentContact, setUserCurrentLocationCollected } from '@/store/features/chat/chatSlice';
import { fakeLocation } from '@/test/fakeLocation';
import { fakePermissions } from '@/test/fakePermissions';
import type { Contact, ContactDraft } from '@/types/crm';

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
} from './test/renderAddContact';

jest.mock('@/services/platform/permissions', () => jest.requireActual('@/test/fakePermissions').fakePermissionsModule);
jest.mock('@/services/platform/location', () => jest.requireActual('@/test/fakeLocation').fakeLocationModule);

const posts = () => mock.history.post.filter((request) => request.url === CREATE_URL || request.url === '/crm/contact');
const sentBody = (request: { data?: string }) => JSON.parse(request.data ?? '{}');

/** Holds the create's answer until the test lets it go. */
function heldCreate(answer: [number, unknown] = [200, { _id: 'new-1', firstName: 'Ana' }]) {
  let release: () => void = () => {};
  mock.onPost(CREATE_URL).reply(() => new Promise((resolve) => (release = () => resolve(answer))));
  return () => act(async () => release());
}

/** The origin is the second select of the default form, after the status tag. */
function chooseOrigin(name: string) {
  fireEvent.press(screen.getAllByTestId('select-trigger')[1]);
  fireEvent.press(within(screen.getByTestId('select-list')).getByText(name));
}

async function fillNewContact({ name = 'Ana', phone = '099 123 456', origin = 'Referido' } = {}) {
  fireEvent.changeText(screen.getByPlaceholderText('Nombre'), name);
  fireEvent.changeText(screen.getByTestId('phone-input-0'), phone);
  await wait(600);
  chooseOrigin(origin);
}

async function pressSave(label = 'Guardar') {
  fireEvent.press(screen.getByText(label));
  await wait();
  await wait();
}

beforeEach(async () => {
  mock.reset();
  mock.onGet(/companyGroup/).reply(200, []);
  mock.onPost(CHECK_URL).reply(200, { success: true });
  await AsyncStorage.clear();
  fakePermissions.reset();
  fakeLocation.reset();
  jest.useFakeTimers();
});
afterEach(() => {
  clearClients();
  jest.useRealTimers();
  jest.restoreAllMocks();
  HttpService.clearAuthInterceptor();
});

describe('opening the form', () => {
  it('without parameters: the new-contact title, one phone row and one e-mail', async () => {
    fakeNetwork(true);
    await renderStack();
    await open(Routes.AddContact);
    expect(screen.getByText('Agregar un nuevo contacto')).toBeTruthy();
    expect(screen.getByTestId('phone-input-0')).toBeTruthy();
    expect(screen.queryByTestId('phone-input-1')).toBeNull();
    expect(screen.getAllByPlaceholderText('Email')).toHaveLength(1);
    expect(screen.getByText('Guardar')).toBeTruthy();
    expect(screen.queryByTestId('offline-info-button')).toBeNull();
  });

  it('a prefill from a shared contact fills the name and its one phone', async () => {
    fakeNetwork(true);
    await renderStack();
    await open(Routes.AddContact, { firstName: 'Marta', phones: ['+59899555111'] });
    expect(screen.getByDisplayValue('Marta')).toBeTruthy();
    expect(screen.getByDisplayValue('+59899555111')).toBeTruthy();
  });

  it('a success flag left by an earlier save is reset and the form stays open', async () => {
    fakeNetwork(true);
    const { store } = await renderStack(sessionWith(), {
      prepare: (held) => held.dispatch({ type: 'chat/updateContactSuccess', payload: { _id: 'c9' } }),
    });
    expect(store.getState().chat.success).toBe(true);
    await open(Routes.AddContact);
    expect(store.getState().chat.success).toBeUndefined();
    expect(focusedRoute()).toBe(Routes.AddContact);
  });
});

describe('creating a contact online', () => {
  it('sends the E.164 phone and no e-mails, opens the new chat in place of the form and resets the flag', async () => {
    fakeNetwork(true);
    mock.onPost(CREATE_URL).reply(200, { _id: 'new-1', firstName: 'Ana', phones: ['+59899123456'] });
    const { store } = await renderStack();
    await open(Routes.AddContact);
    await fillNewContact();
    await pressSave();

    expect(posts()).toHaveLength(1);
    const body = sentBody(posts()[0]);
    expect(body).toMatchObject({ firstName: 'Ana', phones: ['+59899123456'], emails: [], origin: 'referido' });
    expect(body).not.toHaveProperty('affiliatedCompanyGroup');
    expect(focusedRoute()).toBe(Routes.Chat);
    expect(screen.queryByText('Agregar un nuevo contacto')).toBeNull();
    expect(store.getState().chat.currentContact?._id).toBe('new-1');
    expect(store.getState().chat.success).toBeUndefined();
  });

  it('from a stack that holds the profile it goes back to the profile', async () => {
    fakeNetwork(true);
    mock.onPost(CREATE_URL).reply(200, { _id: 'new-1', firstName: 'Ana' });
    await renderStack();
    await open(Routes.ContactProfile);
    await open(Routes.AddContact);
    await fillNewContact();
    await pressSave();
    expect(focusedRoute()).toBe(Routes.ContactProfile);
  });

  it('two quick taps on "Guardar" send one contact', async () => {
    fakeNetwork(true);
    const release = heldCreate();
    await renderStack();
    await open(Routes.AddContact);
    await fillNewContact();
    fireEvent.press(screen.getByText('Guardar'));
    fireEvent.press(screen.getByText('Guardar'));
    await wait();
    await wait();
    await release();
    await wait();
    expect(posts()).toHaveLength(1);
    expect(focusedRoute()).toBe(Routes.Chat);
  });

  it('going offline while the create runs still opens the created contact, not the drafts', async () => {
    const network = fakeNetwork(true);
    const release = heldCreate();
    await renderStack();
    await open(Routes.AddContact);
    await fillNewContact();
    await pressSave();
    network.setOnline(false);
    await release();
    await wait();
    expect(focusedRoute()).toBe(Routes.Chat);
    expect(await storedDrafts()).toEqual([]);
  });

  it('an answer that arrives after the agent left moves nobody; the next form starts clean', async () => {
    fakeNetwork(true);
    const release = heldCreate();
    const { store } = await renderStack();
    await open(Routes.AddContact);
    await fillNewContact();
    await pressSave();
    fireEvent.press(screen.getByText('Volver'));
    await wait();
    expect(focusedRoute()).toBe(Routes.Contacts);
    await release();
    await wait();
    expect(focusedRoute()).toBe(Routes.Contacts);
    expect(store.getState().chat.success).toBe(true);

    await open(Routes.AddContact);
    expect(focusedRoute()).toBe(Routes.AddContact);
    expect(store.getState().chat.success).toBeUndefined();
    expect(screen.getByPlaceholderText('Nombre').props.value).toBe('');
  });
});

describe('editing a contact', () => {
  const c1: Contact = {
    _id: 'c1',
    firstName: 'Luis',
    lastName: 'Pérez',
    phones: ['+59899000001'],
    emails: ['luis@correo.com'],
    origin: 'web',
    phone: '+59899000001',
    email: 'luis@correo.com',
    affiliatedCompanyGroup: [],
    interactions: [],
  };

  it("edits only the route's contact, with the typed values over it and without phone and email", async () => {
    fakeNetwork(true);
    mock.onPut(editUrl('c1')).reply(200, { success: true });
    const { store } = await renderStack(sessionWith(), {
      prepare: (held) => held.dispatch(setCurrentContact({ _id: 'c2', firstName: 'Otra', interactions: [] })),
    });
    await open(Routes.AddContact, { currentContact: c1 });
    expect(screen.getByText('Editar contacto')).toBeTruthy();
    fireEvent.changeText(screen.getByDisplayValue('Luis'), 'Luisa');
    await wait(600);
    await pressSave();

    const puts = mock.history.put.filter((request) => request.url === editUrl('c1'));
    expect(puts).toHaveLength(1);
    const body = sentBody(puts[0]);
    expect(body).toMatchObject({ _id: 'c1', firstName: 'Luisa', lastName: 'Pérez', phones: ['+59899000001'], emails: ['luis@correo.com'] });
    expect(body).not.toHaveProperty('phone');
    expect(body).not.toHaveProperty('email');
    expect(body).not.toHaveProperty('interactions');
    // No company chosen: the contact's own value goes back unchanged.
    expect(body.affiliatedCompanyGroup).toEqual([]);
    expect(mock.history.put.filter((request) => request.url === editUrl('c2'))).toHaveLength(0);
    expect(focusedRoute()).toBe(Routes.Chat);
    expect(store.getState().chat.success).toBeUndefined();
  });

  it("an edit opened from the contact's chat goes back to that chat instead of stacking another", async () => {
    fakeNetwork(true);
    mock.onPut(editUrl('c1')).reply(200, { success: true });
    await renderStack();
    await open(Routes.Chat);
    await open(Routes.AddContact, { currentContact: c1 });
    await pressSave();
    expect(focusedRoute()).toBe(Routes.Chat);
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([Routes.Contacts, Routes.Chat]);
  });

  it.each([
    ['create', undefined, 'Error al crear contacto', 'post'],
    ['update', c1, 'Error al modificar contacto', 'put'],
  ] as const)('a refused %s shows the server text, keeps the typed values, and "Entendido" clears the error', async (_, contact, title, method) => {
    fakeNetwork(true);
    if (method === 'post') mock.onPost(CREATE_URL).reply(400, { error: 'Contacto duplicado' });
    else mock.onPut(editUrl('c1')).reply(400, { error: 'Contacto duplicado' });
    const { store } = await renderStack();
    await open(Routes.AddContact, contact ? { currentContact: contact } : undefined);
    if (!contact) await fillNewContact();
    await pressSave();

    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('Contacto duplicado')).toBeTruthy();
    expect(focusedRoute()).toBe(Routes.AddContact);
    expect(screen.getByDisplayValue(contact ? 'Luis' : 'Ana')).toBeTruthy();
    fireEvent.press(screen.getByText('Entendido'));
    await wait();
    expect(screen.queryByText('Contacto duplicado')).toBeNull();
    expect(store.getState().chat.addOrEditContactError).toBeUndefined();
  });
});

describe('what stops a save', () => {
  it('a required company field left empty is explained under it and nothing is sent', async () => {
    fakeNetwork(true);
    const fields = [
      { code: 'nivel', name: 'Nivel', type: 'select', active: true, required: true, options: [{ code: 'a', name: 'Alto' }] },
      { code: 'cuotas', name: 'Cuotas', type: 'number', active: true },
    ];
    await renderStack(sessionWith({ additionalDataFields: fields }));
    await open(Routes.AddContact);
    await fillNewContact();
    await pressSave();
    expect(screen.getByText('Es requerido rellenar el campo Nivel')).toBeTruthy();
    expect(posts()).toHaveLength(0);
    expect(focusedRoute()).toBe(Routes.AddContact);
  });

  it('optional phones: a second row left empty is flagged and nothing is sent; a single empty row sends no phones', async () => {
    fakeNetwork(true);
    mock.onPost(CREATE_URL).reply(200, { _id: 'new-1', firstName: 'Ana' });
    await renderStack(sessionWith({ crmConfig: { disableObligatoryPhone: true } }));
    await open(Routes.AddContact);
    await fillNewContact({ phone: '099 123 456' });
    fireEvent.press(screen.getByTestId('phone-add-row'));
    await pressSave();
    expect(
      screen.getByText('El número de telefono tiene que ser un numero valido o de otro país con el codigo correspondiente'),
    ).toBeTruthy();
    expect(posts()).toHaveLength(0);

    fireEvent.press(screen.getByTestId('phone-remove-row-1'));
    await wait();
    expect(screen.queryByText('El número de telefono tiene que ser un numero valido o de otro país con el codigo correspondiente')).toBeNull();
    fireEvent.changeText(screen.getByTestId('phone-input-0'), '');
    await wait(600);
    await pressSave();
    expect(posts()).toHaveLength(1);
    expect(sentBody(posts()[0]).phones).toEqual([]);
  });
});

describe("the agent's position", () => {
  const saveDisabled = () => Boolean(screen.getByRole('button', { name: 'Guardar' }).props.accessibilityState?.disabled);

  it('"Guardar" waits while the position is being captured', async () => {
    fakeNetwork(true);
    const { store } = await renderStack();
    await open(Routes.AddContact);
    act(() => void store.dispatch(setUserCurrentLocationCollected({ status: ProcessCommonStates.LOADING, location: null })));
    expect(saveDisabled()).toBe(true);
    act(() => void store.dispatch(setUserCurrentLocationCollected({ status: ProcessCommonStates.SUCCESS, location: null })));
    expect(saveDisabled()).toBe(false);
  });

  it('a position the company requires and that is missing opens the collect-location modal; nothing is sent', async () => {
    fakeNetwork(true);
    fakePermissions.dialog[DevicePermission.ACCESS_FINE_LOCATION] = 'granted';
    fakeLocation.holdAnswers = true;
    const session = sessionWith({ crmConfig: { collectLocationMode: 'required' } });
    (session.user as { config?: unknown }).config = { collectLocationMode: 'required' };
    const { store } = await renderStack(session);
    await open(Routes.AddContact);
    await fillNewContact();
    act(() => void store.dispatch(setUserCurrentLocationCollected({ status: ProcessCommonStates.ERROR, location: null })));
    await pressSave();
    expect(screen.getByText('Lo sentimos, no hemos podido completar esta acción.')).toBeTruthy();
    expect(store.getState().chat.companyCollectLocationtError).toBe(
      'La compañia requiere la ubicacion de sus agentes para realizar la accion de crear contactos.',
    );
    expect(posts()).toHaveLength(0);
    expect(screen.getByDisplayValue('Ana')).toBeTruthy();
  });
});

describe('offline', () => {
  it('keeps the contact as a draft on the device and opens the drafts, newest first', async () => {
    fakeNetwork(false);
    const earlier = { draftId: 'a'.repeat(24), firstName: 'Previo', phones: ['+59899000009'], createdAt: 'Jan 2' };
    await AsyncStorage.setItem(DRAFTS_KEY, JSON.stringify([earlier]));
    const fields = [
      { code: 'cuotas', name: 'Cuotas', type: 'number', active: true },
      { code: 'alta', name: 'Fecha de alta', type: 'date', active: true },
    ];
    const { store } = await renderStack(sessionWith({ additionalDataFields: fields }));
    await open(Routes.AddContact);
    expect(screen.getByText('Guardar en borrador')).toBeTruthy();
    fireEvent.press(screen.getByTestId('offline-info-button'));
    expect(screen.getByText('Sin conexión a internet')).toBeTruthy();
    fireEvent.press(screen.getByText('Entendido'));

    await fillNewContact();
    fireEvent.changeText(screen.getByPlaceholderText('Cuotas'), '12');
    await pressSave('Guardar en borrador');

    const drafts = await storedDrafts();
    expect(drafts).toHaveLength(2);
    const draft = drafts[1];
    expect(draft.draftId).toMatch(/^[0-9a-f]{24}$/);
    expect(draft.createdAt).toMatch(/^(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) [1-9]\d?$/);
    expect(draft).toMatchObject({ firstName: 'Ana', phones: ['+59899123456'], emails: [], additionalData: { cuotas: 12 } });
    expect(posts()).toHaveLength(0);
    expect(focusedRoute()).toBe(Routes.ContactsDraft);
    expect(store.getState().chat.ContactsDrafted[0].draftId).toBe(draft.draftId);
    expect(store.getState().chat.success).toBeUndefined();
    const names = screen.getAllByText(/^(Ana|Previo)$/).map((node) => node.props.children);
    expect(names).toEqual(['Ana', 'Previo']);
  });
});

describe('a draft turned into a contact', () => {
  const draft: ContactDraft = {
    draftId: 'b'.repeat(24),
    _id: 'Thu Mar 05 2026 10:00:00 GMT-0300',
    createdAt: 'Mar 5',
    sync: false,
    error: 'Número en uso (+59899000111)',
    firstName: 'Berta',
    phones: ['+59899000222'],
    emails: [],
    origin: 'web',
  };

  it.each([
    ['accepted', 200, []],
    ['refused', 400, [draft.draftId]],
  ] as const)('%s: posts it without its own keys; it leaves the stored list only when accepted', async (_, status, left) => {
    fakeNetwork(true);
    await AsyncStorage.setItem(DRAFTS_KEY, JSON.stringify([draft]));
    mock.onPost(CREATE_URL).reply(status, status === 200 ? { _id: 'new-2', firstName: 'Berta' } : { error: 'Contacto duplicado' });
    const { store } = await renderStack();
    await open(Routes.AddContact, { draftedContact: draft });
    expect(screen.getByDisplayValue('Berta')).toBeTruthy();
    await pressSave();

    const body = sentBody(posts()[0]);
    for (const key of ['draftId', '_id', 'createdAt', 'sync', 'error', 'success']) expect(body).not.toHaveProperty(key);
    expect(body).toMatchObject({ firstName: 'Berta', phones: ['+59899000222'] });
    expect((await storedDrafts()).map((kept) => kept.draftId)).toEqual(left);
    expect(focusedRoute()).toBe(status === 200 ? Routes.Chat : Routes.AddContact);
    if (status === 400) expect(screen.getByText('Contacto duplicado')).toBeTruthy();
    else expect(store.getState().chat.success).toBeUndefined();
  });

  it('a stored list that cannot be written is told, and the contact still opens', async () => {
    fakeNetwork(true);
    await AsyncStorage.setItem(DRAFTS_KEY, JSON.stringify([draft]));
    mock.onPost(CREATE_URL).reply(200, { _id: 'new-2', firstName: 'Berta' });
    await renderStack();
    await open(Routes.AddContact, { draftedContact: draft });
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disco lleno'));
    await pressSave();
    expect(screen.getByText('Error al procesar el borrador')).toBeTruthy();
    expect(focusedRoute()).toBe(Routes.Chat);
  });

  it('a stored list that cannot be read is told and left as it was: the other drafts stay', async () => {
    fakeNetwork(true);
    const other: ContactDraft = { ...draft, draftId: 'c'.repeat(24), firstName: 'Carla', error: false };
    await AsyncStorage.setItem(DRAFTS_KEY, JSON.stringify([other, draft]));
    mock.onPost(CREATE_URL).reply(200, { _id: 'new-2', firstName: 'Berta' });
    await renderStack();
    await open(Routes.AddContact, { draftedContact: draft });
    // The stored drafts can't be read during the save; other keys read as usual.
    const getItem = jest.spyOn(AsyncStorage, 'getItem');
    const read = getItem.getMockImplementation() ?? AsyncStorage.getItem.bind(AsyncStorage);
    getItem.mockImplementation((key: string) => (key === DRAFTS_KEY ? Promise.reject(new Error('lectura fallida')) : read(key)));
    await pressSave();
    getItem.mockImplementation(read);
    expect(screen.getByText('Error al procesar el borrador')).toBeTruthy();
    expect(focusedRoute()).toBe(Routes.Chat);
    expect((await storedDrafts()).map((kept) => kept.firstName)).toEqual(['Carla', 'Berta']);
  });
});
