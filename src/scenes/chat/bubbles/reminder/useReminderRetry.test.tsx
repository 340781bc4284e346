import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { API_PANEL } from '@/config';
import { reportError } from '@/services/reportError';
import { addInteraction } from '@/store/features/chat/chatSlice';
import {
  mock,
  newEvent,
  openContact,
  sent,
  settle,
  signedInStore,
  timeline,
} from '@/store/features/chat/interactions/test/fixtures';
import type { AppStore } from '@/store/store';
import type { Contact, Interaction } from '@/types/crm';

import { renderBubble } from '../test/renderBubble';
import { INVALID_DATE_EVENT, INVALID_DATE_TOAST, useReminderRetry } from './useReminderRetry';

jest.mock('@/services/reportError', () => ({
  ...jest.requireActual('@/services/reportError'),
  reportError: jest.fn(),
}));

function Retry({ item, contact }: { item: Interaction; contact: Contact | undefined }) {
  const retry = useReminderRetry(item, contact);
  return (
    <Pressable onPress={retry}>
      <Text>Volver a Intentar.</Text>
    </Pressable>
  );
}

const localReminder = (content: Record<string, unknown>): Interaction => ({
  _id: 7,
  type: 'reminder',
  via: 'app',
  localStatus: 'error',
  createdAt: new Date(),
  content,
});

async function setUp(item: Interaction, contact: Contact | undefined = openContact): Promise<AppStore> {
  const store = await signedInStore();
  store.dispatch(addInteraction(item, item.localStatus ? 'device' : 'server'));
  await renderBubble(store, <Retry item={item} contact={contact} />);
  return store;
}

const press = async () => {
  fireEvent.press(screen.getByText('Volver a Intentar.'));
  await act(() => settle());
};

beforeEach(() => {
  mock.reset();
  jest.mocked(reportError).mockClear();
});

describe('reminder retry', () => {
  const when = new Date(Date.UTC(2026, 4, 1, 13, 5, 9, 120));

  it('resends under the item id to the open contact and keeps one item, the server copy', async () => {
    const item = localReminder({ reminderDate: when, actionType: 'visit', comment: 'Pasar por la tienda' });
    const serverCopy = { _id: 'srv-r', type: 'reminder', localId: 7, via: 'app', contact: 'c1', content: { reminderDate: when.toISOString() } };
    mock.onPost(/reminder/).reply(() => {
      return [200, { events: [newEvent(serverCopy)] }];
    });
    const store = await setUp(item);
    const contactBefore = store.getState().chat.currentContact;

    await press();

    expect(sent(0)).toEqual({
      method: 'POST',
      url: `${API_PANEL}/crm/contact/reminder?id=c1&localId=7`,
      body: { via: 'app', data: { action: 'visit', comment: 'Pasar por la tienda', reminderDate: '2026-05-01T13:05:09.120Z' } },
    });
    expect(timeline(store).map((entry) => entry._id)).toEqual(['srv-r']);
    expect(store.getState().chat.currentContact).toBe(contactBefore);
  });

  it('marks the item "loading" while it is sent and "error" again when the request fails', async () => {
    let answer: (value: [number]) => void = () => {};
    mock.onPost(/reminder/).reply(() => new Promise((resolve) => (answer = resolve)));
    const store = await setUp(localReminder({ reminderDate: when.toISOString(), actionType: 'phoneCall' }));

    await press();
    expect(timeline(store)[0].localStatus).toBe('loading');

    answer([500]);
    await act(() => settle());
    expect(timeline(store)).toHaveLength(1);
    expect(timeline(store)[0].localStatus).toBe('error');
  });

  it.each([
    ['no date', undefined],
    ['a date that does not read', 'mañana'],
  ])('with %s it tells the agent and sends nothing', async (_, reminderDate) => {
    const content = { reminderDate, actionType: 'phoneCall' };
    const store = await setUp(localReminder(content));

    await press();

    expect(mock.history.post).toHaveLength(0);
    expect(screen.getByText(INVALID_DATE_TOAST)).toBeTruthy();
    expect(reportError).toHaveBeenCalledWith(INVALID_DATE_EVENT, { dateToFormat: reminderDate, content }, undefined);
    expect(timeline(store)[0].localStatus).toBe('error');
  });

  it('without the id of the open contact it sends nothing and says nothing', async () => {
    await setUp(localReminder({ reminderDate: when.toISOString() }), { firstName: 'Sin id' });
    await press();
    expect(mock.history.post).toHaveLength(0);
    expect(reportError).not.toHaveBeenCalled();
  });
});
