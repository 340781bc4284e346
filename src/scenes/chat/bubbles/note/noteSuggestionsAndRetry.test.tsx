import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { API_BASE_URL } from '@/config';
import { addInteraction, setCurrentContact } from '@/store/features/chat/chatSlice';
import {
  mock,
  newEvent,
  sent,
  settle,
  signedInStore,
  timeline,
} from '@/store/features/chat/interactions/test/fixtures';
import type { Interaction } from '@/types/crm';

import { currentRoute, renderBubble } from '../test/renderBubble';
import { NoteSuggestions } from './NoteSuggestions';
import { checkIsDateExpired, openSuggestions, type NoteSuggestion } from './suggestions';
import { useNoteRetry } from './useNoteRetry';

const NOW = new Date(2026, 2, 10, 12, 0, 0);
const minutes = (count: number) => new Date(NOW.getTime() + count * 60000).toISOString();
/** Minutes from the real clock, for the rows drawn without a pinned clock. */
const fromNow = (count: number) => new Date(Date.now() + count * 60000).toISOString();
const suggestion = (reminderDate: string | undefined, done = false): NoteSuggestion => ({
  _id: `s-${reminderDate}-${done}`,
  content: reminderDate === undefined ? {} : { reminderDate },
  done,
});

describe('open suggestions', () => {
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a minute ahead', minutes(1), false],
    ['a minute past', minutes(-1), true],
    ['no date', undefined, false],
    ['an unreadable date', 'pronto', false],
  ])('a date %s is expired: %p', (_, date, expired) => {
    expect(checkIsDateExpired(date)).toBe(expired);
  });

  it('skips past and done entries and keeps the others at their index in the whole list', () => {
    const list = [suggestion(minutes(-60)), suggestion(minutes(60)), suggestion(minutes(90), true), suggestion(undefined)];
    expect(openSuggestions(list).map(({ index }) => index)).toEqual([1, 3]);
  });
});

describe('suggestion rows under a note', () => {
  const item = (list: NoteSuggestion[], key: 'suggesstions' | 'suggestions' = 'suggesstions'): Interaction => ({
    _id: 'n9',
    type: 'note',
    contact: 'c1',
    content: { body: 'Llamar' },
    [key]: list,
  });

  it.each(['suggesstions', 'suggestions'] as const)(
    '"Recordar" on the list held as %p opens the second reminder step with the suggestion',
    async (key) => {
      const store = await signedInStore();
      const future = fromNow(24 * 60);
      await renderBubble(store, <NoteSuggestions item={item([suggestion(fromNow(-5)), suggestion(future)], key)} />);
      expect(screen.getAllByText('Recordatorio sugerido')).toHaveLength(1);
      fireEvent.press(screen.getByText('Recordar'));
      await act(async () => {});
      expect(currentRoute()?.name).toBe('ReminderStepTwo');
      expect(currentRoute()?.params).toEqual({
        suggestionDateReminder: { contactId: 'c1', suggestionIndex: 1, suggestedDate: future, sInteractionId: 'n9' },
      });
    },
  );

  it('sends the empty text as contact while no contact is open', async () => {
    const store = await signedInStore();
    store.dispatch(setCurrentContact(undefined));
    await renderBubble(store, <NoteSuggestions item={item([suggestion(undefined)])} />);
    fireEvent.press(screen.getByText('Recordar'));
    await act(async () => {});
    expect(currentRoute()?.params).toMatchObject({ suggestionDateReminder: { contactId: '', suggestionIndex: 0 } });
  });
});

describe('note retry', () => {
  function Retry({ item }: { item: Interaction }) {
    const retry = useNoteRetry(item);
    return (
      <Pressable onPress={retry}>
        <Text>Volver a Intentar.</Text>
      </Pressable>
    );
  }

  beforeEach(() => mock.reset());

  it('marks the note "loading", resends it under its id and ends with the server copy only', async () => {
    const files = [{ name: 'a.pdf', url: 'https://x/a.pdf', mimeType: 'application/pdf', size: 10 }];
    const local: Interaction = {
      _id: 3,
      type: 'note',
      via: 'app',
      contact: 'c1',
      localStatus: 'error',
      createdAt: new Date(),
      content: { body: 'Nota con archivo', files, action: 'note' },
    };
    let answer: (value: [number, unknown]) => void = () => {};
    mock.onPost(/note/).reply(() => new Promise((resolve) => (answer = resolve)));
    const store = await signedInStore();
    store.dispatch(addInteraction(local, 'device'));
    await renderBubble(store, <Retry item={local} />);

    fireEvent.press(screen.getByText('Volver a Intentar.'));
    await act(() => settle());
    expect(timeline(store)).toHaveLength(1);
    expect(timeline(store)[0].localStatus).toBe('loading');
    expect(sent(0)).toEqual({
      method: 'POST',
      url: `${API_BASE_URL}/crm/contact/c1/note?localId=3`,
      body: { via: 'app', body: 'Nota con archivo', files },
    });

    const serverCopy = { _id: 'srv-n', type: 'note', via: 'app', localId: 3, contact: 'c1', content: { body: 'Nota con archivo', files } };
    answer([200, { events: [newEvent(serverCopy)] }]);
    await act(() => settle());
    expect(timeline(store).map((entry) => entry._id)).toEqual(['srv-n']);
  });
});
