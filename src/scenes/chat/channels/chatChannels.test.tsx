/* The channel rules inside an open chat: the chat context's start-up steps and the forward sheet's channel list. */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { useEffect } from 'react';

import { openUrl } from '@/services/platform/urlOpener';
import {
  appendMessageSuccessful,
  LocalFirstupdateCurrentContactValues,
  setCurrentAction,
} from '@/store/features/chat/chatSlice';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import type { Contact, Interaction } from '@/types/crm';

import { ChatScreen } from '../ChatScreen';
import { ChatContextProvider, useChatContext, type ChatContextValue } from '../context/ChatContext';
import { renderChatRoute, SESSION, settle } from '../test/renderChat';
import type { ChatRouteLike } from '../types';
import { SelectChannelView } from './SelectChannelView';

jest.mock('@/services/platform/urlOpener', () => ({
  openUrl: jest.fn(() => Promise.resolve(true)),
  openBrowserTab: jest.fn(() => Promise.resolve({ type: 'opened' })),
}));

const mock = new MockAdapter(axios);
const HOUR = 3_600_000;

const probe: { value: Partial<ChatContextValue> } = { value: {} };
function Probe() {
  const value = useChatContext();
  useEffect(() => {
    probe.value = value;
  });
  return null;
}
function ChatWithChannels({ route }: { route: ChatRouteLike }) {
  return (
    <ChatContextProvider>
      <ChatScreen route={route} />
      <SelectChannelView />
      <Probe />
    </ChatContextProvider>
  );
}

function fromContact(hoursAgo: number, content: Record<string, unknown> = {}, type = 'facebook'): Interaction {
  return {
    _id: `m-${hoursAgo}`,
    type,
    createdAt: new Date(Date.now() - hoursAgo * HOUR).toISOString(),
    agent: { _id: 'u1' },
    content: { origin: 'contact', ...content },
  };
}

const open = (contact: Contact) => renderChatRoute({ chat: ChatWithChannels, contact });

beforeEach(() => {
  jest.clearAllMocks();
  mock.reset();
  // The record refresh never answers: the chat works from the record it was opened with.
  mock.onGet(/\/crm\/contact\/c1$/).reply(() => new Promise(() => {}));
  mock.onAny().reply(200, {});
  probe.value = {};
});
afterEach(() => jest.useRealTimers());

describe('the chat context and the channel rules', () => {
  it.each([
    ['2 hours', null, 2],
    ['30 hours', { socialType: 'fb', warnType: 'human_agent', channelId: 'fb-1' }, 30],
  ])('a contact who wrote %s ago opens with the Meta alert %p', async (_label, expected, hoursAgo) => {
    await open({ _id: 'c1', interactions: [fromContact(hoursAgo, { medium: 'fb', channel: 'fb-1' })] });
    await settle();
    expect(probe.value.metaAlert).toEqual(expected);
  });

  it('keeps the Meta alert while new messages arrive, and guesses the send type from the timeline', async () => {
    const store = await open({
      _id: 'c1',
      interactions: [fromContact(30, { medium: 'ig' }, 'instagram'), fromContact(50, { medium: 'fb', channel: 'fb-1' })],
    });
    await settle();
    const alert = { socialType: 'ig', warnType: 'human_agent', channelId: '' };
    expect(probe.value.metaAlert).toEqual(alert);
    expect(store.getState().chat).toMatchObject({ currentAction: 'fb', sendMessageActionType: 'fb' });

    act(() => {
      store.dispatch(appendMessageSuccessful({ content: fromContact(0, { medium: 'fb' }) }));
    });
    expect(store.getState().chat.messages).toHaveLength(3);
    expect(probe.value.metaAlert).toEqual(alert);
  });

  it('chooses the starting channel again when the contact\'s channels change', async () => {
    const store = await open({ _id: 'c1' });
    await settle();
    act(() => {
      store.dispatch(
        authenticateSuccessful({ ...SESSION, user: { ...SESSION.user!, appearanceConfig: { defaultChatAction: 'channel' } } }),
      );
      store.dispatch(
        LocalFirstupdateCurrentContactValues({
          _id: 'c1',
          channels: [{ type: 'ig', id: 'ig-1', name: 'Insta', lastInteraction: new Date().toISOString() }],
        }),
      );
    });
    expect(store.getState().chat).toMatchObject({
      currentAction: 'ig',
      sendMessageActionType: 'ig',
      initialChatAction: 'ig',
      activeChannel: { id: 'ig-1' },
    });
  });
});

describe('the forward sheet channel list', () => {
  const contact: Contact = {
    _id: 'c1',
    phones: ['+56911'],
    channels: [
      { type: 'fb', id: 'fb-1', name: 'Página' },
      { type: 'personal-whatsapp', id: 'pw', name: 'Mi WhatsApp' },
    ],
    channelsList: [
      { _id: 'off-1', type: 'official-whatsapp', name: 'Oficial', lastInteractionToContact: '2024-01-01T00:00:00.000Z' },
      { _id: 'sms-1', type: 'sms', name: 'SMS' },
    ],
  };
  const row = (name: string) => screen.getByLabelText(name);
  const names = () => within(screen.getByTestId('select-channel-view')).getAllByRole('button').map((b) => b.props.accessibilityLabel);

  it('lists every sendable channel and opens the Meta alert for Facebook out of its window', async () => {
    await open(contact);
    await settle();
    expect(names()).toEqual(['Oficial', 'Página', 'Mi WhatsApp']);
    // The contact never wrote: Meta's window is closed.
    fireEvent.press(row('Página'));
    expect(probe.value.isOpenMetaAlertBs).toBe('facebook');
  });

  it('never hands the chat to the WhatsApp app, and never marks official rows active', async () => {
    const store = await open(contact);
    await settle();
    fireEvent.press(row('Mi WhatsApp'));
    expect(openUrl).not.toHaveBeenCalled();
    expect(store.getState().chat.currentAction).toBe('personal-whatsapp');
    expect(within(row('Mi WhatsApp')).getByText('Activo')).toBeTruthy();

    fireEvent.press(row('Oficial'));
    expect(store.getState().chat.currentAction).toBe('official-whatsapp');
    expect(screen.queryByText('Activo')).toBeNull();

    act(() => {
      store.dispatch(setCurrentAction('fb'));
    });
    expect(within(row('Página')).getByText('Activo')).toBeTruthy();
  });
});
