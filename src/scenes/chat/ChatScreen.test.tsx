/*
 * Drives the chat screen on a navigation route with HTTP answered by a mock adapter, and checks
 * what reaches the timeline, composer, banners, context and store. Tests render through
 * renderChatRoute, and a Probe beside the screen copies the context value into the module-level
 * probe, through which tests read state and call setters. Scroll tests need a fixed order: render,
 * watchTimeline, then layOutList or scrollList, so that the spies are on the list before layout
 * starts the delayed scroll. Time moves by hand, and the hooks around each test reset requests,
 * probe, spies and timers.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { useEffect } from 'react';
import { Linking, Modal, Pressable, Text } from 'react-native';

import { navigationRef } from '@/navigation/navigationRef';
import { setCurrentContact, setSendMessageActionType } from '@/store/features/chat/chatSlice';
import type { Contact, Interaction } from '@/types/crm';

import { ChatFooter } from './composer/ChatFooter';
import { ChatScreen } from './ChatScreen';
import { ChatView } from './banners/ChatView';
import { ChatContextProvider, useChatContext, type ChatContextValue } from './context/ChatContext';
import { useNavigateToChat } from './hooks/useNavigateToChat';
import { layOutList, renderChatRoute, scrollList, settle } from './test/renderChat';
import type { ChatRouteLike } from './types';

/**
 * Takes over the adapter of the default axios instance for the whole file; the replies themselves
 * are set again before each test.
 */
const mock = new MockAdapter(axios);

/**
 * Months count from 0, so at(5, 12) is 5 March 2024, noon local time. Building from local parts
 * keeps the timeline on one calendar day in any time zone, which is why it has a single day row.
 */
const at = (day: number, hour: number) => new Date(2024, 2, day, hour).toISOString();
const note = (id: string, createdAt: string): Interaction => ({ _id: id, type: 'note', createdAt, agent: { _id: 'u1' } });
const wpp = (id: string, createdAt: string): Interaction => ({
  _id: id,
  type: 'unofficial-whatsapp',
  createdAt,
  content: { origin: 'contact' },
});

// Rows, newest first: n2, agroup-0 [w2, w1], n1, the day row.
const TIMELINE = [note('n2', at(5, 12)), wpp('w2', at(5, 11)), wpp('w1', at(5, 10)), note('n1', at(5, 9))];
/**
 * Order matters here: interactions run newest first, and the first of the two phones is the one
 * the composer is expected to get.
 */
const CONTACT: Contact = {
  _id: 'c1',
  firstName: 'Laura',
  phones: ['+598 99 111', '+598 99 222'],
  emails: ['laura@example.com', 'ventas@example.com'],
  interactions: TIMELINE,
};

/** What the chat pieces read from the context, as of the last commit. */
const probe: { value: Partial<ChatContextValue> } = { value: {} };
function Probe() {
  const value = useChatContext();
  // Without a dependency array the effect runs after every render of Probe. With an empty one,
  // tests would go on reading the value of the first render.
  useEffect(() => {
    probe.value = value;
  });
  return null;
}
/** The chat screen in its context, with a probe that reads the context. */
function ChatWithProbe({ route }: { route: ChatRouteLike }) {
  return (
    <ChatContextProvider>
      <ChatScreen route={route} />
      <Probe />
    </ChatContextProvider>
  );
}
const chat = ChatWithProbe;

/**
 * Both spies are set by watchTimeline, so a test that never calls it must not read them.
 */
let scrollToIndex: jest.SpyInstance;
let scrollToOffset: jest.SpyInstance;

/** Watches the scrolls asked of the timeline (the list the chat context hands out), once it is drawn. */
function watchTimeline() {
  // The reference is filled when the list mounts; the throw turns a call made too early into a
  // clear message instead of a failing spyOn.
  const list = probe.value.chatListRef?.current;
  if (!list) throw new Error('the timeline is not mounted');
  // The spy sits on the object the reference holds now, and its empty body keeps the list from
  // really scrolling. A list mounted later would not be watched.
  scrollToIndex = jest.spyOn(list, 'scrollToIndex').mockImplementation(() => {});
  scrollToOffset = jest.spyOn(list, 'scrollToOffset').mockImplementation(() => {});
}

beforeEach(() => {
  mock.reset();
  // Registered before the catch-all because the first matching handler answers. The promise never
  // settles, so no server record replaces the contact a test passed in.
  mock.onGet(/\/crm\/contact\/c1$/).reply(() => new Promise(() => {}));
  mock.onAny().reply(200, {});
  // A fresh object keeps a test from reading context values or setters left by the previous one.
  probe.value = {};
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('going to a message', () => {
  it("scrolls to the route's message 3000 ms after layout, to the group row that holds it", async () => {
    await renderChatRoute({ chat, contact: CONTACT, params: { messageId: 'w1' } });
    watchTimeline();
    // Five seconds without layout go past the 3000 ms delay, which shows that the delay counts
    // from layout and not from mounting.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(scrollToIndex).not.toHaveBeenCalled();

    layOutList(2000); // lays out, then lets 100 ms pass
    // 100 ms passed in layOutList, so this reaches 2999 ms; the single millisecond further down
    // completes the 3000.
    await act(() => jest.advanceTimersByTimeAsync(2899));
    expect(scrollToIndex).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    // The message w1 has no row of its own: n2 is row 0 and the group holding w2 and w1 is row 1.
    // A viewPosition of 0.5 centres that row.
    expect(scrollToIndex).toHaveBeenCalledWith({ index: 1, animated: true, viewPosition: 0.5 });
  });

  it('does nothing for a message that is not loaded', async () => {
    await renderChatRoute({ chat, contact: CONTACT, params: { messageId: 'elsewhere' } });
    watchTimeline();
    layOutList(2000);
    // Waits well past the 3000 ms delay, so the missing scroll cannot be one that is merely still
    // to come.
    await act(() => jest.advanceTimersByTimeAsync(4000));
    expect(scrollToIndex).not.toHaveBeenCalled();
    expect(scrollToOffset).not.toHaveBeenCalled();
  });

  it('falls back to an offset when the scroll fails at once', async () => {
    await renderChatRoute({ chat, contact: CONTACT, params: { messageId: 'n1' } });
    watchTimeline();
    layOutList(2000);
    // Set after layout but before the delay ends, since layOutList lets just 100 ms pass. The
    // error is thrown once, by the attempt to reach n1 at row 2.
    scrollToIndex.mockImplementationOnce(() => {
      throw new Error('not measured');
    });
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 200, animated: true });
  });
});

describe('the button back to the newest message', () => {
  it('shows while the list is away from the newest end and scrolls back to it', async () => {
    await renderChatRoute({ chat, contact: CONTACT });
    watchTimeline();
    layOutList(2000);
    expect(screen.queryByTestId('scroll-to-bottom')).toBeNull();

    // Any clear distance from the newest end would do; the fraction mirrors the uneven offsets
    // that scrolling reports.
    scrollList(250.4, 2000);
    fireEvent.press(screen.getByTestId('scroll-to-bottom'));
    // The rows run newest first, so offset 0 is the newest end.
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: true });

    // A leftover fraction of a pixel still counts as being at the newest end. A strict comparison
    // with 0 would leave the button on screen here.
    scrollList(0.3, 2000);
    expect(screen.queryByTestId('scroll-to-bottom')).toBeNull();
  });

  it('stays hidden once the agent opened a WhatsApp chat from the number sheet', async () => {
    // Replaces the platform call, so no other app is asked to open and the exact address can be
    // checked.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderChatRoute({ chat, contact: CONTACT });
    // Giving the context an array is what opens the sheet: the screen shows it whenever
    // whatsappList is an array.
    act(() => probe.value.setWhatsappList!(['+598 99 111', '+598 99 222']));
    expect(screen.getByText('Selecciona un número de WhatsApp')).toBeTruthy();

    fireEvent.press(screen.getByText('+598 99 222'));
    await settle();
    // The number travels as one encoded query value: the plus becomes %2B and each space %20. Left
    // bare, a plus in a query is often read as a space.
    expect(openURL).toHaveBeenCalledWith('whatsapp://send?text=&phone=%2B598%2099%20222');
    // The closed state has to be false; an empty array would still pass the screen's Array.isArray
    // check and keep the sheet visible.
    expect(probe.value.whatsappList).toBe(false);
    expect(probe.value.isWriteMessageInputOpen).toBe('whatsapp');
    expect(screen.queryByText('Selecciona un número de WhatsApp')).toBeNull();

    layOutList(2000);
    // 500 is farther out than the 250.4 that brings the button up in the previous test, so
    // distance is not what hides it here.
    scrollList(500, 2000);
    expect(screen.queryByTestId('scroll-to-bottom')).toBeNull();
  });

  it('closes the number sheet without opening anything when it is dismissed', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderChatRoute({ chat, contact: CONTACT });
    act(() => probe.value.setWhatsappList!(['+598 99 111']));
    // Calls the handler React Native uses for the Android back button. The lookup by type throws
    // unless exactly one Modal is mounted.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(probe.value.whatsappList).toBe(false);
    // Dismissing resets the list alone, whereas choosing a number also switches the write input to
    // 'whatsapp'.
    expect(probe.value.isWriteMessageInputOpen).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('what the screen shares with its pieces', () => {
  it('hands the composer the form, the channel ids and the first phone, and the e-mail rows follow the contact', async () => {
    const store = await renderChatRoute({
      chat,
      contact: {
        ...CONTACT,
        interactions: [
          { _id: 'i1', type: 'channelMessage', createdAt: at(5, 11), content: { medium: 'ig', channel: 'ig-1' } },
          { _id: 'f1', type: 'channelMessage', createdAt: at(5, 10), content: { medium: 'fb', channel: 'fb-1' } },
        ],
      },
    });
    // A function rather than a constant, because each render gives the composer new props and a
    // stored copy would go stale.
    const footer = () => screen.UNSAFE_getByType(ChatFooter).props;
    // The timeline holds one 'fb' and one 'ig' message and none for 'wpp', so that third id stays
    // undefined.
    expect(footer()).toMatchObject({ fbChannelId: 'fb-1', igChannelId: 'ig-1', wppChannelId: undefined, phone: '+598 99 111' });
    expect(footer().getValues()).toEqual({
      emails: [
        { title: 'laura@example.com', checked: true },
        { title: 'ventas@example.com', checked: true },
      ],
      messageInputValue: '',
    });

    act(() => {
      // The spread carries over the plain CONTACT timeline, which has notes and personal WhatsApp
      // messages but no channelMessage, while the addresses change to a single one.
      store.dispatch(setCurrentContact({ ...CONTACT, _id: 'c2', emails: ['otro@example.com'] }));
    });
    expect(footer().getValues('emails')).toEqual([{ title: 'otro@example.com', checked: true }]);
    // A timeline without channel messages keeps the channels found before.
    expect(footer().fbChannelId).toBe('fb-1');
  });

  it('opens the reminder-cancel and unarchive confirmations from the banners, and nothing for other kinds', async () => {
    await renderChatRoute({ chat, contact: CONTACT });
    const view = () => screen.UNSAFE_getByType(ChatView).props;
    // A kind matching neither branch of the handler must leave both confirmations closed.
    act(() => view().handleOnPressCancelActiveInteraction('something-else'));
    expect(probe.value).toMatchObject({ isCancelReminderBSOpen: false, isUnarchiveBSOpen: false });
    act(() => view().handleOnPressCancelActiveInteraction('cancel-reminder'));
    expect(probe.value.isCancelReminderBSOpen).toBe(true);
    act(() => view().handleOnPressCancelActiveInteraction('unarchive'));
    expect(probe.value.isUnarchiveBSOpen).toBe(true);

    // Called without an argument: the screen wraps its state setter for the banners so that the
    // call can mean nothing but open.
    act(() => view().setIsArchiveAgainErrorBsOpen());
    act(() => view().setRequestSalesToClose([{ _id: 'r1' }, { _id: 'r2' }]));
    expect(screen.UNSAFE_getByType(ChatFooter).props).toMatchObject({
      isArchiveAgainErrorBsOpen: true,
      requestSalesToClose: [{ _id: 'r1' }, { _id: 'r2' }],
    });
  });
});

describe('the chat context', () => {
  it('starts every flag closed, follows the store, and ends the position collection in "error" without a position', async () => {
    // With no phones and no interactions, the context has to fall back to its defaults, such as an
    // empty phone string.
    const store = await renderChatRoute({ chat, contact: { _id: 'c1', firstName: 'Sin teléfono' } });
    // Gives the position collection time to finish; its final status is what the assertions
    // expect.
    await settle();
    expect(probe.value).toMatchObject({
      isCancelReminderBSOpen: false,
      isOpenActionsListBottomSheet: true,
      isOpenAdditionalActionsBottomSheet: false,
      phoneCallList: false,
      isOpenImageViewer: false,
      isWsppMsgSelected: null,
      isWriteMessageInputOpen: false,
      isOpenMetaAlertBs: false,
      // A contact who never wrote to the agent: Meta's window is closed.
      metaAlert: { socialType: 'fb', warnType: 'out_of_time', channelId: '' },
      replyMessage: null,
      whatsappList: false,
      sharedContactsData: [],
      phone: '',
      sendMessageActionType: null,
      isNote: false,
      userCurrentLocation: { status: 'error', location: null },
    });
    // The reference exposes these two scroll methods and nothing else, since toEqual would reject
    // a further defined member.
    expect(probe.value.chatListRef?.current).toEqual({ scrollToIndex: expect.any(Function), scrollToOffset: expect.any(Function) });
    expect(store.getState().chat.userCurrentLocationCollected).toEqual({ status: 'error', location: null });
  });

  // A note attached to WhatsApp counts as a note too, while a plain WhatsApp send type does not.
  it.each([
    ['note', true],
    ['whatsapp-note', true],
    ['unofficial-whatsapp', false],
  ])('send type %s gives isNote %s', async (type, expected) => {
    const store = await renderChatRoute({ chat, contact: CONTACT });
    act(() => {
      store.dispatch(setSendMessageActionType(type));
    });
    expect(probe.value).toMatchObject({ sendMessageActionType: type, isNote: expected });
  });

  it('starts from the other contact\'s own state when another contact opens in the same screen', async () => {
    const store = await renderChatRoute({ chat, contact: CONTACT });
    // This is w2, kept in a constant because the end of the test checks for this very object.
    const picked = TIMELINE[1];
    act(() => {
      probe.value.setIsWsppMsgSelected?.([picked]);
      probe.value.setReplyMessage?.(picked);
      probe.value.setIsCancelReminderBSOpen?.(true);
      probe.value.setIsOpenAdditionalActionsBottomSheet?.(true);
      probe.value.setIsSelectPhoneNumberToCallBSOpen?.(true);
      probe.value.setPhoneCallList?.(['+598 99 111']);
      probe.value.setIsOpenImageViewer?.('foto.jpg');
      probe.value.setIsUnarchiveBSOpen?.(true);
      probe.value.setIsOpenParticipantsBs?.([{ _id: 'u1' }]);
      probe.value.setIsOpenMetaAlertBs?.('out_of_time');
      probe.value.setWhatsappList?.(['+598 99 111']);
      probe.value.setIsOpenSharedContactsList?.(true);
      probe.value.setSharedContactsData?.([{ name: 'Ana' }]);
    });
    // Proves that the reply action is on screen first; otherwise the later check for its absence
    // could pass without showing anything.
    expect(screen.queryByLabelText('Responder')).not.toBeNull();

    // "Ver" on a sub-conversation: the same screen now shows another contact.
    act(() => {
      store.dispatch(setCurrentContact({ _id: 'c2', firstName: 'Sub', interactions: [note('m1', at(6, 9))] }));
    });
    await settle();
    expect(probe.value).toMatchObject({
      isWsppMsgSelected: null,
      isEditingWsppMsg: false,
      replyMessage: null,
      isCancelReminderBSOpen: false,
      isOpenAdditionalActionsBottomSheet: false,
      isSelectPhoneNumberToCallBSOpen: false,
      phoneCallList: false,
      isOpenImageViewer: false,
      isUnarchiveBSOpen: false,
      isOpenParticipantsBs: false,
      isOpenMetaAlertBs: false,
      whatsappList: false,
      isOpenSharedContactsList: false,
      sharedContactsData: [],
    });
    // Nothing offers to answer the first contact's message from here.
    expect(screen.queryByLabelText('Responder')).toBeNull();

    // Back on the first contact, its reply target comes back; its selection does not.
    act(() => {
      store.dispatch(setCurrentContact(CONTACT));
    });
    await settle();
    // toBe compares identity, so the draft kept for the first contact must hand back the same
    // message object and not a copy.
    expect(probe.value.replyMessage).toBe(picked);
    expect(probe.value.isWsppMsgSelected).toBeNull();
  });

  it('empties the list reference when the chat closes', async () => {
    await renderChatRoute({ chat, contact: CONTACT });
    // Keeps the context value from before closing, so the same reference object can be examined
    // once the chat is gone.
    const held = probe.value;
    expect(held.chatListRef?.current).toBeTruthy();
    await act(async () => navigationRef.goBack());
    expect(held.chatListRef?.current).toBeNull();
  });

  it('is an empty record outside any provider', () => {
    // No wrapper is given, so the hook returns the context's default. Every member can therefore
    // be undefined, which is why the screen calls setters with optional chaining.
    const { result } = renderHook(() => useChatContext());
    expect(result.current).toEqual({});
  });
});

describe('opening a chat from another screen', () => {
  function OpensChat() {
    const { handleContactPress } = useNavigateToChat();
    return (
      <Pressable onPress={() => handleContactPress({ _id: 'c1', firstName: 'Laura', statusTag: 'nuevo' })}>
        <Text>Abrir chat</Text>
      </Pressable>
    );
  }

  it('makes the contact current, keeping the timeline page the same contact already held, and opens Chat without parameters', async () => {
    // The store starts with the same contact holding one note, while the contact pressed in
    // OpensChat carries no interactions.
    const store = await renderChatRoute({ chat, previous: OpensChat, contact: { _id: 'c1', interactions: [note('n1', at(5, 9))] } });
    // Returns to the screen beneath; the store still holds the contact, and the merge depends on
    // that.
    await act(async () => navigationRef.goBack());
    fireEvent.press(screen.getByText('Abrir chat'));
    await settle();

    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Chat', params: undefined });
    // The name and tag come from the pressed contact and the timeline from the one already held.
    // Replacing the contact outright would lose the note.
    expect(store.getState().chat.currentContact).toEqual({
      _id: 'c1',
      firstName: 'Laura',
      statusTag: 'nuevo',
      interactions: [note('n1', at(5, 9))],
    });
  });
});
