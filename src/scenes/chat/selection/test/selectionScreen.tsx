/* A chat screen cut down to what the selection needs: the header, a plain timeline and the editing view. */
import { act, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { selectContactMessages } from '@/store/features/chat/chatSelectors';
import { fetchInitialContactMessages, setCurrentContact } from '@/store/features/chat/chatSlice';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import { useAppSelector } from '@/store/hooks';
import type { AppStore } from '@/store/store';
import type { AuthSession, Contact, Interaction } from '@/types/crm';

import { EditingMessageView } from '../../components/overlays/EditingMessageView';
import { ChatContextProvider, useChatContext } from '../../context/ChatContext';
import { ChatHeader } from '../../header/ChatHeader';
import { renderChatRoute, SESSION } from '../../test/renderChat';
import { useHighlightMessages } from '../useHighlightMessages';

export const NOW = new Date('2026-06-10T12:00:00.000Z').getTime();

/** `minutes` (and `seconds`) before the pinned now. */
export const ago = (minutes: number, seconds = 0) => new Date(NOW - (minutes * 60 + seconds) * 1000).toISOString();

export const wspp = (id: string, text: string | undefined, createdAt?: string, extra: Partial<Interaction> = {}) =>
  ({
    _id: id,
    type: 'unofficial-whatsapp',
    contact: 'c1',
    createdAt,
    content: { message: text, origin: 'agent' },
    ...extra,
  }) as Interaction;

export const CONTACT: Contact = { _id: 'c1', firstName: 'Laura', lastName: 'Paz', phones: ['+5491100000001'] };

/** What a bubble shows: its text and marks. */
function describeItem(item: Interaction) {
  const content = (item.content ?? {}) as Record<string, unknown>;
  const marks = [content.deleted === true ? 'eliminado' : '', content.isEdited === true ? 'editado' : ''];
  return [String(content.message ?? ''), ...marks].filter(Boolean).join(' · ');
}

function Timeline() {
  const messages = useAppSelector(selectContactMessages);
  const { handleHighlightMessage } = useHighlightMessages();
  return (
    <View>
      {messages.map((item) => (
        <Pressable
          key={String(item._id)}
          testID={`msg-${item._id}`}
          onLongPress={() => handleHighlightMessage(item)}
          onPress={() => handleHighlightMessage(item)}
        >
          <Text testID={`msg-text-${item._id}`}>{describeItem(item)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

function Probe() {
  const { isWsppMsgSelected, replyMessage, isEditingWsppMsg } = useChatContext();
  const ids = isWsppMsgSelected === null ? 'null' : (isWsppMsgSelected ?? []).map((m) => m._id).join(',') || 'empty';
  return (
    <Text testID="probe">{`selection ${ids} reply ${replyMessage?._id ?? 'none'} editing ${isEditingWsppMsg}`}</Text>
  );
}

function SelectionScreen() {
  const { isEditingWsppMsg } = useChatContext();
  return (
    <>
      <ChatHeader />
      <Timeline />
      <Probe />
      {isEditingWsppMsg ? <EditingMessageView /> : null}
    </>
  );
}

function Screen() {
  return (
    <ChatContextProvider>
      <SelectionScreen />
    </ChatContextProvider>
  );
}

export interface SelectionSetup {
  messages: Interaction[];
  contact?: Contact;
  session?: AuthSession;
  routes?: string[];
}

/** Renders the cut-down chat on a real store holding `messages`, the clock pinned at NOW. */
export async function renderSelection({ messages, contact = CONTACT, session = SESSION, routes }: SelectionSetup) {
  const store: AppStore = await renderChatRoute({ chat: Screen, routes });
  jest.setSystemTime(NOW);
  await act(async () => {
    store.dispatch(authenticateSuccessful(session));
    store.dispatch(setCurrentContact(contact));
    store.dispatch(fetchInitialContactMessages(messages));
  });
  // The app's sheets mount their content once the screen has settled.
  act(() => {
    jest.advanceTimersByTime(600);
  });
  return store;
}

export const probe = () => screen.getByTestId('probe').props.children as string;
export const itemText = (id: string) => screen.getByTestId(`msg-text-${id}`).props.children as string;
export const storedContent = (store: AppStore, id: string) =>
  (selectContactMessages(store.getState()).find((item) => item._id === id)?.content ?? {}) as Record<string, unknown>;
