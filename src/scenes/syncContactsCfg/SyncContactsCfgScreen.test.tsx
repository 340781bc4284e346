import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { AppState } from 'react-native';

import { BOTTOM_SHEET_READY_DELAY_MS } from '@/components/BottomSheet/CustomBottomSheet';
import { Routes } from '@/navigation/Routes';
import { COMPANY_LOCK_MESSAGE } from '@/scenes/settings/components/ConfigOptions';
import { agentUser, renderProfileScreens } from '@/scenes/settings/test/renderProfileScreens';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { API_PANEL } from '@/config';
import { ProfileEndpoints, SessionEndpoints } from '@/services/http/endpoints';
import { HttpService } from '@/services/http/HttpService';
import { openAppSettings } from '@/services/platform/permissions';
import { ADDRESS_BOOK_UNAVAILABLE_MESSAGE, type AddressBookEntry } from '@/services/platform/addressBookShared';
import { fakeAddressBook, fakeAddressBookModule } from '@/test/fakeAddressBook';
import { waitForScreensToSettle } from '@/test/settle';
import type { SessionUser } from '@/types/session';

import { RETAG_ERROR, RETAG_NOTHING_WRITTEN, RETAG_SUCCESS } from './components/UpdateSyncedContactsBSContent';
import { SYNC_SWITCH_ERROR, SYNC_SWITCH_EVENT, SYNC_SWITCH_SAVED } from './components/ToggleSyncContactsSwitch';
import { TAG_FAILED_ERROR, TAG_REFUSED_ERROR } from './SyncContactsCfgScreen';

jest.mock('@/services/platform/permissions', () => jest.requireActual('@/test/fakePermissions').fakePermissionsModule);

jest.setTimeout(30_000);

const http = new MockAdapter(axios);
const CONTACTS_ALL = `${API_PANEL}/crm/contacts/all`;
let queryClient: QueryClient | undefined;
let serverUser: SessionUser;
let documents: Record<string, unknown>[] = [];
let tagAnswer: () => [number, unknown] | Promise<[number, unknown]> = () => [200, { success: true }];
let configAnswers: (() => [number, unknown] | Promise<[number, unknown]>)[] = [];
let appStateListeners: ((state: string) => void)[] = [];

const configBodies = () => http.history.patch.filter((r) => r.url === ProfileEndpoints.PERSONAL_CONFIG).map((r) => JSON.parse(r.data));
const tagBodies = () => http.history.patch.filter((r) => r.url === ProfileEndpoints.SYNC_CONTACTS_TAG).map((r) => JSON.parse(r.data));
const profileRequests = () => http.history.get.filter((r) => r.url === SessionEndpoints.PROFILE).length;
const syncSwitch = () => screen.getByTestId('sync-contacts-switch');
const sheetReady = () => act(() => new Promise((resolve) => setTimeout(resolve, BOTTOM_SHEET_READY_DELAY_MS + 50)));

const entry = (recordID: string, givenName: string, familyName: string, number: string): AddressBookEntry => ({
  recordID,
  givenName,
  familyName,
  displayName: `${givenName} ${familyName}`,
  phoneNumbers: [{ number, label: 'mobile' }],
  emailAddresses: [],
});

beforeEach(async () => {
  http.reset();
  await AsyncStorage.clear();
  fakeAddressBook.reset();
  (MixpanelInstance.track as jest.Mock).mockClear();
  jest.mocked(openAppSettings).mockClear();
  documents = [];
  configAnswers = [];
  tagAnswer = () => [200, { success: true }];
  serverUser = agentUser({ personalConfig: { automaticSyncContacts: true }, config: { kestroSyncContactsTag: '{givenContactName} [KESTRO]' } });
  http.onGet(SessionEndpoints.PROFILE).reply(() => [200, { token: 'tok-1', user: serverUser }]);
  http.onGet(CONTACTS_ALL).reply(() => [200, { documents }]);
  http.onPatch(ProfileEndpoints.PERSONAL_CONFIG).reply((config) => {
    const next = configAnswers.shift();
    if (next) return next();
    serverUser = { ...serverUser, personalConfig: { ...serverUser.personalConfig, ...JSON.parse(config.data).config } };
    return [200, { success: true }];
  });
  http.onPatch(ProfileEndpoints.SYNC_CONTACTS_TAG).reply(() => tagAnswer());
  HttpService.setupAuthInterceptor('tok-1');
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type === 'change') appStateListeners.push(listener as (state: string) => void);
    return { remove: () => {} } as never;
  });
});

afterEach(() => {
  queryClient?.clear();
  HttpService.clearAuthInterceptor();
  jest.restoreAllMocks();
});

async function openSync(user: SessionUser = serverUser) {
  const rendered = await renderProfileScreens(Routes.SyncContactsCfgScreen, { user });
  queryClient = rendered.queryClient;
  await screen.findByTestId('sync-contacts-screen');
  await waitForScreensToSettle(queryClient);
  return rendered.store;
}

async function chooseTag(label: string) {
  fireEvent.press(screen.getByTestId('select-trigger'));
  fireEvent.press(within(screen.getByTestId('select-list')).getByText(label));
}

describe('the contact sync switch', () => {
  it('shows the group\'s lock as on and only tells why on a toggle', async () => {
    await openSync(agentUser({ crmConfig: { automaticSyncContacts: true }, personalConfig: { automaticSyncContacts: false } }));
    expect(syncSwitch().props.value).toBe(true);
    fireEvent(syncSwitch(), 'valueChange', false);
    expect(await screen.findByText(COMPANY_LOCK_MESSAGE)).toBeTruthy();
    expect(syncSwitch().props.value).toBe(true);
    expect(configBodies()).toEqual([]);
  });

  it('saves the new value alone, refreshes the profile and tells of it; two quick toggles send one save', async () => {
    await openSync(agentUser());
    expect(syncSwitch().props.value).toBe(false);
    fireEvent(syncSwitch(), 'valueChange', true);
    fireEvent(syncSwitch(), 'valueChange', false);
    expect(syncSwitch().props.value).toBe(true);
    await waitForScreensToSettle(queryClient!);
    expect(configBodies()).toEqual([{ config: { automaticSyncContacts: true } }]);
    expect(await screen.findByText(SYNC_SWITCH_SAVED)).toBeTruthy();
    expect(profileRequests()).toBe(1);
    expect(MixpanelInstance.track).toHaveBeenCalledWith(SYNC_SWITCH_EVENT, { newValue: true });
    expect(syncSwitch().props.value).toBe(true);
  });

  it('a refused save turns it back and reports the failure without the session header', async () => {
    configAnswers = [() => [500, { error: 'no' }]];
    await openSync(agentUser());
    fireEvent(syncSwitch(), 'valueChange', true);
    await waitForScreensToSettle(queryClient!);
    expect(await screen.findByText(SYNC_SWITCH_ERROR)).toBeTruthy();
    expect(syncSwitch().props.value).toBe(false);
    const [, properties] = (MixpanelInstance.track as jest.Mock).mock.calls.find(
      ([name]) => name === '[ERROR] Cambiar config de Sincronizar contactos',
    );
    expect(properties.newValue).toBe(true);
    expect(properties.error).toContain('personalConfig');
    expect(properties.error).not.toMatch(/Authorization|tok-1/);
    expect(profileRequests()).toBe(0);
  });
});

describe('the contacts permission', () => {
  it('asks when never asked, shows the notice until granted and checks again on coming back', async () => {
    fakeAddressBook.permission = 'undefined';
    fakeAddressBook.dialog = 'denied';
    await openSync();
    expect(screen.getByTestId('contacts-permission-notice')).toBeTruthy();
    fireEvent.press(screen.getByText('Otorgar permisos'));
    expect(openAppSettings).toHaveBeenCalledTimes(1);

    fakeAddressBook.permission = 'authorized';
    await act(async () => appStateListeners.forEach((listener) => listener('background')));
    await act(async () => appStateListeners.forEach((listener) => listener('active')));
    await waitFor(() => expect(screen.queryByTestId('contacts-permission-notice')).toBeNull());
  });
});

describe('the name tag', () => {
  it('saves the chosen template, shows the re-tag offer with every contact counted and rewrites the book', async () => {
    documents = [
      ...Array.from({ length: 120 }, (_, i) => ({ _id: `c${i}`, firstName: `Cliente${i}`, lastName: 'Pérez', phones: [`+5690000${String(i).padStart(4, '0')}`] })),
    ];
    fakeAddressBook.entries = [
      // Same name as a CRM contact, in another letter case: counted once, as the CRM contact.
      entry('b0', 'CLIENTE0', 'pérez [KESTRO]', '+56900000000'),
      entry('b1', 'Marta', 'Soto [KESTRO]', '+56911111111'),
      entry('b2', 'Luis', '[KT] Díaz [KESTRO]', '+56922222222'),
      entry('b3', 'Rosa', 'Vial [K]', '+56933333333'),
      entry('b4', 'Sin', 'Tag', '+56944444444'),
    ];
    await openSync();
    await chooseTag('[K] Nombre del Contacto');
    expect(screen.getByText('Guardando cambios...')).toBeTruthy();
    expect(screen.getByTestId('select-trigger').props.accessibilityState).toMatchObject({ disabled: true });
    await waitForScreensToSettle(queryClient!);
    expect(tagBodies()).toEqual([{ newTag: '[K] {givenContactName}' }]);
    await sheetReady();
    expect(
      await screen.findByText(
        'Tienes 123 contactos para actualizar en la agenda de tu dispositivo. Deséas que los actualicemos en este momento implementando el nuevo tag de contacto ingresado?',
      ),
    ).toBeTruthy();

    fireEvent.press(screen.getByText('Confirmar'));
    expect(await screen.findByText(RETAG_SUCCESS)).toBeTruthy();
    const byId = (id: string) => fakeAddressBook.entries.find((held) => held.recordID === id)!;
    expect([byId('b1').givenName, byId('b1').familyName]).toEqual(['[K] Marta', 'Soto']);
    expect(byId('b2').givenName).toBe('[K] Luis');
    expect(byId('b2').familyName?.trim()).toBe('Díaz');
    // A matched entry keeps its own first name, now tagged.
    expect(byId('b0').givenName).toBe('[K] CLIENTE0');
    // The CRM contacts without an entry got one.
    expect(fakeAddressBook.added.length).toBe(119);
    fireEvent.press(screen.getByText('Cerrar'));
    await waitFor(() => expect(screen.queryByText(RETAG_SUCCESS)).toBeNull());
  });

  it('"Ahora no" writes nothing and the next save offers it again; the selected entry saves nothing', async () => {
    fakeAddressBook.entries = [entry('b1', 'Marta', 'Soto [KESTRO]', '+56911111111')];
    await openSync();
    await chooseTag('Nombre del Contacto [KESTRO]');
    await waitForScreensToSettle(queryClient!);
    expect(tagBodies()).toEqual([]);
    expect(screen.getByText('Nombre del Contacto [KESTRO]')).toBeTruthy();

    await chooseTag('Nombre del Contacto [KT]');
    await waitForScreensToSettle(queryClient!);
    await sheetReady();
    await screen.findByText(/^Tienes 1 contactos/);
    fireEvent.press(screen.getByText('Ahora no'));
    await waitFor(() => expect(screen.queryByText(/^Tienes 1 contactos/)).toBeNull());
    expect(fakeAddressBook.updated).toEqual([]);

    await chooseTag('Nombre del Contacto [K]');
    await waitForScreensToSettle(queryClient!);
    expect(await screen.findByText(/^Tienes 1 contactos/)).toBeTruthy();
    expect(tagBodies()).toEqual([{ newTag: '{givenContactName} [KT]' }, { newTag: '{givenContactName} [K]' }]);
  });

  it('a save answered after the agent left still refreshes the profile and opens nothing', async () => {
    let answer: (value: [number, unknown]) => void = () => {};
    tagAnswer = () => new Promise((resolve) => (answer = resolve));
    fakeAddressBook.entries = [entry('b1', 'Marta', 'Soto [KESTRO]', '+56911111111')];
    await openSync();
    await chooseTag('[KT] Nombre del Contacto');
    await waitFor(() => expect(tagBodies()).toHaveLength(1));
    fireEvent.press(screen.getByText('Volver'));
    await screen.findByTestId(`placeholder-${Routes.MyProfileScreen}`);
    await act(async () => answer([200, { success: true }]));
    await waitForScreensToSettle(queryClient!);
    expect(profileRequests()).toBe(1);
    expect(screen.queryByText(/^Tienes/)).toBeNull();
    expect(screen.queryByText('Uups!')).toBeNull();
  });

  it.each([
    ['an answer without success', () => [200, { success: false }] as [number, unknown], TAG_REFUSED_ERROR],
    ['a failed request', () => [500, {}] as [number, unknown], TAG_FAILED_ERROR],
  ])('%s shows its error, no sheet, and keeps the chosen entry', async (_, answer, message) => {
    tagAnswer = answer;
    fakeAddressBook.entries = [entry('b1', 'Marta', 'Soto [KESTRO]', '+56911111111')];
    await openSync();
    await chooseTag('[KT] Nombre del Contacto');
    await waitForScreensToSettle(queryClient!);
    expect(screen.getByText('Uups!')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('[KT] Nombre del Contacto')).toBeTruthy();
    expect(screen.queryByText('Guardando cambios...')).toBeNull();
    fireEvent.press(screen.getByText('Entendido'));
    await sheetReady();
    expect(screen.queryByText(/^Tienes/)).toBeNull();
    expect(profileRequests()).toBe(0);
  });
});

describe('the re-tag sheet tells only of what was written', () => {
  const OFFER = /^Tienes \d+ contactos para actualizar/;

  it('with automatic contact sync off a saved tag offers no rewrite and writes nothing', async () => {
    serverUser = agentUser({ personalConfig: { automaticSyncContacts: false }, config: { kestroSyncContactsTag: '{givenContactName} [KESTRO]' } });
    documents = [{ _id: 'c1', firstName: 'Marta', lastName: 'Soto', phones: ['+56911111111'] }];
    fakeAddressBook.entries = [entry('b1', 'Marta', 'Soto [KESTRO]', '+56911111111')];
    await openSync();
    await chooseTag('[K] Nombre del Contacto');
    await waitForScreensToSettle(queryClient!);
    await sheetReady();
    expect(tagBodies()).toEqual([{ newTag: '[K] {givenContactName}' }]);
    expect(profileRequests()).toBe(1);
    expect(screen.queryByText(OFFER)).toBeNull();
    expect(screen.queryByText(RETAG_SUCCESS)).toBeNull();
    expect(fakeAddressBook.updated).toEqual([]);
  });

  async function offerOpen() {
    await openSync();
    await chooseTag('[K] Nombre del Contacto');
    await waitForScreensToSettle(queryClient!);
    await sheetReady();
    await screen.findByText(OFFER);
  }

  it('sync switched off while the offer shows: "Confirmar" says nothing was written, and why', async () => {
    documents = [{ _id: 'c1', firstName: 'Marta', lastName: 'Soto', phones: ['+56911111111'] }];
    fakeAddressBook.entries = [entry('b1', 'Marta', 'Soto [KESTRO]', '+56911111111')];
    await offerOpen();
    fireEvent(syncSwitch(), 'valueChange', false);
    await waitForScreensToSettle(queryClient!);
    await waitFor(() => expect(syncSwitch().props.value).toBe(false));

    fireEvent.press(screen.getByText('Confirmar'));
    expect(await screen.findByText(RETAG_NOTHING_WRITTEN['sync-off'])).toBeTruthy();
    expect(screen.queryByText(RETAG_SUCCESS)).toBeNull();
    expect(fakeAddressBook.updated).toEqual([]);
    expect(fakeAddressBook.added).toEqual([]);
    fireEvent.press(screen.getByText('Cerrar'));
    await waitFor(() => expect(screen.queryByText(RETAG_NOTHING_WRITTEN['sync-off'])).toBeNull());
  });

  it('a pass whose only match is the agent\'s own entry writes nothing and says so', async () => {
    documents = [{ _id: 'c1', firstName: 'Juan', lastName: 'Pérez', phones: ['+56911111111'] }];
    fakeAddressBook.entries = [entry('b1', 'Juan [Trabajo]', '', '+56911111111')];
    await offerOpen();
    expect(screen.getByText(/^Tienes 1 contactos/)).toBeTruthy();
    fireEvent.press(screen.getByText('Confirmar'));
    expect(await screen.findByText(RETAG_NOTHING_WRITTEN.nothing)).toBeTruthy();
    expect(screen.queryByText(RETAG_SUCCESS)).toBeNull();
    expect(fakeAddressBook.entries).toEqual([entry('b1', 'Juan [Trabajo]', '', '+56911111111')]);
  });

  it('a pass with a failed write shows the error and its retry, which writes the rest', async () => {
    documents = [{ _id: 'c1', firstName: 'Marta', lastName: 'Soto', phones: ['+56911111111'] }];
    fakeAddressBook.entries = [entry('b1', 'Marta', 'Soto [KESTRO]', '+56911111111')];
    fakeAddressBook.failures.updateContact = new Error('agenda bloqueada');
    await offerOpen();
    fireEvent.press(screen.getByText('Confirmar'));
    expect(await screen.findByText(RETAG_ERROR)).toBeTruthy();
    expect(screen.queryByText(RETAG_SUCCESS)).toBeNull();

    fakeAddressBook.failures = {};
    fireEvent.press(screen.getByText('Volver a intentar'));
    expect(await screen.findByText(RETAG_SUCCESS)).toBeTruthy();
    expect(fakeAddressBook.entries.map((held) => [held.givenName, held.familyName])).toEqual([['[K] Marta', 'Soto']]);
  });
});

describe('on a build without an address book', () => {
  it('says the sync needs the phone, asks for no permission and offers no rewrite; the tag is still saved', async () => {
    fakeAddressBook.available = false;
    documents = [{ _id: 'c1', firstName: 'Marta', lastName: 'Soto', phones: ['+56911111111'] }];
    await openSync();
    expect(screen.getByText(ADDRESS_BOOK_UNAVAILABLE_MESSAGE)).toBeTruthy();
    expect(screen.queryByTestId('contacts-permission-notice')).toBeNull();

    await chooseTag('[K] Nombre del Contacto');
    await waitForScreensToSettle(queryClient!);
    await sheetReady();
    expect(tagBodies()).toEqual([{ newTag: '[K] {givenContactName}' }]);
    expect(screen.queryByText(/^Tienes/)).toBeNull();
    expect(fakeAddressBookModule.checkPermission).not.toHaveBeenCalled();
    expect(fakeAddressBookModule.getAll).not.toHaveBeenCalled();
    expect(http.history.get.filter((request) => request.url === CONTACTS_ALL)).toEqual([]);
  });
});
