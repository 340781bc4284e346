import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import type { Interaction } from '@/types/crm';

import { ChatContextProvider } from '../context/ChatContext';
import { renderChatRoute } from '../test/renderChat';
import { useHighlightMessages } from './useHighlightMessages';

const msg = (id: string): Interaction => ({ _id: id, type: 'unofficial-whatsapp', content: { message: id } });
const A = msg('a');
const B = msg('b');
const C = msg('c');

function Probe() {
  const { handleHighlightMessage, isWsppMsgSelected, userIsHighlightingMessages } = useHighlightMessages();
  const ids = isWsppMsgSelected === null ? 'null' : isWsppMsgSelected.map((m) => m._id).join(',') || 'empty';
  return (
    <View>
      <Text testID="selection">{ids}</Text>
      <Text testID="highlighting">{String(userIsHighlightingMessages)}</Text>
      {[A, B, C].map((m) => (
        <Pressable key={m._id} testID={`toggle-${m._id}`} onPress={() => handleHighlightMessage(m)} />
      ))}
      {/* A fresh copy of `a`: the same message by `_id`. */}
      <Pressable testID="toggle-a-copy" onPress={() => handleHighlightMessage({ ...A, content: {} })} />
    </View>
  );
}

function Screen() {
  return (
    <ChatContextProvider>
      <Probe />
    </ChatContextProvider>
  );
}

const press = (id: string) => fireEvent.press(screen.getByTestId(`toggle-${id}`));
const selection = () => screen.getByTestId('selection').props.children;
const highlighting = () => screen.getByTestId('highlighting').props.children;

describe('useHighlightMessages', () => {
  afterEach(() => jest.useRealTimers());

  it('starts, grows in pick order, drops by _id and ends as an empty selection', async () => {
    await renderChatRoute({ chat: Screen, contact: { _id: 'c1', firstName: 'Laura' } });
    expect([selection(), highlighting()]).toEqual(['null', 'false']);

    press('b');
    expect([selection(), highlighting()]).toEqual(['b', 'true']);
    press('a');
    press('c');
    expect(selection()).toBe('b,a,c');

    // Another object with the same `_id` takes the message out.
    press('a-copy');
    expect(selection()).toBe('b,c');
    press('b');
    press('c');
    expect([selection(), highlighting()]).toEqual(['empty', 'false']);

    // An empty list is not null: the next pick is appended to it.
    press('a');
    expect([selection(), highlighting()]).toEqual(['a', 'true']);
  });

  it('applies quick toggles on the latest selection', async () => {
    await renderChatRoute({ chat: Screen });
    act(() => {
      press('a');
      press('b');
      press('a');
    });
    expect(selection()).toBe('b');
  });
});
