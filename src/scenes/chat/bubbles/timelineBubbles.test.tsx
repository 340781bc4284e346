import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { API_BASE_URL } from '@/config';
import { addInteraction } from '@/store/features/chat/chatSlice';
import {
  auth,
  mock,
  newEvent,
  openContact,
  sent,
  settle,
  signedInStore,
  timeline,
} from '@/store/features/chat/interactions/test/fixtures';
import type { AppStore } from '@/store/store';
import type { Interaction } from '@/types/crm';

import { getUnResponseCalls } from '../card/bubbleDispatch';
import { RenderMessageItem } from '../card/RenderMessageItem';
import { ChatBSContext } from '../context/ChatContext';
import { renderBubble } from './test/renderBubble';

jest.mock('./useDownloadFile', () => ({ useDownloadFile: () => ({ handlePressFile: jest.fn() }) }));

const openSheet = jest.fn();

/** Draws each item as its own timeline row, as the list does. */
async function renderRows(store: AppStore, items: Interaction[], messages: Interaction[] = items) {
  await renderBubble(
    store,
    <ChatBSContext.Provider value={{ setIsOpenAdditionalActionsBottomSheet: openSheet }}>
      {items.map((item, index) => (
        <RenderMessageItem
          key={String(item._id)}
          item={item}
          index={index}
          currentContact={openContact}
          route={{ params: {} }}
          messages={messages}
          goToMessage={jest.fn()}
          auth={auth}
        />
      ))}
    </ChatBSContext.Provider>,
  );
}

const note = (content: Record<string, unknown>, extra: Partial<Interaction> = {}): Interaction => ({
  _id: 'n1',
  type: 'note',
  contact: 'c1',
  createdAt: new Date(),
  content: { body: 'Hola', ...content },
  ...extra,
});

beforeEach(() => {
  mock.reset();
  openSheet.mockClear();
});

describe('note bubble', () => {
  it.each([
    ['a plain note', {}, '#FDE047', '#FEF3C7', 'Nota'],
    ['a WhatsApp note without channel', { action: 'whatsapp-note' }, '#22C55E', '#bbf7d0', 'Whatsapp'],
    ['a stored WhatsApp note', { channel: 'whatsapp' }, '#22C55E', '#bbf7d0', 'Whatsapp'],
    ['a note action on the WhatsApp channel', { action: 'note', channel: 'whatsapp' }, '#FDE047', '#FEF3C7', 'Nota'],
  ])('%s has its colours and title', async (_, content, header, body, title) => {
    const store = await signedInStore();
    await renderRows(store, [note(content)]);
    expect(screen.getByTestId('card-header')).toHaveStyle({ backgroundColor: header });
    expect(screen.getByTestId('regular-msg-card')).toHaveStyle({ backgroundColor: body });
    expect(within(screen.getByTestId('card-header')).getByText(title)).toBeTruthy();
  });

  it('"Ver más" opens the additional-actions sheet with the files stored', async () => {
    const store = await signedInStore();
    const files = ['a', 'b', 'c'].map((name) => ({ name, url: `https://x/${name}`, mimeType: 'application/pdf', size: 1 }));
    await renderRows(store, [note({ files })]);
    fireEvent.press(screen.getByText('Ver más'));
    expect(openSheet).toHaveBeenCalledWith(true);
    expect(store.getState().chat.attachments).toHaveLength(3);
  });

  it('a failed note is retried from its card and ends as the server copy', async () => {
    const local = note({ body: 'Pendiente', files: [] }, { _id: 4, via: 'app', localStatus: 'error' });
    const store = await signedInStore();
    store.dispatch(addInteraction(local, 'device'));
    mock.onPost(/note/).reply(200, {
      events: [newEvent({ _id: 'srv', type: 'note', via: 'app', localId: 4, contact: 'c1', content: { body: 'Pendiente' } })],
    });
    await renderRows(store, [local]);
    expect(screen.getByText('No se pudo crear la nota.')).toBeTruthy();

    fireEvent.press(screen.getByText('Volver a Intentar.'));
    await act(() => settle());

    expect(sent(0)).toMatchObject({ method: 'POST', url: `${API_BASE_URL}/crm/contact/c1/note?localId=4` });
    expect(timeline(store).map((item) => item._id)).toEqual(['srv']);
  });

  it('a note in "loading" is drawn like a stored one', async () => {
    const store = await signedInStore();
    await renderRows(store, [note({}, { localStatus: 'loading' })]);
    expect(screen.queryByText('No se pudo crear la nota.')).toBeNull();
  });
});

describe('phone-call bubble', () => {
  const call = (id: string, state?: string, extra: Partial<Interaction> = {}): Interaction => ({
    _id: id,
    type: 'phoneCall',
    createdAt: new Date(),
    content: { state, origin: 'agent', phone: '+59899' },
    ...extra,
  });

  it.each([
    [7, ['7 Sin respuesta', 'No contestada', 'No contestada', 'No contestada', 'No contestada', 'No contestada', 'No contestada']],
    [4, ['No contestada', 'No contestada', 'No contestada', 'No contestada']],
  ])('of %p unanswered calls in a row only the newest of five or more counts them', async (count, texts) => {
    const calls = Array.from({ length: count }, (_, index) => call(`k${index}`, 'cancel'));
    expect(getUnResponseCalls(calls)).toEqual([count, 'k0']);
    const store = await signedInStore();
    await renderRows(store, calls);
    const states = screen.getAllByText(/Sin respuesta|No contestada/).map((node) => node.props.children);
    expect(states).toEqual(texts);
  });

  it('a failed call item shows no error line', async () => {
    const store = await signedInStore();
    await renderRows(store, [call('k1', 'calling', { localStatus: 'error' })]);
    expect(screen.getByText('En llamada')).toBeTruthy();
    expect(screen.queryByText('Volver a Intentar.')).toBeNull();
  });
});

describe('reminder bubble', () => {
  const reminder = (content: Record<string, unknown>, extra: Partial<Interaction> = {}): Interaction => ({
    _id: 'r1',
    type: 'reminder',
    via: 'web',
    createdAt: new Date(),
    content: { actionType: 'phoneCall', comment: 'Llamar', ...content },
    ...extra,
  });
  const tomorrowAtTen = () => {
    const date = new Date();
    date.setDate(date.getDate() + 1);
    date.setHours(10, 0, 0, 0);
    return date;
  };

  it('a null date draws the ended card, an absent one the scheduled card without a date', async () => {
    const store = await signedInStore();
    await renderRows(store, [reminder({ reminderDate: null }, { _id: 'r1' }), reminder({}, { _id: 'r2' })]);
    expect(screen.getByText('Recordatorio cancelado')).toBeTruthy();
    expect(screen.getAllByText('Recordatorio agendado')).toHaveLength(1);
  });

  it('a scheduled reminder shows its date, its action and its comment', async () => {
    const store = await signedInStore();
    await renderRows(store, [reminder({ reminderDate: tomorrowAtTen().toISOString(), actionType: 'other', comment: 'Ver stock' })]);
    expect(screen.getByText('Recordatorio agendado')).toBeTruthy();
    expect(screen.getByText('Mañana a las 10:00')).toBeTruthy();
    expect(screen.getByText('Otra acción')).toBeTruthy();
    expect(screen.getByText('Ver stock')).toBeTruthy();
  });

  it('a failed local reminder is retried from its card', async () => {
    const date = tomorrowAtTen();
    const local = reminder({ reminderDate: date }, { _id: 6, via: 'app', localStatus: 'error' });
    const store = await signedInStore();
    store.dispatch(addInteraction(local, 'device'));
    mock.onPost(/reminder/).reply(200, {
      events: [newEvent({ _id: 'srv-r', type: 'reminder', via: 'app', localId: 6, contact: 'c1', content: { reminderDate: date.toISOString() } })],
    });
    await renderRows(store, [local]);
    expect(screen.getByText('No se puedo enviar el recordatorio.')).toBeTruthy();

    fireEvent.press(screen.getByText('Volver a Intentar.'));
    await act(() => settle());

    expect(sent(0)).toMatchObject({
      method: 'POST',
      body: { via: 'app', data: { action: 'phoneCall', comment: 'Llamar', reminderDate: date.toISOString() } },
    });
    expect(sent(0).url).toMatch(/\/crm\/contact\/reminder\?id=c1&localId=6$/);
    expect(timeline(store).map((item) => item._id)).toEqual(['srv-r']);
  });
});
