import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { API_PANEL } from '@/config';
import { ProcessCommonStates } from '@/models/enums';
import { navigationRef } from '@/navigation/navigationRef';
import { Routes } from '@/navigation/Routes';
import {
  fetchActiveContactsSuccessful,
  setCurrentContact,
  setSelectedContacts,
  setUserCurrentLocationCollected,
} from '@/store/features/chat/chatSlice';
import { heldAnswer, mock, position, signedInStore } from '@/store/features/chat/interactions/test/fixtures';
import { DevicePermission } from '@/services/platform/permissionsShared';
import type { AppStore } from '@/store/store';
import { fakeLocation } from '@/test/fakeLocation';
import { fakePermissions } from '@/test/fakePermissions';
import { pressTwiceBeforeRedraw } from '@/test/pressTwice';
import type { Contact } from '@/types/crm';

import {
  AGENTS,
  AGENTS_URL,
  agentRequests,
  agentRows,
  bodyOf,
  clearQueryClient,
  currentQueryClient,
  focused,
  isChecked,
  isDisabled,
  renderStack,
  signInWith,
  stackNames,
  tracked,
} from './test/harness';
import { Transfer } from './Transfer';

jest.mock('@/services/platform/permissions', () => jest.requireActual('@/test/fakePermissions').fakePermissionsModule);
jest.mock('@/services/platform/location', () => jest.requireActual('@/test/fakeLocation').fakeLocationModule);

const transferUrl = (id: string) => `${API_PANEL}/crm/contact/${id}/transfer`;
const transfers = () => mock.history.post.filter((request) => /\/transfer$/.test(String(request.url)));
const contact = (id: string): Contact => ({ _id: id, firstName: id.toUpperCase(), interactions: [] });
const held = (store: AppStore) =>
  store.getState().chat.activeContacts.map((entry) => (typeof entry === 'string' ? entry : entry?._id));

let store: AppStore;

beforeEach(async () => {
  mock.reset();
  fakePermissions.reset();
  fakeLocation.reset();
  mock.onGet(AGENTS_URL).reply(200, AGENTS);
  store = await signedInStore();
  signInWith(store);
  store.dispatch(fetchActiveContactsSuccessful([contact('c1'), contact('c2'), contact('c3'), contact('c4')] as never));
});
afterEach(clearQueryClient);

async function openTransfer(params: object = { contactId: 'c1' }, options?: { inFeed?: boolean }) {
  await renderStack(store, { [Routes.Transfer]: Transfer }, [[Routes.Chat, { contactId: 'c1' }], [Routes.Transfer, params]], options);
  await screen.findByText('Transferir contacto');
}

describe('the agent picker', () => {
  it('asks once, shows a spinner until the answer, then the rows of the team without the signed-in user', async () => {
    const answer = heldAnswer();
    mock.onGet(AGENTS_URL).reply(answer.reply);
    await openTransfer();
    expect(screen.getByTestId('transferable-agents-loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Transferir' })).toBeNull();

    await act(async () => answer.release(200, AGENTS));
    await screen.findByRole('checkbox', { name: 'Ana Ruiz' });
    expect(agentRows()).toEqual(['Ana Ruiz', 'Bruno Díaz']);
    expect(within(screen.getByRole('checkbox', { name: 'Bruno Díaz' })).getByText('Supervisor')).toBeTruthy();
    expect(within(screen.getByRole('checkbox', { name: 'Ana Ruiz' })).queryByText('Supervisor')).toBeNull();
    expect(isDisabled('Transferir')).toBe(true);
    expect(agentRequests()).toHaveLength(1);
  });

  it('toggles one choice, which survives a tab change and a search that hides it', async () => {
    await openTransfer();
    await screen.findByRole('checkbox', { name: 'Ana Ruiz' });

    fireEvent.press(screen.getByRole('checkbox', { name: 'Ana Ruiz' }));
    expect(isChecked('Ana Ruiz')).toBe(true);
    expect(isDisabled('Transferir')).toBe(false);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Ana Ruiz' }));
    expect(isChecked('Ana Ruiz')).toBe(false);
    expect(isDisabled('Transferir')).toBe(true);

    fireEvent.press(screen.getByRole('checkbox', { name: 'Bruno Díaz' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Otros equipos' }));
    expect(agentRows()).toEqual(['Carla Soto']);
    expect(isDisabled('Transferir')).toBe(false);
    fireEvent.press(screen.getByRole('tab', { name: 'Este equipo' }));
    expect(isChecked('Bruno Díaz')).toBe(true);

    fireEvent.changeText(screen.getByLabelText('Buscar agente'), 'RUIZ');
    expect(agentRows()).toEqual(['Ana Ruiz']);
    fireEvent.changeText(screen.getByLabelText('Buscar agente'), 'nadie');
    expect(agentRows()).toEqual([]);
    expect(isDisabled('Transferir')).toBe(false);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Transferir' })));
    expect(bodyOf(transfers()[0]).to).toBe('a-bruno');
  });

  it.each([
    ['neither company switch is on', { enableShowAllSellersInTransfer: false }, AGENTS],
    ['no other team is offered', { showAllAgentsInTransferForAllUsers: true }, { users: AGENTS.users }],
  ])('shows no tabs when %s', async (_case, crmConfig, body) => {
    signInWith(store, crmConfig);
    mock.onGet(AGENTS_URL).reply(200, body);
    await openTransfer();
    await screen.findByRole('checkbox', { name: 'Ana Ruiz' });
    expect(screen.queryByRole('tab')).toBeNull();
    expect(agentRows()).toEqual(['Ana Ruiz', 'Bruno Díaz']);
  });

  it('after a failed request: no rows, no tabs, a disabled button and no message', async () => {
    mock.onGet(AGENTS_URL).reply(403, { error: 'Prohibido' });
    await openTransfer();
    await waitFor(() => expect(screen.queryByTestId('transferable-agents-loading')).toBeNull());
    expect(agentRows()).toEqual([]);
    expect(screen.queryByRole('tab')).toBeNull();
    expect(isDisabled('Transferir')).toBe(true);
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(agentRequests()).toHaveLength(1);
  });

  it.each([
    ['the location is being captured', { status: ProcessCommonStates.LOADING, location: null }, {}],
    ['the policy demands a position that was not captured', { status: ProcessCommonStates.ERROR, location: null }, { required: true }],
  ])('keeps "Transferir" inert while %s', async (_case, located, { required }: { required?: boolean }) => {
    if (required) {
      fakePermissions.dialog[DevicePermission.ACCESS_FINE_LOCATION] = 'granted';
      fakeLocation.holdAnswers = true;
      const { user } = store.getState().session.auth!;
      store.dispatch({
        type: 'session/authenticateSuccessful',
        payload: {
          ...store.getState().session.auth,
          user: { ...user, config: { collectLocationMode: 'required' }, group: { ...user!.group!, crmConfig: { collectLocationMode: 'required' } } },
        },
      });
    }
    await openTransfer();
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Ana Ruiz' }));
    act(() => void store.dispatch(setUserCurrentLocationCollected(located)));
    expect(isDisabled('Transferir')).toBe(true);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Transferir' })));
    expect(transfers()).toHaveLength(0);
    if (!required) {
      act(() => void store.dispatch(setUserCurrentLocationCollected({ status: ProcessCommonStates.SUCCESS, location: null })));
      expect(isDisabled('Transferir')).toBe(false);
    }
  });
});

async function chooseAndTransfer(agent = 'Ana Ruiz') {
  fireEvent.press(await screen.findByRole('checkbox', { name: agent }));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Transferir' })));
}

describe('transferring the open contact', () => {
  it('sends the store\'s open contact, shows the inbox at once and drops the contact on the answer', async () => {
    const answer = heldAnswer();
    mock.onPost(transferUrl('c1')).reply(answer.reply);
    await openTransfer({ contactId: 'c9' });
    await chooseAndTransfer();

    expect(transfers().map((request) => request.url)).toEqual([transferUrl('c1')]);
    expect(bodyOf(transfers()[0])).toEqual({ via: 'app', to: 'a-ana' });
    expect(focused()).toBe(Routes.Contacts);
    expect(stackNames()).toEqual([Routes.Contacts]);
    expect(held(store)).toContain('c1');
    expect(tracked('Contact transferred successfully')).toEqual([]);

    await act(async () => answer.release(200, { success: true }));
    await waitFor(() => expect(held(store)).toEqual(['c2', 'c3', 'c4']));
    expect(tracked('Contact transferred successfully')).toEqual([{ contactId: 'c1', receiverId: 'a-ana' }]);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('sends the held position as createdCoords', async () => {
    store.dispatch(setUserCurrentLocationCollected({ status: ProcessCommonStates.SUCCESS, location: position }));
    mock.onPost(transferUrl('c1')).reply(200, { success: true });
    await openTransfer();
    await chooseAndTransfer('Bruno Díaz');
    expect(bodyOf(transfers()[0])).toEqual({ via: 'app', to: 'a-bruno', createdCoords: position });
  });

  it('tells a refusal on the inbox after leaving, and keeps the contact', async () => {
    const answer = heldAnswer();
    mock.onPost(transferUrl('c1')).reply(answer.reply);
    await openTransfer();
    await chooseAndTransfer();
    expect(focused()).toBe(Routes.Contacts);
    expect(screen.queryByTestId('toast')).toBeNull();

    await act(async () => answer.release(403, { error: 'No permitido' }));
    expect(await screen.findByText('Error al transferir el contacto')).toBeTruthy();
    expect(held(store)).toContain('c1');
    expect(tracked('Transfer attemp failed')).toHaveLength(1);
    expect(tracked('Contact transferred successfully')).toEqual([]);
  });

  it('inside the feed\'s tab, ends on the feed', async () => {
    mock.onPost(transferUrl('c1')).reply(200, { success: true });
    await openTransfer({ contactId: 'c1' }, { inFeed: true });
    await chooseAndTransfer();
    expect(stackNames()).toEqual([Routes.Feed]);
    expect(transfers()).toHaveLength(1);
  });

  it('without an open contact, shows the error modal and stays', async () => {
    store.dispatch(setCurrentContact(undefined));
    await openTransfer();
    await chooseAndTransfer();
    expect(screen.getByText('Error al transferir contacto')).toBeTruthy();
    expect(
      screen.getByText(
        'Lo sentimos, ha ocurrido un error al transferir el contacto. Por favor, intenta de nuevo. De lo contrario, contacta a soporte, estaremos encantados de ayudarte.',
      ),
    ).toBeTruthy();
    expect(focused()).toBe(Routes.Transfer);
    expect(transfers()).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Entendido' }));
    expect(screen.queryByText('Error al transferir contacto')).toBeNull();
    expect(isDisabled('Transferir')).toBe(false);
  });

  it('"Volver" goes back and the next opening starts with nothing chosen', async () => {
    await openTransfer();
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Ana Ruiz' }));
    fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    await waitFor(() => expect(focused()).toBe(Routes.Chat));
    act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name: Routes.Transfer, params: { contactId: 'c1' } } }));
    // The held answer shows at once, and the agents are asked for again.
    await screen.findByRole('checkbox', { name: 'Ana Ruiz' });
    await waitFor(() => expect(agentRequests()).toHaveLength(2));
    await waitFor(() => expect(currentQueryClient().isFetching()).toBe(0));
    expect(isChecked('Ana Ruiz')).toBe(false);
    expect(isDisabled('Transferir')).toBe(true);
    expect(transfers()).toHaveLength(0);
  });
});

describe('a quick double press on "Transferir"', () => {
  it.each<[string, object, string[]]>([
    ['the open contact', { contactId: 'c1' }, ['c1']],
    ['the inbox selection', { comesFromContactsList: true }, ['c2', 'c3']],
  ])('transfers %s once, however fast the second press comes', async (_case, params, ids) => {
    const answers = ids.map((id) => {
      const answer = heldAnswer();
      mock.onPost(transferUrl(id)).reply(answer.reply);
      return answer;
    });
    store.dispatch(setSelectedContacts([contact('c2'), contact('c3')]));
    await openTransfer(params);
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Ana Ruiz' }));
    await pressTwiceBeforeRedraw(screen.getByRole('button', { name: 'Transferir' }));
    await waitFor(() => expect(transfers().map((request) => request.url)).toEqual(ids.map(transferUrl)));
    for (const answer of answers) await act(async () => answer.release(200, { success: true }));
    expect(transfers()).toHaveLength(ids.length);
  });
});

describe('transferring the inbox selection', () => {
  const inboxKey = ['contacts-list-query-infinite', 'active'];

  it('starts one transfer per selected contact at once, in order, then empties the selection, refreshes and shows the inbox', async () => {
    const answers = ['c3', 'c1', 'c4'].map((id) => {
      const answer = heldAnswer();
      mock.onPost(transferUrl(id)).reply(answer.reply);
      return answer;
    });
    store.dispatch(setSelectedContacts([contact('c3'), contact('c1'), contact('c4')]));
    await renderStack(store, { [Routes.Transfer]: Transfer }, [[Routes.Transfer, { comesFromContactsList: true }]]);
    currentQueryClient().setQueryData(inboxKey, { pages: [] });
    await chooseAndTransfer('Bruno Díaz');

    expect(transfers().map((request) => request.url)).toEqual(['c3', 'c1', 'c4'].map(transferUrl));
    expect(transfers().map((request) => bodyOf(request).to)).toEqual(['a-bruno', 'a-bruno', 'a-bruno']);
    expect(store.getState().chat.selectedContacts).toEqual([]);
    expect(currentQueryClient().getQueryState(inboxKey)?.isInvalidated).toBe(true);
    expect(stackNames()).toEqual([Routes.Contacts]);

    // Answers in any order; each accepted one drops its own contact.
    await act(async () => answers[2].release(200, { success: true }));
    await act(async () => answers[0].release(200, { success: true }));
    await waitFor(() => expect(held(store)).toEqual(['c1', 'c2']));
    expect(tracked('Massively Contact transferred successfully')).toEqual([]);
    await act(async () => answers[1].release(200, { success: true }));
    await waitFor(() => expect(tracked('Massively Contact transferred successfully')).toEqual([{ contactId: 'c1', receiverId: 'a-bruno' }]));
  });

  it('tells each refused transfer of the selection and counts no bulk success', async () => {
    mock.onPost(transferUrl('c1')).reply(200, { success: true });
    mock.onPost(transferUrl('c2')).reply(500, {});
    store.dispatch(setSelectedContacts([contact('c1'), contact('c2')]));
    await renderStack(store, { [Routes.Transfer]: Transfer }, [[Routes.Transfer, { comesFromContactsList: true }]]);
    await chooseAndTransfer();
    expect(await screen.findByText('Error al transferir el contacto')).toBeTruthy();
    expect(held(store)).toEqual(['c2', 'c3', 'c4']);
    expect(tracked('Massively Contact transferred successfully')).toEqual([]);
  });

  it('with an empty selection sends nothing and returns to the inbox', async () => {
    await renderStack(store, { [Routes.Transfer]: Transfer }, [[Routes.Transfer, { comesFromContactsList: true }]]);
    await chooseAndTransfer();
    expect(transfers()).toHaveLength(0);
    expect(stackNames()).toEqual([Routes.Contacts]);
  });

  it('an exception while starting reports it with the selection and shows the toast', async () => {
    const broken = { ...contact('c2'), _id: { toString: () => { throw new Error('unreadable id'); } } } as unknown as Contact;
    store.dispatch(setSelectedContacts([contact('c1'), broken]));
    mock.onPost(transferUrl('c1')).reply(200, { success: true });
    await renderStack(store, { [Routes.Transfer]: Transfer }, [[Routes.Transfer, { comesFromContactsList: true }]]);
    await chooseAndTransfer();
    expect(await screen.findByText('Error al transferir el contacto')).toBeTruthy();
    const [report] = tracked('Error al transferir el contacto');
    expect(report).toEqual(expect.objectContaining({ err: expect.stringContaining('unreadable id'), selectedContacts: expect.any(Array) }));
    expect(focused()).toBe(Routes.Transfer);
  });
});
