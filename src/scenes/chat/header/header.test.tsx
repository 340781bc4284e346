/*
 * Drives the real header inside a chat route, with a real store and chat context, and checks the
 * outcome of presses by the current route, the store and the context. `renderHeader` sets up the
 * session and the contact, and `Probe` brings the context's values and setters out to the tests.
 * Each test renders before it touches the probe.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { navigationRef } from '@/navigation/navigationRef';
import { selectScheduledMessageDate, selectSendMessageActionType } from '@/store/features/chat/chatSelectors';
import { setCurrentContact, setScheduledMessageDate, setSendMessageActionType } from '@/store/features/chat/chatSlice';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import type { AuthSession, Contact, Interaction } from '@/types/crm';

import { ChatContextProvider, useChatContext, type ChatContextValue } from '../context/ChatContext';
import { renderChatRoute, SESSION } from '../test/renderChat';
import { ChatHeader } from './ChatHeader';

/**
 * Gives the user's group a single origin, 'web_form', whose name is in lower case, so the origin
 * tests can tell a looked-up name from the bare code and see the capitals added.
 */
const session: AuthSession = {
  ...SESSION,
  user: { ...SESSION.user!, _id: 'u1', group: { _id: 'g1', origins: [{ code: 'web_form', name: 'formulario web' }] } },
};

/**
 * Lives outside React so that a test can call the context's setters and read its values after a
 * render.
 */
const probe: { value: Partial<ChatContextValue> } = { value: {} };
function Probe() {
  const value = useChatContext();
  // Without a dependency list the effect runs after every commit of `Probe`, so `probe.value`
  // follows each context change instead of keeping the first one.
  useEffect(() => {
    probe.value = value;
  });
  return (
    <Text>{`actions ${value.isOpenActionsListBottomSheet} additional ${value.isOpenAdditionalActionsBottomSheet} unarchive ${value.isUnarchiveBSOpen}`}</Text>
  );
}

function HeaderScreen() {
  return (
    <ChatContextProvider>
      <ChatHeader />
      <Probe />
    </ChatContextProvider>
  );
}

/**
 * The screens the header's icons and contact block navigate to; pressing them needs these routes
 * to exist.
 */
const ROUTES = ['Archive', 'ReminderScreen', 'ContactProfile'];

/**
 * The session and contact are dispatched after the first render, inside `act`, so the header picks
 * them up through its store subscriptions. Leaving out the contact gives the header without an
 * open contact.
 */
async function renderHeader(contact?: Contact) {
  const store = await renderChatRoute({ chat: HeaderScreen, routes: ROUTES });
  await act(async () => {
    store.dispatch(authenticateSuccessful(session));
    if (contact) store.dispatch(setCurrentContact(contact));
  });
  return store;
}

const currentRoute = () => navigationRef.getCurrentRoute()?.name;

describe('ChatHeader', () => {
  // Puts the real clock back after each test so that a fake one cannot leak into the next.
  afterEach(() => jest.useRealTimers());

  it('holds only the back button without an open contact', async () => {
    await renderHeader();
    expect(screen.getByTestId('chat-header-back')).toBeTruthy();
    expect(screen.queryByTestId('chat-header-contact')).toBeNull();
    expect(screen.queryByTestId('chat-header-archive')).toBeNull();
  });

  it('back undoes editing, then the selection, then closes the sheets and leaves', async () => {
    const store = await renderHeader({ _id: 'c1', firstName: 'Laura' });
    const selected = [{ _id: 'w1', type: 'unofficial-whatsapp' } as Interaction];
    // Sets up everything the back button can undo at once, so the order in which the presses undo
    // it becomes visible.
    await act(async () => {
      probe.value.setIsEditingWsppMsg?.(true);
      probe.value.setIsWsppMsgSelected?.(selected);
      probe.value.setIsOpenAdditionalActionsBottomSheet?.(true);
      store.dispatch(setSendMessageActionType('personal-whatsapp'));
      store.dispatch(setScheduledMessageDate('2026-06-11T10:00:00.000Z'));
    });
    // The selection's actions stand in for the contact block and its actions.
    expect(screen.queryByTestId('chat-header-contact')).toBeNull();
    expect(screen.getByTestId('chat-header-selection-actions')).toBeTruthy();

    // The chat stays open through the first two presses, and so does the send type it shows.
    fireEvent.press(screen.getByTestId('chat-header-back'));
    expect(selectSendMessageActionType(store.getState())).toBe('personal-whatsapp');
    expect(probe.value.isEditingWsppMsg).toBe(false);
    // `toBe` compares identity: the first press ended the edit only and left the very same
    // selection array in place.
    expect(probe.value.isWsppMsgSelected).toBe(selected);

    fireEvent.press(screen.getByTestId('chat-header-back'));
    expect(selectSendMessageActionType(store.getState())).toBe('personal-whatsapp');
    expect(probe.value.isWsppMsgSelected).toBeNull();
    expect(currentRoute()).toBe('Chat');
    // With the selection gone the contact block is back, which shows that the header left its
    // selection mode.
    expect(screen.getByTestId('chat-header-contact')).toBeTruthy();

    // Third press: neither an edit nor a selection is left, so this one clears the date and the
    // send type and goes back, landing on 'Previous'. The async `act` lets the navigation settle
    // first.
    await act(async () => {
      fireEvent.press(screen.getByTestId('chat-header-back'));
    });
    expect(selectScheduledMessageDate(store.getState())).toBeFalsy();
    expect(selectSendMessageActionType(store.getState())).toBeNull();
    expect(currentRoute()).toBe('Previous');
  });

  it('stays while the after-call sheet is open, keeping the send type', async () => {
    const store = await renderHeader({ _id: 'c1', firstName: 'Laura' });
    await act(async () => {
      probe.value.setIsClosePhoneCallBSOpen?.(true);
      store.dispatch(setSendMessageActionType('note'));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('chat-header-back'));
    });
    expect(currentRoute()).toBe('Chat');
    expect(selectSendMessageActionType(store.getState())).toBe('note');
    // The test never opens this sheet, so it is open from the start; a press that got past the
    // early return would have closed it.
    expect(probe.value.isOpenActionsListBottomSheet).toBe(true);
  });

  // The first case also carries `originText` 'x', which must lose to the company's name. In the
  // second the code 'expo' is not among the session's origins, so the text wins; in the third only
  // the code is left.
  it.each<[string, Contact, string]>([
    ['a company origin by its name', { _id: 'c1', firstName: 'Laura', origin: 'web_form', originText: 'x' }, 'Formulario Web'],
    ['originText for an unknown code', { _id: 'c1', firstName: 'Laura', origin: 'expo', originText: 'feria de mayo' }, 'Feria De Mayo'],
    ['the bare code last', { _id: 'c1', firstName: 'Laura', origin: 'walk in' }, 'Walk In'],
  ])('the origin line reads %s', async (_case, contact, line) => {
    await renderHeader(contact);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText('Laura ')).toBeTruthy();
  });

  it('a sub-conversation shows its tag instead of the origin', async () => {
    // The origin is one the session knows, so without the `subConversation` the line would read
    // 'Formulario Web'; its absence shows the tag replaces it.
    await renderHeader({ _id: 'c2', firstName: 'Laura', lastName: 'Paz', origin: 'web_form', subConversation: { contact: 'c1' } });
    expect(screen.getByText('Sub Conversación')).toBeTruthy();
    expect(screen.queryByText('Formulario Web')).toBeNull();
    expect(screen.getByText('Laura Paz')).toBeTruthy();
  });

  // Both cases must navigate, which pins the empty string to the same meaning as a missing reason.
  it.each<[string, Contact]>([
    ['without archiving reason', { _id: 'c1', firstName: 'Laura' }],
    ['with an empty archiving reason', { _id: 'c1', firstName: 'Laura', archivingReason: '' }],
  ])('the archive icon of a contact %s opens Archive', async (_case, contact) => {
    await renderHeader(contact);
    await act(async () => {
      fireEvent.press(screen.getByTestId('chat-header-archive'));
    });
    expect(currentRoute()).toBe('Archive');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ contactId: 'c1', currentContact: contact });
  });

  it('the archive icon of an archived contact asks to unarchive', async () => {
    await renderHeader({ _id: 'c1', firstName: 'Laura', archivingReason: 'sold' });
    await act(async () => {
      fireEvent.press(screen.getByTestId('chat-header-archive'));
    });
    // The route must not change: the press only raises the context's flag.
    expect(currentRoute()).toBe('Chat');
    expect(probe.value.isUnarchiveBSOpen).toBe(true);
  });

  it('the alarm opens ReminderScreen and the contact block its profile', async () => {
    const contact: Contact = { _id: 'c1', firstName: 'Laura' };
    await renderHeader(contact);
    await act(async () => {
      fireEvent.press(screen.getByTestId('chat-header-reminder'));
    });
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'ReminderScreen', params: { contactId: 'c1' } });
    // Returns to the chat so that its header is on the current screen for the second press.
    await act(async () => navigationRef.goBack());
    await act(async () => {
      fireEvent.press(screen.getByTestId('chat-header-contact'));
    });
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'ContactProfile', params: { currentContact: contact } });
  });
});
