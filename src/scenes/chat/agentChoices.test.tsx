/* The chat keeps what the agent chose (send type, channel, text, selection) while it stays open. */
import { act, fireEvent, screen } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { useEffect } from 'react';
import { FlatList } from 'react-native';

import * as Toasts from '@/providers/ToastProvider';
import { API } from '@/config';
import { navigationRef } from '@/navigation/navigationRef';
import { selectSendMessageActionType } from '@/store/features/chat/chatSelectors';
import { setCurrentAction, setCurrentContact, setSendMessageActionType } from '@/store/features/chat/chatSlice';
import type { AppStore } from '@/store/store';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import type { AuthSession, Contact, Interaction } from '@/types/crm';

import { ChatScreen } from './ChatScreen';
import { ChatContextProvider, useChatContext, type ChatContextValue } from './context/ChatContext';
import { renderChatRoute, SESSION, settle } from './test/renderChat';
import type { ChatRouteLike } from './types';

const mock = new MockAdapter(axios);

/**
 * Hours on 5 March 2024 in local time, since months count from 0; a later hour means a newer
 * message.
 */
const at = (hour: number) => new Date(2024, 2, 5, hour).toISOString();
const wpp = (id: string, createdAt: string, message: string): Interaction => ({
  _id: id,
  type: 'unofficial-whatsapp',
  createdAt,
  content: { origin: 'contact', message },
});
/**
 * Newest first, so index 1, which the tests pick for selections and replies, is the older message
 * w1.
 */
const CONTACT: Contact = {
  _id: 'c1',
  firstName: 'Laura',
  phones: ['+598 99 111'],
  interactions: [wpp('w2', at(11), 'Buenas'), wpp('w1', at(10), 'Hola, ¿tienen stock?')],
};

const probe: { value: Partial<ChatContextValue> } = { value: {} };
function Probe() {
  const value = useChatContext();
  // Runs after every render of Probe, so a setter called in act is reflected in probe.value by the
  // next assertion.
  useEffect(() => {
    probe.value = value;
  });
  return null;
}
function ChatWithProbe({ route }: { route: ChatRouteLike }) {
  return (
    <ChatContextProvider>
      <ChatScreen route={route} />
      <Probe />
    </ChatContextProvider>
  );
}

type Sent = { method?: string; url?: string; data?: string };
/**
 * The adapter records requests by method. The fallback to an empty list covers a run without
 * posts, and the addresses keep their query part.
 */
const posts = () => ((mock.history as unknown as Record<string, Sent[]>).post ?? []).map((r) => r.url ?? '');

beforeEach(() => {
  mock.reset();
  mock.resetHistory();
  // Matches c1 as well as c2, because tests here open a second contact in place. Both record
  // requests stay pending, so the contacts in the store remain as dispatched.
  mock.onGet(/\/crm\/contact\/c\d$/).reply(() => new Promise(() => {}));
  mock.onAny().reply(200, {});
  probe.value = {};
  // Patched on the prototype, so lists mounted later in a test are covered as well and no real
  // scroll is attempted.
  jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
  jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The agent picks personal WhatsApp in the channel sheet. */
const pickPersonalWhatsapp = (store: AppStore) =>
  act(() => {
    // Both dispatches share one act, so the current action and the send type are in place before
    // the test goes on.
    store.dispatch(setCurrentAction('personal-whatsapp'));
    store.dispatch(setSendMessageActionType('personal-whatsapp'));
  });

/**
 * The text must come first: the send button is absent while the input is empty, and pressing it
 * then would fail the lookup.
 */
const typeAndSend = (text: string) => {
  fireEvent.changeText(screen.getByTestId('message-input'), text);
  fireEvent.press(screen.getByLabelText('Enviar'));
};

describe('the header back button', () => {
  // Each case passes a function because probe.value is still empty when the table is built; the
  // setter is looked up when the test calls it.
  it.each([
    ['a selection', () => probe.value.setIsWsppMsgSelected?.([CONTACT.interactions![1]])],
    ['an edit', () => probe.value.setIsEditingWsppMsg?.(true)],
  ])('undoing %s keeps the send type: the next text goes to WhatsApp, not into a note', async (_case, start) => {
    const store = await renderChatRoute({ chat: ChatWithProbe, contact: CONTACT });
    await settle();
    pickPersonalWhatsapp(store);
    act(() => start());
    fireEvent.press(screen.getByTestId('chat-header-back'));
    // The press undoes the selection or the edit and does not leave the screen, so the route is
    // still Chat.
    expect(navigationRef.getCurrentRoute()?.name).toBe('Chat');
    expect(selectSendMessageActionType(store.getState())).toBe('personal-whatsapp');

    typeAndSend('Hola');
    await settle();
    // Comparing the whole list proves that exactly one post went out, so no note was saved beside
    // it. The pattern stops at localId because its value differs per send.
    expect(posts()).toEqual([expect.stringMatching(`^${API}/crm/whatsapp/c1/send\\?localId=`)]);
  });
});

describe('the composer of a chat that opens another contact in place', () => {
  it("keeps each contact's text and reply target with that contact and never sends them to the other", async () => {
    const store = await renderChatRoute({ chat: ChatWithProbe, contact: CONTACT });
    await settle();
    pickPersonalWhatsapp(store);
    fireEvent.changeText(screen.getByTestId('message-input'), 'Para Laura');
    // Text and reply target are both set while c1 is current, so both belong to its draft.
    act(() => probe.value.setReplyMessage?.(CONTACT.interactions![1]));

    // A forward to one contact opens that contact in the same screen.
    act(() => {
      store.dispatch(setCurrentContact({ _id: 'c2', firstName: 'Pedro', phones: ['+598 99 222'] }));
    });
    // The send type is chosen again after the switch, so both contacts are compared on the same
    // channel.
    pickPersonalWhatsapp(store);
    expect(screen.getByTestId('message-input').props.value).toBe('');
    expect(probe.value.replyMessage).toBeNull();
    // Without text there is no send button, so the first contact's words cannot be sent to this
    // one.
    expect(screen.queryByLabelText('Enviar')).toBeNull();

    typeAndSend('Hola Pedro');
    await settle();
    // No reply target: the empty reply field.
    const sent = (mock.history as unknown as Record<string, Sent[]>).post ?? [];
    // The query is cut off so that the varying localId does not matter. One entry is expected, for
    // c2; a post to c1 would make the lists differ.
    expect(sent.map((r) => [r.url?.replace(/\?.*/, ''), JSON.parse(r.data ?? '{}').replyMessage])).toEqual([
      [`${API}/crm/whatsapp/c2/send`, ''],
    ]);

    act(() => {
      store.dispatch(setCurrentContact(CONTACT));
    });
    pickPersonalWhatsapp(store);
    expect(screen.getByTestId('message-input').props.value).toBe('Para Laura');
    // w1 is the message picked before the switch, so the reply target returned together with the
    // text.
    expect(probe.value.replyMessage?._id).toBe('w1');
  });
});

describe('the status-tag pill', () => {
  // An agent without a default chat mode: the mode comes from the contact's messages, no initial mode is held.
  const withTags: AuthSession = {
    ...SESSION,
    user: { ...SESSION.user!, group: { _id: 'g1', statusTags: [{ code: 'hot', name: 'Caliente', color: 'red', active: true }] } },
  };

  it('opens the titled status-tag sheet and leaves the composer there and sending, before and after it closes', async () => {
    // The tag 'hot' equals the code of the active status tag in withTags, which is dispatched
    // next.
    const store = await renderChatRoute({ chat: ChatWithProbe, contact: { ...CONTACT, statusTag: 'hot' } });
    act(() => {
      store.dispatch(authenticateSuccessful(withTags));
    });
    await settle();
    pickPersonalWhatsapp(store);
    expect(store.getState().chat.initialChatAction).toBeNull();

    fireEvent.press(screen.getByTestId('status-tag-bubble'));
    // The sheet draws its content once it is ready.
    act(() => {
      // Moves Jest's fake clock, inside act so that the resulting renders are applied before the
      // title is looked up.
      jest.advanceTimersByTime(600);
    });
    expect(screen.getByText('Cambiar etiqueta')).toBeTruthy();
    expect(screen.getByTestId('message-input')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Cerrar'));
    expect(probe.value.isOpenAdditionalActionsBottomSheet).toBe(false);
    // With an empty input the composer offers recording in place of sending, so this label shows
    // that it is still mounted and idle.
    expect(screen.getByLabelText('Grabar audio')).toBeTruthy();
    typeAndSend('Hola');
    await settle();
    expect(posts()).toEqual([expect.stringMatching(`^${API}/crm/whatsapp/c1/send\\?localId=`)]);
  });
});

describe('the channel the chat opens with', () => {
  // An agent whose chats open on the contact's latest channel.
  const byChannel: AuthSession = { ...SESSION, user: { ...SESSION.user!, appearanceConfig: { defaultChatAction: 'channel' } } };
  // The _id equals the id of the first entry in channels, which ties the connection status to that
  // channel.
  const line = { _id: 'w1', type: 'unofficial_wpp', name: 'Ventas', value: 'Línea ventas', status: 'rejected' };
  // The status is the one thing that varies. The WhatsApp line was used at 11 and Instagram at 9,
  // so the line is the contact's latest channel.
  const withChannels = (status: string): Contact => ({
    ...CONTACT,
    channels: [
      { type: 'unofficial_wpp', id: 'w1', lastInteraction: at(11) },
      { type: 'ig', id: 'ig1', lastInteraction: at(9) },
    ],
    channelsList: [{ ...line, status }],
  });
  // The round trip through JSON gives new objects and arrays with equal content, as a fresh server
  // reply would. Code comparing by reference would take them for a change.
  const pushed = (contact: Contact) =>
    act(() => {
      store().dispatch(setCurrentContact(JSON.parse(JSON.stringify(contact)) as Contact));
    });
  let held: AppStore | undefined;
  // Reads held at call time, since the test fills it after rendering; calling it earlier would
  // fail.
  const store = () => held!;
  const showToast = jest.fn();
  const disconnectedToasts = () =>
    showToast.mock.calls.filter(([request]) => request.message === 'El canal seleccionado se encuentra desconectado').length;

  it("is not picked again when the contact's record comes back with the same channels; a change of connection picks again", async () => {
    // The mock is shared by the whole describe block, so earlier calls are cleared before toasts
    // are counted.
    showToast.mockClear();
    // Must come before rendering, so that components calling useToast receive this showToast from
    // their first render.
    jest.spyOn(Toasts, 'useToast').mockReturnValue({ showToast });
    // Rendered without a contact: the session that opens chats by channel is in place before the
    // first contact arrives.
    held = await renderChatRoute({ chat: ChatWithProbe });
    act(() => {
      store().dispatch(authenticateSuccessful(byChannel));
    });
    pushed(withChannels('rejected'));
    await settle();
    // A rejected line is still chosen when it is the latest channel; the agent is told by a single
    // toast.
    expect(selectSendMessageActionType(store().getState())).toBe('unofficial-whatsapp');
    expect(disconnectedToasts()).toBe(1);

    // The agent picks Instagram in the channel sheet.
    act(() => {
      store().dispatch(setCurrentAction('ig'));
      store().dispatch(setSendMessageActionType('ig'));
    });
    // The record refreshed at open and a pushed change of the contact: new arrays, the same channels.
    pushed(withChannels('rejected'));
    // Changes the name while channels and statuses stay equal, which must not count as a reason to
    // pick again.
    pushed({ ...withChannels('rejected'), firstName: 'Laura María' });
    await settle();
    expect(selectSendMessageActionType(store().getState())).toBe('ig');
    // The count is still 1, so neither push ran the choice a second time.
    expect(disconnectedToasts()).toBe(1);

    // The line is connected again: the chat's channel is worked out anew.
    pushed(withChannels('active'));
    await settle();
    // The status went from 'rejected' to 'active', and that change overrides even the Instagram
    // choice the agent made.
    expect(selectSendMessageActionType(store().getState())).toBe('unofficial-whatsapp');
  });
});
