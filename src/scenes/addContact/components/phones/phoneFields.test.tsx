import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { API_PANEL } from '@/config';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { HttpService } from '@/services/http/HttpService';
import { ProcessCommonStates } from '@/models/enums';
import { setUserCurrentLocationCollected } from '@/store/features/chat/chatSlice';
import { selectCurrentContact } from '@/store/features/chat/chatSelectors';

import { strings } from '../../strings';
import { AGENT_ID, renderPhoneForm } from './test/renderPhoneForm';

const mockNavigation = { dispatch: jest.fn(), goBack: jest.fn(), navigate: jest.fn(), isFocused: jest.fn(() => true) };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const mockNetwork: { listeners: Set<(state: { isConnected?: boolean }) => void> } = { listeners: new Set() };
jest.mock('@/services/platform/network', () => ({
  addNetworkListener: (listener: (state: { isConnected?: boolean }) => void) => {
    mockNetwork.listeners.add(listener);
    return () => mockNetwork.listeners.delete(listener);
  },
}));
const setOnline = (isConnected: boolean) => act(() => mockNetwork.listeners.forEach((listener) => listener({ isConnected })));

jest.mock('@/store/features/chat/hardReloadContactsList', () => ({ hardReloadContactsList: jest.fn() }));
const { hardReloadContactsList } = jest.requireMock('@/store/features/chat/hardReloadContactsList');

const mock = new MockAdapter(axios);
const CHECK = `${API_PANEL}/crm/validatePhoneNumber`;
const track = jest.mocked(MixpanelInstance.track);

function checksSent() {
  return mock.history.post
    .filter((request) => request.url?.startsWith(CHECK))
    .map((request) => Object.fromEntries(new URL(request.url!).searchParams));
}

function typeKeyByKey(testID: string, text: string) {
  for (let i = 1; i <= text.length; i += 1) fireEvent.changeText(screen.getByTestId(testID), text.slice(0, i));
}

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Types a number and lets the check answer with `answer`. */
async function typeAndAnswer(answer: Record<string, unknown>, phone = '099123456') {
  mock.onPost(new RegExp(`^${CHECK}`)).reply(200, answer);
  fireEvent.changeText(screen.getByTestId('phone-input-0'), phone);
  await wait(500);
}

beforeEach(() => {
  mock.reset();
  mockNetwork.listeners.clear();
  jest.clearAllMocks();
  mockNavigation.isFocused.mockReturnValue(true);
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  HttpService.clearAuthInterceptor();
});

describe('phone rules', () => {
  it('an obligatory phone: the marked first row, an empty added row and a number that does not parse fail', async () => {
    const { onSubmit } = await renderPhoneForm();
    expect(screen.getByPlaceholderText('Teléfono principal *')).toBeTruthy();
    expect(screen.getByText('Teléfonos *')).toBeTruthy();
    fireEvent.press(screen.getByTestId('phone-add-row'));
    expect(screen.getByPlaceholderText('Teléfono 2')).toBeTruthy();
    mock.onPost(new RegExp(`^${CHECK}`)).reply(200, { success: true });
    fireEvent.changeText(screen.getByTestId('phone-input-0'), '12');
    fireEvent.press(screen.getByText('Guardar'));
    expect(await screen.findByText('Ingrese un número de teléfono')).toBeTruthy();
    expect(screen.getByText(strings.invalidNumberError)).toBeTruthy();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('with "disableObligatoryPhone" an untouched empty row passes and the mark goes; a typed number must still parse', async () => {
    const { onSubmit } = await renderPhoneForm({ crmConfig: { disableObligatoryPhone: true } });
    expect(screen.getByPlaceholderText('Teléfono principal ')).toBeTruthy();
    expect(screen.getByText('Teléfonos')).toBeTruthy();
    fireEvent.press(screen.getByText('Guardar'));
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
    fireEvent.changeText(screen.getByTestId('phone-input-0'), '12');
    fireEvent.press(screen.getByText('Guardar'));
    expect(await screen.findByText(strings.invalidNumberError)).toBeTruthy();
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});

describe('the check while typing', () => {
  it('typing a number key by key in one of three rows sends one check, 500 ms after the last key', async () => {
    await renderPhoneForm();
    mock.onPost(new RegExp(`^${CHECK}`)).reply(200, { success: true });
    fireEvent.press(screen.getByTestId('phone-add-row'));
    fireEvent.press(screen.getByTestId('phone-add-row'));
    typeKeyByKey('phone-input-1', '099123456');
    expect(screen.getAllByTestId('phone-check-loading')).toHaveLength(3);
    await wait(499);
    expect(checksSent()).toEqual([]);
    await wait(1);
    expect(checksSent()).toEqual([{ phone: '+59899123456' }]);
    expect(mock.history.post[0].url).toContain('phone=%2B59899123456');
    expect(await screen.findAllByTestId('phone-check-success')).toHaveLength(3);
  });

  it('a blank after a checked number checks the same number again', async () => {
    await renderPhoneForm();
    await typeAndAnswer({ success: true });
    fireEvent.changeText(screen.getByTestId('phone-input-0'), '099123456 ');
    expect(screen.getByTestId('phone-check-loading')).toBeTruthy();
    await wait(500);
    expect(checksSent()).toHaveLength(2);
    expect(await screen.findByTestId('phone-check-success')).toBeTruthy();
  });

  it('editing a contact sends its id; an internal number re-checks at once with the extension', async () => {
    await renderPhoneForm({ currentContact: { _id: 'c1' } as never, enableInternalPhoneNumbers: true });
    await typeAndAnswer({ success: false, error: 'Este número ya existe', itsMine: true, contactId: 'c9' });
    expect(checksSent()).toEqual([{ phone: '+59899123456', contactid: 'c1' }]);
    mock.onPost(new RegExp(`^${CHECK}`)).reply(200, { success: true });
    fireEvent.changeText(screen.getByTestId('phone-extension-0'), '12');
    await wait(0);
    expect(checksSent()[1]).toEqual({ phone: '+59899123456', contactid: 'c1', extensionNumber: '12' });
    expect(await screen.findByTestId('phone-check-success')).toBeTruthy();
    expect(screen.queryByText('Ir a Contacto')).toBeNull();
  });

  it('an extension number with no valid number held sends nothing', async () => {
    await renderPhoneForm({ enableInternalPhoneNumbers: true });
    fireEvent.changeText(screen.getByTestId('phone-extension-0'), '7');
    fireEvent.changeText(screen.getByTestId('phone-input-0'), '12');
    fireEvent.changeText(screen.getByTestId('phone-extension-0'), '70');
    await wait(1000);
    expect(checksSent()).toEqual([]);
  });

  it('an answer for a number no longer held changes nothing', async () => {
    await renderPhoneForm();
    let answerFirst: (value: [number, unknown]) => void = () => {};
    mock
      .onPost(new RegExp(`^${CHECK}`))
      .replyOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .onPost(new RegExp(`^${CHECK}`))
      .reply(200, { success: true });
    fireEvent.changeText(screen.getByTestId('phone-input-0'), '099123456');
    await wait(500);
    fireEvent.changeText(screen.getByTestId('phone-input-0'), '099765432');
    await act(async () => answerFirst([200, { success: false, error: 'Ya es de otro agente', itsMine: true, contactId: 'c9' }]));
    expect(screen.queryByText('Ya es de otro agente ')).toBeNull();
    expect(screen.getByTestId('phone-check-loading')).toBeTruthy();
    await wait(500);
    expect(checksSent().map((check) => check.phone)).toEqual(['+59899123456', '+59899765432']);
    expect(await screen.findByTestId('phone-check-success')).toBeTruthy();
    expect(screen.queryByText('Ir a Contacto')).toBeNull();
  });

  it('offline nothing is sent and the status icon goes 500 ms after the last key', async () => {
    await renderPhoneForm();
    setOnline(false);
    fireEvent.changeText(screen.getByTestId('phone-input-0'), '099123456');
    expect(screen.getByTestId('phone-check-loading')).toBeTruthy();
    await wait(500);
    expect(screen.queryByTestId('phone-check-loading')).toBeNull();
    expect(checksSent()).toEqual([]);
  });

  it('a failed check shows and reports "Error al validar el teléfono"', async () => {
    await renderPhoneForm();
    mock.onPost(new RegExp(`^${CHECK}`)).networkError();
    fireEvent.changeText(screen.getByTestId('phone-input-0'), '099123456');
    await wait(500);
    expect(await screen.findByText('Error al validar el teléfono ')).toBeTruthy();
    expect(screen.getByTestId('phone-check-error')).toBeTruthy();
    expect(track).toHaveBeenCalledWith(
      'Error al validar el teléfono',
      expect.objectContaining({ validatedPhone: expect.objectContaining({ phone: '+59899123456' }) }),
    );
  });
});

describe('what a taken number offers', () => {
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['the agent\'s own contact', { itsMine: true }, ['Ir a Contacto'], ['Obtener Contacto', 'Crear sub conversación']],
    ['another agent\'s contact to take', { isObtainable: true }, ['Obtener Contacto'], ['Ir a Contacto', 'Crear sub conversación']],
    ['a sub-conversation only', { itsMine: true, subConversation: true }, ['Crear sub conversación'], ['Ir a Contacto', 'Obtener Contacto']],
    ['nothing to do', {}, [], ['Ir a Contacto', 'Obtener Contacto', 'Crear sub conversación']],
  ])('%s', async (_, flags, shown, hidden) => {
    await renderPhoneForm();
    await typeAndAnswer({ success: false, error: 'Número en uso', contactId: 'c9', ...flags });
    expect(await screen.findByText('Número en uso ')).toBeTruthy();
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it('"Ir a Contacto" fetches the contact, makes it current and replaces the form with its chat', async () => {
    const { store } = await renderPhoneForm();
    await typeAndAnswer({ success: false, error: 'Número en uso', itsMine: true, contactId: 'c9' });
    mock.onGet(`${API_PANEL}/crm/contact/c9`).reply(200, { _id: 'c9', firstName: 'Luz' });
    fireEvent.press(screen.getByText('Ir a Contacto'));
    await waitFor(() => expect(mockNavigation.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'REPLACE', payload: { name: 'Chat', params: undefined } })));
    expect(selectCurrentContact(store.getState())).toMatchObject({ _id: 'c9', firstName: 'Luz' });
  });

  it('leaving the form while the contact loads opens no chat and changes no current contact', async () => {
    const { store } = await renderPhoneForm();
    await typeAndAnswer({ success: false, error: 'Número en uso', itsMine: true, contactId: 'c9' });
    let answer: (value: [number, unknown]) => void = () => {};
    mock.onGet(`${API_PANEL}/crm/contact/c9`).reply(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByText('Ir a Contacto'));
    await wait(0);
    mockNavigation.isFocused.mockReturnValue(false);
    await act(async () => answer([200, { _id: 'c9' }]));
    expect(mockNavigation.dispatch).not.toHaveBeenCalled();
    expect(selectCurrentContact(store.getState())?._id).not.toBe('c9');
  });

  it('"Obtener Contacto" takes the contact from the other agent, then opens it', async () => {
    await renderPhoneForm();
    await typeAndAnswer({ success: false, error: 'Número en uso', isObtainable: true, contactId: 'c9' });
    mock.onPost(`${API_PANEL}/crm/contact/${AGENT_ID}/takeContactFromOther/c9`).reply(200, { success: true });
    mock.onGet(`${API_PANEL}/crm/contact/c9`).reply(200, { _id: 'c9' });
    fireEvent.press(screen.getByText('Obtener Contacto'));
    await waitFor(() => expect(mockNavigation.dispatch).toHaveBeenCalledTimes(1));
    expect(mock.history.get.map((request) => request.url)).toEqual([`${API_PANEL}/crm/contact/c9`]);
  });

  it.each<[string, () => void, string]>([
    [
      'a refused take-over',
      () => mock.onPost(new RegExp('takeContactFromOther')).reply(400, { error: 'NOT_OBTAINABLE_CONTACT' }),
      'No se puede obtener este contacto.',
    ],
    ['another failure of the take-over', () => mock.onPost(new RegExp('takeContactFromOther')).reply(403, {}), 'Ha ocurrido un error al transferir contacto.'],
    [
      'a contact taken but not found',
      () => {
        mock.onPost(new RegExp('takeContactFromOther')).reply(200, { success: true });
        mock.onGet(`${API_PANEL}/crm/contact/c9`).reply(200, {});
      },
      'El contacto se obtuvo pero no se pudo redirigir a su chat.',
    ],
  ])('%s shows its text and leaves the row editable', async (_, answer, text) => {
    await renderPhoneForm();
    await typeAndAnswer({ success: false, error: 'Número en uso', isObtainable: true, contactId: 'c9' });
    answer();
    fireEvent.press(screen.getByText('Obtener Contacto'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('phone-input-0').props.editable).toBe(true);
    expect(screen.getByText('Obtener Contacto')).toBeTruthy();
    expect(mockNavigation.dispatch).not.toHaveBeenCalled();
    await wait(10000);
  });

  it('a row that is taking a contact over ignores typing', async () => {
    await renderPhoneForm();
    await typeAndAnswer({ success: false, error: 'Número en uso', isObtainable: true, contactId: 'c9' });
    mock.onPost(new RegExp('takeContactFromOther')).reply(() => new Promise(() => {}));
    fireEvent.press(screen.getByText('Obtener Contacto'));
    expect(screen.getByTestId('phone-action-spinner')).toBeTruthy();
    expect(screen.getByTestId('phone-input-0').props.editable).toBe(false);
    fireEvent.changeText(screen.getByTestId('phone-input-0'), '0991');
    expect(screen.getByTestId('phone-input-0').props.value).toBe('099123456');
  });
});

describe('creating a sub-conversation from a taken number', () => {
  const CLONE = `${API_PANEL}/crm/contact/c9/clone`;

  async function openModal() {
    const rendered = await renderPhoneForm();
    await typeAndAnswer({ success: false, error: 'Número en uso', itsMine: true, subConversation: true, contactId: 'c9' });
    fireEvent.press(screen.getByText('Crear sub conversación'));
    expect(await screen.findByText('Está creando una Sub Conversación')).toBeTruthy();
    return rendered;
  }

  it('"Confirmar" sends the copy for the agent, reloads the active list and leaves the form', async () => {
    await openModal();
    mock.onPost(CLONE).reply(200, { events: [] });
    fireEvent.press(screen.getByText('Confirmar'));
    await waitFor(() => expect(mockNavigation.goBack).toHaveBeenCalledTimes(1));
    expect(JSON.parse(mock.history.post.at(-1)!.data)).toEqual({ agent: AGENT_ID, description: '', createdCoords: null, via: 'app' });
    expect(mock.history.post.at(-1)!.url).toBe(CLONE);
    expect(hardReloadContactsList).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Está creando una Sub Conversación')).toBeNull();
  });

  it.each<[string, () => void]>([
    ['an answer with an error', () => mock.onPost(CLONE).reply(200, { error: 'No se pudo' })],
    ['a failed request', () => mock.onPost(CLONE).reply(400, {})],
  ])('%s shows "Error al crear la subconversación" and the buttons again', async (_, answer) => {
    await openModal();
    answer();
    fireEvent.press(screen.getByText('Confirmar'));
    expect(await screen.findByText('Error al crear la subconversación')).toBeTruthy();
    expect(screen.getByText('Confirmar')).toBeTruthy();
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    expect(hardReloadContactsList).not.toHaveBeenCalled();
  });

  it('"Confirmar" waits while the position is being captured', async () => {
    const { store } = await openModal();
    act(() => {
      store.dispatch(setUserCurrentLocationCollected({ status: ProcessCommonStates.LOADING, location: null }));
    });
    fireEvent.press(screen.getByText('Confirmar'));
    await wait(0);
    expect(mock.history.post.filter((request) => request.url === CLONE)).toEqual([]);
  });
});
