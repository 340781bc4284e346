import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { API_PANEL } from '@/config';
import { LocalStatus, ProcessCommonStates } from '@/models/enums';
import { Routes } from '@/navigation/Routes';
import { DevicePermission } from '@/services/platform/permissionsShared';
import {
  fetchActiveContactsSuccessful,
  setSelectedContacts,
  setUserCurrentLocationCollected,
} from '@/store/features/chat/chatSlice';
import { heldAnswer, mock, newEvent, position, signedInStore, timeline } from '@/store/features/chat/interactions/test/fixtures';
import type { AppStore } from '@/store/store';
import { fakeLocation } from '@/test/fakeLocation';
import { fakePermissions } from '@/test/fakePermissions';
import { pressAsDrawnNow, pressTwiceBeforeRedraw } from '@/test/pressTwice';
import type { Contact } from '@/types/crm';

import {
  AGENTS,
  AGENTS_URL,
  bodyOf,
  clearQueryClient,
  currentQueryClient,
  focused,
  isDisabled,
  renderStack,
  settleSheets,
  signInWith,
  stackNames,
  tracked,
} from '../transfer/test/harness';
import { SubconversationScreen } from './SubconversationScreen';

jest.mock('@/services/platform/permissions', () => jest.requireActual('@/test/fakePermissions').fakePermissionsModule);
jest.mock('@/services/platform/location', () => jest.requireActual('@/test/fakeLocation').fakeLocationModule);

const NOTE_PLACEHOLDER =
  'Aquí podrás dejar una nota para que la persona que reciba el contacto tenga más contexto acerca del mismo.';
const ERROR_TOAST = 'Ha ocurrido un error al crear la subconversación, comunícate con soporte por favor.';
const CLONE = new RegExp(`^${API_PANEL}/crm/contact/([^/]+)/clone`);
const clones = () => mock.history.post.filter((request) => CLONE.test(String(request.url)));
const cloneOf = (request: { url?: string }) => {
  const url = new URL(String(request.url));
  return { contact: CLONE.exec(String(request.url))![1], localId: url.searchParams.get('localId') };
};
const localItems = (store: AppStore) => timeline(store).filter((item) => item.type === 'subconversation-created');
const contact = (id: string): Contact => ({ _id: id, firstName: id.toUpperCase(), interactions: [] });
const CARLA = AGENTS.otherUsersOfTeams![0];

// The test double of the sheet always draws its content; being presented is what opens it.
const present = jest.spyOn(BottomSheetModal.prototype, 'present');

let store: AppStore;

beforeEach(async () => {
  mock.reset();
  fakePermissions.reset();
  fakeLocation.reset();
  mock.onGet(AGENTS_URL).reply(200, AGENTS);
  store = await signedInStore();
  signInWith(store);
});
afterEach(clearQueryClient);

async function openFromChat() {
  await renderStack(store, { [Routes.SubconversationScreen]: SubconversationScreen }, [
    [Routes.Chat, { contactId: 'c1' }],
    [Routes.SubconversationScreen],
  ]);
  await screen.findByText('Crear una subconversación');
}

async function chooseOtherTeamAgent() {
  fireEvent.press(await screen.findByRole('tab', { name: 'Otros equipos' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Carla Soto' }));
}

async function create() {
  present.mockClear();
  fireEvent.press(screen.getByRole('button', { name: 'Crear' }));
  await settleSheets();
  expect(present).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Está creando una Sub Conversación')).toBeTruthy();
}

const confirm = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirmar' })));

describe('the form', () => {
  it('shows the search once the agents are in, the note, and "Crear" only with a chosen agent and no capture under way', async () => {
    const answer = heldAnswer();
    mock.onGet(AGENTS_URL).reply(answer.reply);
    await openFromChat();
    expect(screen.getByTestId('transferable-agents-loading')).toBeTruthy();
    expect(screen.queryByLabelText('Buscar agente')).toBeNull();
    expect(screen.getByText('Nota')).toBeTruthy();
    expect(screen.getByPlaceholderText(NOTE_PLACEHOLDER)).toBeTruthy();
    expect(isDisabled('Crear')).toBe(true);

    await act(async () => answer.release(200, AGENTS));
    expect(await screen.findByLabelText('Buscar agente')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Ana Ruiz' }));
    expect(isDisabled('Crear')).toBe(false);
    act(() => void store.dispatch(setUserCurrentLocationCollected({ status: ProcessCommonStates.LOADING, location: null })));
    expect(isDisabled('Crear')).toBe(true);
    present.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Crear' }));
    await settleSheets();
    expect(present).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Ana Ruiz' }));
    act(() => void store.dispatch(setUserCurrentLocationCollected({ status: ProcessCommonStates.ERROR, location: null })));
    expect(isDisabled('Crear')).toBe(true);
  });

  it('"Cancelar" goes back without creating anything', async () => {
    await openFromChat();
    await chooseOtherTeamAgent();
    fireEvent.changeText(screen.getByLabelText('Nota'), 'algo');
    fireEvent.press(screen.getAllByRole('button', { name: 'Cancelar' })[0]);
    await waitFor(() => expect(focused()).toBe(Routes.Chat));
    expect(clones()).toHaveLength(0);
  });
});

describe('creating for the open contact', () => {
  it('an agent of another team gets the copy: the local item first, then the request, then back to the chat', async () => {
    const answer = heldAnswer();
    mock.onPost(CLONE).reply(answer.reply);
    store.dispatch(setUserCurrentLocationCollected({ status: ProcessCommonStates.SUCCESS, location: position }));
    await openFromChat();
    await chooseOtherTeamAgent();
    fireEvent.changeText(screen.getByLabelText('Nota'), 'Cliente pide financiamiento');
    await create();
    expect(screen.getByText('Tenga en cuenta que al crearla, se le hará una copia del contacto a quién se le haya transferido.')).toBeTruthy();
    expect(clones()).toHaveLength(0);

    const localId = store.getState().chat.nextLocalId;
    await confirm();
    const [item] = localItems(store);
    expect(item).toEqual(
      expect.objectContaining({
        localStatus: LocalStatus.LOADING,
        content: { body: 'Cliente pide financiamiento', contact: 'c1', toAgent: CARLA },
      }),
    );
    expect(clones()).toHaveLength(1);
    expect(cloneOf(clones()[0])).toEqual({ contact: 'c1', localId: String(item._id) });
    expect(String(item._id)).toBe(localId);
    expect(bodyOf(clones()[0])).toEqual({
      agent: 'o-carla',
      description: 'Cliente pide financiamiento',
      createdCoords: position,
      via: 'app',
    });
    await waitFor(() => expect(focused()).toBe(Routes.Chat));

    // The answer comes after the screen has gone and turns the local item into the stored one.
    await act(async () =>
      answer.release(200, {
        events: [newEvent({ _id: 'srv-1', localId: String(item._id), type: 'subconversation-created', content: item.content })],
      }),
    );
    await waitFor(() => expect(localItems(store).map((entry) => entry._id)).toEqual(['srv-1']));
  });

  it.each<[string, boolean]>([
    ['for the open contact', false],
    ['for the inbox selection', true],
  ])('a "Confirmar" that lands while the screen is leaving creates nothing more %s', async (_case, fromList) => {
    mock.onPost(CLONE).reply(200, { events: [] });
    store.dispatch(setSelectedContacts([contact('c2')]));
    await renderStack(store, { [Routes.SubconversationScreen]: SubconversationScreen }, [
      [Routes.Chat, { contactId: 'c1' }],
      [Routes.SubconversationScreen, fromList ? { comesFromContactsList: true } : undefined],
    ]);
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Bruno Díaz' }));
    await create();
    const pressLater = pressAsDrawnNow(screen.getByRole('button', { name: 'Confirmar' }));
    await pressTwiceBeforeRedraw(screen.getByRole('button', { name: 'Confirmar' }));
    await waitFor(() => expect(focused()).toBe(fromList ? Routes.Contacts : Routes.Chat));
    await pressLater();
    expect(clones()).toHaveLength(1);
    expect(localItems(store)).toHaveLength(1);
  });

  it('an empty note and no held position send an empty description and no coordinates; a refusal marks the item', async () => {
    mock.onPost(CLONE).reply(400, { error: 'El agente no existe' });
    await openFromChat();
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Bruno Díaz' }));
    await create();
    await confirm();
    expect(bodyOf(clones()[0])).toEqual({ agent: 'a-bruno', description: '', via: 'app' });
    await waitFor(() => expect(localItems(store)[0].localStatus).toBe(LocalStatus.ERROR));
    expect(focused()).toBe(Routes.Chat);
  });

  it('with no agents held any more, tells it and creates nothing', async () => {
    await openFromChat();
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Ana Ruiz' }));
    mock.onGet(AGENTS_URL).reply(200, {});
    await act(async () => currentQueryClient().refetchQueries({ queryKey: ['transferableAgents'] }));
    await create();
    await confirm();
    expect(await screen.findByText(ERROR_TOAST)).toBeTruthy();
    expect(tracked('Error con los agentes al intentar crear subconversación.')).toHaveLength(1);
    expect(localItems(store)).toEqual([]);
    expect(clones()).toHaveLength(0);
  });

  it('a chosen agent no longer among the held ones: nothing happens and the sheet can be confirmed again', async () => {
    await openFromChat();
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Ana Ruiz' }));
    mock.onGet(AGENTS_URL).reply(200, { users: [AGENTS.users![2]] });
    await act(async () => currentQueryClient().refetchQueries({ queryKey: ['transferableAgents'] }));
    await create();
    await confirm();
    expect(clones()).toHaveLength(0);
    expect(focused()).toBe(Routes.SubconversationScreen);
    expect(screen.getByText('Está creando una Sub Conversación')).toBeTruthy();
    expect(isDisabled('Confirmar')).toBe(false);
  });

  it('refuses while the policy demands a position that was not captured, with the location modal', async () => {
    fakePermissions.dialog[DevicePermission.ACCESS_FINE_LOCATION] = 'granted';
    fakeLocation.holdAnswers = true;
    const auth = store.getState().session.auth!;
    store.dispatch({
      type: 'session/authenticateSuccessful',
      payload: {
        ...auth,
        user: { ...auth.user, config: { collectLocationMode: 'required' }, group: { ...auth.user!.group!, crmConfig: { collectLocationMode: 'required' } } },
      },
    });
    await openFromChat();
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Ana Ruiz' }));
    act(() => void store.dispatch(setUserCurrentLocationCollected({ status: ProcessCommonStates.ERROR, location: null })));
    await create();
    await confirm();
    expect(await screen.findByText('Testear Ubicación')).toBeTruthy();
    expect(clones()).toHaveLength(0);
  });
});

describe('creating for the inbox selection', () => {
  it('one creation per selected contact, in order, then the inbox with the selection emptied', async () => {
    const answers = [heldAnswer(), heldAnswer(), heldAnswer()];
    let call = 0;
    mock.onPost(CLONE).reply(() => answers[call++].reply());
    store.dispatch(fetchActiveContactsSuccessful([contact('c2'), contact('c3'), contact('c4')] as never));
    store.dispatch(setSelectedContacts([contact('c4'), contact('c2'), contact('c3')]));
    await renderStack(store, { [Routes.SubconversationScreen]: SubconversationScreen }, [
      [Routes.SubconversationScreen, { comesFromContactsList: true }],
    ]);
    await chooseOtherTeamAgent();
    fireEvent.changeText(screen.getByLabelText('Nota'), 'Para seguimiento');
    await create();
    await confirm();

    // All three are under way before any answer.
    expect(clones().map((request) => cloneOf(request).contact)).toEqual(['c4', 'c2', 'c3']);
    expect(clones().map((request) => bodyOf(request))).toEqual(
      Array(3).fill({ agent: 'o-carla', description: 'Para seguimiento', via: 'app' }),
    );
    const ids = clones().map((request) => cloneOf(request).localId);
    expect(new Set(ids).size).toBe(3);
    expect(store.getState().chat.selectedContacts).toEqual([]);
    await waitFor(() => expect(stackNames()).toEqual([Routes.Contacts]));
    answers.forEach((answer) => answer.release(200, { events: [] }));
  });

  it('with an empty selection creates nothing and returns to the inbox', async () => {
    await renderStack(store, { [Routes.SubconversationScreen]: SubconversationScreen }, [
      [Routes.SubconversationScreen, { comesFromContactsList: true }],
    ]);
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Ana Ruiz' }));
    await create();
    await confirm();
    expect(clones()).toHaveLength(0);
    await waitFor(() => expect(stackNames()).toEqual([Routes.Contacts]));
  });
});
