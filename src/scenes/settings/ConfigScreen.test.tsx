import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { Routes } from '@/navigation/Routes';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { ProfileEndpoints, SessionEndpoints } from '@/services/http/endpoints';
import { HttpService } from '@/services/http/HttpService';
import { addContactDraftSuccess } from '@/store/features/chat/chatSlice';
import { setAreDevToolsVisible } from '@/store/features/session/sessionSlice';
import { waitForScreensToSettle } from '@/test/settle';

import { CACHE_CLEARED, SETTINGS_SAVED, SETTINGS_SAVE_ERROR } from './ConfigScreen';
import { COMPANY_LOCK_MESSAGE } from './components/ConfigOptions';
import { agentUser, currentRoute, renderProfileScreens } from './test/renderProfileScreens';

jest.setTimeout(30_000);

const http = new MockAdapter(axios);
let queryClient: QueryClient | undefined;
/** How the server answers the next saves, one entry per save; then it accepts. */
let saveAnswers: (() => [number, unknown] | Promise<[number, unknown]>)[] = [];

const CALL_ON_PHONE = 'Redirigir llamadas Web a Celular';
const INMEDIATE = 'Llamadas Inmediatas';
const AUTO_SYNC = 'Subir llamadas Automaticamente';

const switchOf = (title: string) => screen.getByTestId(`switch-${title}`);
const shown = (title: string) => switchOf(title).props.value as boolean;
const toggle = (title: string) => fireEvent(switchOf(title), 'valueChange', !shown(title));
const savedBodies = () => http.history.patch.filter((r) => r.url === ProfileEndpoints.PERSONAL_CONFIG).map((r) => JSON.parse(r.data));
const profileRequests = () => http.history.get.filter((r) => r.url === SessionEndpoints.PROFILE).length;
const tracked = (event: string) => (MixpanelInstance.track as jest.Mock).mock.calls.filter(([name]) => name === event);

beforeEach(async () => {
  http.reset();
  await AsyncStorage.clear();
  (MixpanelInstance.track as jest.Mock).mockClear();
  http.onGet(SessionEndpoints.PROFILE).reply(200, { token: 'tok-1', user: agentUser() });
  saveAnswers = [];
  http.onPatch(ProfileEndpoints.PERSONAL_CONFIG).reply(() => (saveAnswers.shift() ?? (() => [200, { success: true }]))());
  http.onGet(/\/crm\/contacts\/all$/).reply(200, { documents: [] });
  HttpService.setupAuthInterceptor('tok-1');
});

afterEach(() => {
  queryClient?.clear();
  HttpService.clearAuthInterceptor();
});

async function openSettings(options: Parameters<typeof renderProfileScreens>[1] = {}) {
  const rendered = await renderProfileScreens(Routes.SettingsScreen, options);
  queryClient = rendered.queryClient;
  await screen.findByTestId('settings-screen');
  return rendered.store;
}

async function pressSave() {
  fireEvent.press(screen.getByText('Guardar'));
  await waitForScreensToSettle(queryClient!);
}

describe('the settings screen switches', () => {
  // Each row: the group's switches, the agent's preferences, what the three switches show
  // (the immediate-calls one shows the negation of its field) and which of them are locked.
  const cases: [string, Record<string, boolean>, Record<string, boolean> | undefined, boolean[], string[]][] = [
    ['nothing set', {}, undefined, [false, true, false], []],
    ['the agent\'s own values', {}, { callOnPhone: true, disableInmediateCalls: true, automaticSyncCall: true }, [true, false, true], []],
    ['the group\'s immediate calls', { enableInmediateCalls: true }, { disableInmediateCalls: false }, [false, false, false], [INMEDIATE]],
    ['the group\'s web calls alone', { callOnPhone: true }, { disableInmediateCalls: true }, [true, false, false], [CALL_ON_PHONE]],
    ['the group\'s automatic upload', { automaticSyncCall: true }, { automaticSyncCall: false }, [false, true, true], [AUTO_SYNC]],
  ];
  it.each(cases)('start from %s and keep the locked ones', async (_, crmConfig, personalConfig, starts, locked) => {
    await openSettings({ user: agentUser({ crmConfig, personalConfig }) });
    const titles = [CALL_ON_PHONE, INMEDIATE, AUTO_SYNC];
    expect(titles.map(shown)).toEqual(starts);

    for (const title of titles) toggle(title);
    const after = titles.map(shown);
    titles.forEach((title, i) => {
      expect(after[i]).toBe(locked.includes(title) ? starts[i] : !starts[i]);
    });
    await waitFor(() => expect(screen.queryAllByText(COMPANY_LOCK_MESSAGE)).toHaveLength(locked.length > 0 ? 1 : 0));
    expect(savedBodies()).toEqual([]);
  });

  it('a locked switch pressed twice never moves and "Guardar" still writes the group\'s value', async () => {
    await openSettings({ user: agentUser({ crmConfig: { enableInmediateCalls: true } }) });
    toggle(INMEDIATE);
    toggle(INMEDIATE);
    expect(MixpanelInstance.track).not.toHaveBeenCalledWith('Settings has been saved', expect.anything());
    expect(shown(INMEDIATE)).toBe(false);
    await pressSave();
    expect(savedBodies()).toEqual([{ config: { callOnPhone: false, disableInmediateCalls: true, automaticSyncCall: false } }]);
  });

  it('hides the switches for a group without calls and still saves the starting values', async () => {
    await openSettings({ user: agentUser({ crmConfig: { disableCalls: true, callOnPhone: true }, personalConfig: { automaticSyncCall: true } }) });
    expect(screen.queryByText(CALL_ON_PHONE)).toBeNull();
    expect(screen.queryByText(INMEDIATE)).toBeNull();
    expect(screen.getByText('Sincronizar contactos')).toBeTruthy();
    await pressSave();
    expect(savedBodies()).toEqual([{ config: { callOnPhone: true, disableInmediateCalls: false, automaticSyncCall: true } }]);
  });
});

describe('saving', () => {
  it('sends exactly the three values once for two quick presses, tells of it and refreshes the profile', async () => {
    await openSettings();
    toggle(CALL_ON_PHONE);
    toggle(INMEDIATE);
    fireEvent.press(screen.getByText('Guardar'));
    fireEvent.press(screen.getByText('Guardar'));
    await waitForScreensToSettle(queryClient!);
    expect(savedBodies()).toEqual([{ config: { callOnPhone: true, disableInmediateCalls: true, automaticSyncCall: false } }]);
    expect(await screen.findByText(SETTINGS_SAVED)).toBeTruthy();
    await waitFor(() => expect(profileRequests()).toBe(1));
    expect(tracked('Settings has been saved')).toEqual([
      ['Settings has been saved', { newConfig: { config: { callOnPhone: true, disableInmediateCalls: true, automaticSyncCall: false } } }],
    ]);
    expect(currentRoute()).toBe(Routes.SettingsScreen);
  });

  it('a refusal shows the error card and keeps the choices; a later save works', async () => {
    saveAnswers = [() => [400, { error: 'no' }]];
    await openSettings();
    toggle(AUTO_SYNC);
    await pressSave();
    expect(screen.getByText('Uups!')).toBeTruthy();
    expect(screen.getByText(SETTINGS_SAVE_ERROR)).toBeTruthy();
    expect(tracked('Error al guardar settings: ')[0][1]).toMatchObject({
      settings: { callOnPhone: false, disableInmediateCalls: false, automaticSyncCall: true },
      user: expect.objectContaining({ _id: 'u1' }),
    });
    expect(profileRequests()).toBe(0);
    fireEvent.press(screen.getByText('Entendido'));
    expect(screen.queryByText('Uups!')).toBeNull();
    expect(shown(AUTO_SYNC)).toBe(true);

    await pressSave();
    expect(savedBodies()).toHaveLength(2);
    expect(savedBodies()[1]).toEqual({ config: { callOnPhone: false, disableInmediateCalls: false, automaticSyncCall: true } });
    expect(await screen.findByText(SETTINGS_SAVED)).toBeTruthy();
    expect(screen.queryByText('Uups!')).toBeNull();
  });

  it('an answer that arrives after the agent left changes nothing and says nothing wrong', async () => {
    let answer: (value: [number, unknown]) => void = () => {};
    saveAnswers = [() => new Promise((resolve) => (answer = resolve))];
    await openSettings();
    fireEvent.press(screen.getByText('Guardar'));
    fireEvent.press(screen.getByLabelText('Volver'));
    await screen.findByTestId(`placeholder-${Routes.MyProfileScreen}`);
    await act(async () => answer([400, {}]));
    await waitForScreensToSettle(queryClient!);
    expect(savedBodies()).toHaveLength(1);
    expect(tracked('Error al guardar settings: ')).toHaveLength(1);
    expect(screen.queryByText('Uups!')).toBeNull();
    expect(currentRoute()).toBe(Routes.MyProfileScreen);
  });
});

describe('clearing the cache', () => {
  it('"Cancelar" keeps everything; "Limpiar" drops the held data, keeps the session and the developer row', async () => {
    const store = await openSettings({
      prepare: (s) => {
        s.dispatch(setAreDevToolsVisible(true));
        s.dispatch(addContactDraftSuccess({ draftId: 'd1' } as never));
      },
    });
    const drafts = () => store.getState().chat.ContactsDrafted;
    fireEvent.press(screen.getByText('Limpiar cache'));
    expect(screen.getByText('¿Estás seguro que deseas limpiar el cache?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancelar'));
    expect(screen.queryByText('¿Estás seguro que deseas limpiar el cache?')).toBeNull();
    expect(drafts()).toHaveLength(1);

    fireEvent.press(screen.getByText('Limpiar cache'));
    fireEvent.press(screen.getByText('Limpiar'));
    expect(await screen.findByText(CACHE_CLEARED)).toBeTruthy();
    expect(drafts()).toHaveLength(0);
    expect(store.getState().session.auth).toMatchObject({ token: 'tok-1' });
    expect(screen.queryByText('¿Estás seguro que deseas limpiar el cache?')).toBeNull();
    expect(tracked('El usuario a limpiado el cache de kestro. Todo sus datos menos el login se han limpiado.')).toHaveLength(1);
    expect(screen.getByText('Opciones de desarrollador')).toBeTruthy();
    expect(currentRoute()).toBe(Routes.SettingsScreen);
  });
});

describe('the developer options', () => {
  it('stay hidden without the flag, whatever is done to the title', async () => {
    await openSettings();
    expect(screen.queryByText('Opciones de desarrollador')).toBeNull();
    // The title never reveals them.
    fireEvent.press(screen.getByText('Configuración'));
    fireEvent(screen.getByText('Configuración'), 'longPress');
    expect(screen.queryByText('Opciones de desarrollador')).toBeNull();
  });

  it('a restored flag shows the row at once; the registry opens from there and switching off hides the row', async () => {
    const store = await openSettings({ prepare: (s) => s.dispatch(setAreDevToolsVisible(true)) });
    fireEvent.press(screen.getByText('Opciones de desarrollador'));
    await screen.findByTestId('dev-tools-screen');
    fireEvent.press(screen.getByText('Registro de llamadas'));
    await screen.findByTestId(`placeholder-${Routes.PhoneCallsRegistry}`);
    fireEvent.press(screen.getByText('Volver'));
    await screen.findByTestId('dev-tools-screen');

    fireEvent.press(screen.getByText('Apagar opciones de desarrollador'));
    await waitFor(() => expect(currentRoute()).toBe(Routes.SettingsScreen));
    expect(store.getState().session.areDevToolsVisible).toBe(false);
    expect(screen.queryByText('Opciones de desarrollador')).toBeNull();
  });

  it('"Sincronizar contactos" opens the contact sync settings', async () => {
    await openSettings();
    fireEvent.press(screen.getByText('Sincronizar contactos'));
    await waitFor(() => expect(currentRoute()).toBe(Routes.SyncContactsCfgScreen));
    await waitForScreensToSettle(queryClient!);
  });
});
