/*
 * Runs the channel hooks against a real store and a mocked axios, checking what they write to the
 * composer and which rows they return. Each test signs in, usually opens a contact, renders a hook
 * inside the providers and then reads the store or the hook's result. The store and the HTTP mock
 * are renewed before every test, so neither actions nor request counts carry over.
 */
import { act, renderHook, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { API_PANEL } from '@/config';
import { setActiveChannel, setSendMessageActionType } from '@/store/features/chat/chatSlice';
import type { AppStore } from '@/store/store';
import type { Contact, Interaction } from '@/types/crm';
import { createLoadedStore } from '@/test/store';

import { composerActions, openContact, providers, signIn, type SignInOptions } from './test/channelsKit';
import { useChatInitialCurrentAction } from './useChatInitialCurrentAction';
import { useCheckChannelInteraction } from './useCheckChannelInteraction';
import { useGetChannelsConditions } from './useGetChannelsConditions';
import { useMessageActions, usePersonalWspp } from './useMessageActions';

const mock = new MockAdapter(axios);
const INTEGRATIONS = `${API_PANEL}/user/integrations`;
let store: AppStore;

beforeEach(async () => {
  // Clears both the handlers and the request history; the tests that expect exactly one GET depend
  // on the history starting empty.
  mock.reset();
  ({ store } = await createLoadedStore());
});

/**
 * Builds a timeline entry dated now, so it falls inside any reply window. The agent is u1 because
 * the window checks count messages recorded under the signed-in user.
 */
const item = (type: string, content: Record<string, unknown> = {}): Interaction => ({
  _id: `${type}-${Math.random()}`,
  type,
  createdAt: new Date().toISOString(),
  agent: { _id: 'u1' },
  content,
});

describe('joiningChatSetInitialAction', () => {
  // Signing in and opening the contact come before the render, so the hook starts from a filled
  // store. Passing no contact leaves none open. The answer is the composer's three action fields
  // after the hook has run.
  function join(signInOptions: SignInOptions, contact: Contact | undefined, messages: Interaction[] = []) {
    signIn(store, signInOptions);
    if (contact) openContact(store, contact, messages);
    const { result } = renderHook(() => useChatInitialCurrentAction(), { wrapper: providers(store) });
    act(() => result.current.joiningChatSetInitialAction());
    return composerActions(store);
  }

  // Facebook wins although the Instagram entry comes first in the timeline. The guess fills two
  // fields, and initialChatAction stays null because no appearance preference was applied.
  it('without appearance settings guesses from the timeline and leaves the initial action alone', () => {
    expect(
      join({}, { _id: 'c1' }, [item('instagram', { medium: 'ig' }), item('facebook', { medium: 'fb' })]),
    ).toEqual({ currentAction: 'fb', sendMessageActionType: 'fb', initialChatAction: null });
  });

  it('does nothing without an open contact', () => {
    store.dispatch(setSendMessageActionType('note'));
    expect(join({ appearanceConfig: { defaultChatAction: 'note' } }, undefined).sendMessageActionType).toBe('note');
  });

  // The default action comes from the appearance settings. With "channel" and a contact who has no
  // channels, the result depends on personal WhatsApp, which the company flag alone can turn on.
  it.each([
    ['personal_wpp with personal WhatsApp on', 'personal-whatsapp', { personal: true, appearanceConfig: { defaultChatAction: 'personal_wpp' } }],
    ['personal_wpp with personal WhatsApp off', null, { appearanceConfig: { defaultChatAction: 'personal_wpp' } }],
    ['note', 'note', { appearanceConfig: { defaultChatAction: 'note' } }],
    ['channel, no channels, personal on (company)', 'personal-whatsapp', { companyPersonal: true, appearanceConfig: { defaultChatAction: 'channel' } }],
    ['channel, no channels, personal off', null, { appearanceConfig: { defaultChatAction: 'channel' } }],
  ])('%s sets all three actions to %s', (_label, expected, options) => {
    // Seeding another value proves that a null result was written by the hook and is not just the
    // initial state.
    store.dispatch(setSendMessageActionType('something-before'));
    // A cleared currentAction is undefined, while the other two fields are cleared to null.
    expect(join(options, { _id: 'c1' })).toEqual({
      currentAction: expected ?? undefined,
      sendMessageActionType: expected,
      initialChatAction: expected,
    });
  });

  it('an unknown preference changes nothing', () => {
    store.dispatch(setSendMessageActionType('note'));
    expect(join({ appearanceConfig: { defaultChatAction: 'other' } }, { _id: 'c1' }).sendMessageActionType).toBe('note');
  });

  // The channel's type is official_whatsapp with an underscore, but the send type stored is
  // official-whatsapp with a hyphen. The rejected status adds a toast without changing the choice.
  it('a disconnected official channel is still chosen, with the error toast', () => {
    const official = { _id: 'off-1', type: 'official_whatsapp', status: 'rejected', name: 'Oficial' };
    const actions = join({ appearanceConfig: { defaultChatAction: 'channel' } }, { _id: 'c1', channelsList: [official] });
    expect(actions).toEqual({
      currentAction: 'official-whatsapp',
      sendMessageActionType: 'official-whatsapp',
      initialChatAction: 'official-whatsapp',
    });
    expect(store.getState().chat.activeChannel).toEqual(official);
    expect(screen.getByText('El canal seleccionado se encuentra desconectado')).toBeTruthy();
  });

  // The channels are 1, 2 and 3 seconds old. The newest is skipped because personal WhatsApp is
  // off, the second because the contact has no channelsList entry for id "gone", and so ig-1 is
  // chosen.
  it('falls past a personal channel while personal WhatsApp is off, and past an unlisted unofficial one', () => {
    const now = Date.now();
    const contact: Contact = {
      _id: 'c1',
      phones: ['+56911'],
      channels: [
        { type: 'personal_whatsapp', lastInteraction: new Date(now - 1000).toISOString() },
        { type: 'unofficial_wpp', id: 'gone', lastInteraction: new Date(now - 2000).toISOString() },
        { type: 'ig', id: 'ig-1', name: 'Insta', lastInteraction: new Date(now - 3000).toISOString() },
      ],
    };
    expect(join({ appearanceConfig: { defaultChatAction: 'channel' } }, contact).sendMessageActionType).toBe('ig');
    expect(store.getState().chat.activeChannel).toMatchObject({ id: 'ig-1' });
    // The absent toast shows that skipping a channel is not reported as a disconnection.
    expect(screen.queryByText('El canal seleccionado se encuentra desconectado')).toBeNull();
  });
});

describe('message actions and personal WhatsApp', () => {
  it('updateAllMessageActions("personal-whatsapp") with personal WhatsApp off clears all three', () => {
    signIn(store);
    const { result } = renderHook(() => useMessageActions(), { wrapper: providers(store) });
    act(() => result.current.updateAllMessageActions('note'));
    expect(composerActions(store)).toEqual({ currentAction: 'note', sendMessageActionType: 'note', initialChatAction: 'note' });
    // Starting from "note" in all three fields shows that a refused personal WhatsApp clears them
    // instead of leaving the earlier action in place.
    act(() => result.current.updateAllMessageActions('personal-whatsapp'));
    expect(composerActions(store)).toEqual({ currentAction: undefined, sendMessageActionType: null, initialChatAction: null });
  });

  it.each([
    [{}, false, null],
    [{ personal: true }, true, 'personal-whatsapp'],
  ])('activatePersonalWhatsapp with %p succeeds: %s', (options, success, type) => {
    signIn(store, options);
    store.dispatch(setSendMessageActionType('note'));
    const { result } = renderHook(() => usePersonalWspp(), { wrapper: providers(store) });
    expect(result.current.isPersonalWsppEnabled).toBe(success);
    let answer: unknown;
    act(() => {
      answer = result.current.activatePersonalWhatsapp();
    });
    expect(answer).toEqual({ success });
    // When activation fails, the seeded "note" must survive. This differs from
    // updateAllMessageActions, which clears the fields in the same situation.
    expect(composerActions(store).sendMessageActionType).toBe(type ?? 'note');
  });
});

// The same hook result is used before and after the store changes, with no explicit rerender
// between the calls.
describe('window checks read the store when they run', () => {
  it('sees a timeline put into the store after the last render', () => {
    signIn(store);
    openContact(store, { _id: 'c1' });
    const { result } = renderHook(() => useCheckChannelInteraction(), { wrapper: providers(store) });
    // An empty timeline counts as a contact who never wrote, hence out_of_time.
    expect(result.current.checkLastInteractionForMetaAlert()).toMatchObject({ warnType: 'out_of_time' });
    store.dispatch(setActiveChannel({ _id: 'off-1', type: 'official_whatsapp' }));
    // One fresh message satisfies both checks: it comes from the contact, which clears the alert,
    // and it names the active channel off-1, which opens the official window.
    openContact(store, { _id: 'c1' }, [item('official-whatsapp', { origin: 'contact', channel: 'off-1' })]);
    expect(result.current.checkLastInteractionForMetaAlert()).toBeNull();
    expect(result.current.checkOfficialWhatsappWindow()).toBe(true);
  });
});

describe('useGetChannelsConditions', () => {
  // The fixture is out of order on purpose. By date, a (February) precedes b (March) and the
  // undated n comes last; fb-l is hidden because channels holds no Facebook entry, and sms is an
  // invalid type.
  const contact: Contact = {
    _id: 'c1',
    channels: [{ type: 'ig', id: 'ig-1' }],
    channelsList: [
      { _id: 'fb-l', type: 'fb', lastInteractionToContact: '2024-01-01T00:00:00.000Z' },
      { _id: 'b', type: 'whatsapp_business', lastInteractionToContact: '2024-03-01T00:00:00.000Z' },
      { _id: 'a', type: 'unofficial_wpp', lastInteractionToContact: '2024-02-01T00:00:00.000Z' },
      { _id: 'n', type: 'unofficial_wpp' },
      { _id: 's', type: 'sms' },
    ],
  };
  const ids = (rows: { _id?: string; id?: string }[]) => rows.map((row) => row._id ?? row.id);

  function renderConditions(options: SignInOptions = {}) {
    signIn(store, options);
    openContact(store, contact);
    return renderHook(() => useGetChannelsConditions(), { wrapper: providers(store) });
  }

  // The integration of type "other" yields no row, and "Mi línea" is replaced by the fixed
  // coexistence name.
  it('puts coexistence rows first once the integrations answer, then personal WhatsApp, then the channels', async () => {
    mock.onGet(INTEGRATIONS).reply(200, {
      success: true,
      result: { integrations: [{ _id: 'int-1', type: 'official_whatsapp', name: 'Mi línea' }, { _id: 'int-2', type: 'other' }] },
    });
    const { result } = renderConditions({ personal: true });
    // Before the request answers, the list is already usable, with the personal WhatsApp row at
    // the top.
    expect(ids(result.current.formattedData)).toEqual(['personal_wspp_channel_option_', 'a', 'b', 'n', 'ig-1']);
    await waitFor(() => expect(result.current.formattedData[0].name).toBe('WhatsApp Coexistence Personal'));
    expect(ids(result.current.formattedData)).toEqual(['int-1', 'personal_wspp_channel_option_', 'a', 'b', 'n', 'ig-1']);
    expect(result.current).toMatchObject({ hideFacebookChannel: true, hideInstagramChannel: false, isPersonalWsppEnabled: true });
    expect(result.current.invalidChannels).toEqual(['sms', 'mail', 'email', 'leads', 'whatsapp_360_dialog']);
    // The rerender caused by the answer must not send the request again.
    expect(mock.history.get).toHaveLength(1);
  });

  // The second case does carry an official integration, so it shows that the success flag is
  // checked before the rows are used.
  it.each([
    ['a failed request', (m: MockAdapter) => m.onGet(INTEGRATIONS).networkError()],
    ['an answer without success', (m: MockAdapter) => m.onGet(INTEGRATIONS).reply(200, { success: false, result: { integrations: [{ type: 'official_whatsapp' }] } })],
    ['no official integration', (m: MockAdapter) => m.onGet(INTEGRATIONS).reply(200, { success: true, result: { integrations: [{ type: 'x' }] } })],
  ])('%s leaves the coexistence rows out, silently', async (_label, answer) => {
    answer(mock);
    const { result } = renderConditions();
    await waitFor(() => expect(mock.history.get).toHaveLength(1));
    // The request being recorded does not mean its answer was handled. This flushes pending
    // updates, so a row added late would make the next assertion fail.
    await act(async () => {});
    expect(ids(result.current.formattedData)).toEqual(['a', 'b', 'n', 'ig-1']);
  });

  // Rows a and n have the same type, so the active channel's id "a", compared with the row's _id,
  // is what separates them.
  it('marks the row in use by the send type', async () => {
    mock.onGet(INTEGRATIONS).reply(200, { success: true, result: { integrations: [] } });
    const { result } = renderConditions();
    act(() => {
      store.dispatch(setSendMessageActionType('unofficial-whatsapp'));
      store.dispatch(setActiveChannel({ type: 'unofficial_wpp', id: 'a' }));
    });
    expect(result.current.formattedData.filter(result.current.checkIfItemIsActive).map((row) => row._id)).toEqual(['a']);
    // Lets the integrations answer settle inside act before the test ends.
    await act(async () => {});
  });
});
