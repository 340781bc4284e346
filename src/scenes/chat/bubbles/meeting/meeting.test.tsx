import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { FlatList } from 'react-native';

import { API_PANEL } from '@/config';
import * as urlOpener from '@/services/platform/urlOpener';
import { addInteraction } from '@/store/features/chat/chatSlice';
import { selectContactMessages } from '@/store/features/chat/chatSelectors';
import {
  heldAnswer,
  mock,
  newEvent,
  openContact,
  sent,
  settle,
  signedInStore,
  timeline,
} from '@/store/features/chat/interactions/test/fixtures';
import { useAppSelector } from '@/store/hooks';
import type { Interaction } from '@/types/crm';

import { ChatBSContext } from '../../context/ChatContext';
import type { TimelineItem } from '../../types';
import { renderBubble } from '../test/renderBubble';
import { MeetingBubble } from './MeetingBubble';
import { MeetingReminderBubble } from './MeetingReminderBubble';

jest.mock('@/services/platform/urlOpener', () => ({
  ...jest.requireActual('@/services/platform/urlOpener'),
  openUrl: jest.fn(() => Promise.resolve(true)),
}));
jest.mock('@/services/platform/clipboard', () => ({
  writeClipboardText: jest.fn(() => Promise.resolve()),
  readClipboardText: jest.fn(() => Promise.resolve('otro texto')),
}));

const meeting = (content: Record<string, unknown>, extra: Partial<Interaction> = {}) =>
  ({ _id: 'm1', type: 'meeting', contact: 'c1', createdAt: new Date().toISOString(), content, ...extra }) as Interaction;

async function drawMeeting(item: Interaction, { live = false } = {}) {
  const store = await signedInStore(live ? [] : [item]);
  if (live) store.dispatch(addInteraction(item, item.localStatus ? 'device' : 'server'));
  function Bubble() {
    const stored = useAppSelector(selectContactMessages)[0];
    return <MeetingBubble message={{ currentMessage: stored }} userId="u1" currentContact={openContact} />;
  }
  await renderBubble(store, <Bubble />);
  return store;
}

beforeEach(() => {
  mock.reset();
  jest.mocked(urlOpener.openUrl).mockClear();
});

describe('meeting header and buttons', () => {
  it.each<[unknown, string, string[]]>([
    ['active', 'Reunión activa', ['Cancelar reunión']],
    ['done', 'Reunión realizada', ['Reunión cancelada']],
    ['cancel', 'Reunión cancelada', ['Reunión realizada']],
    ['expired', 'Reunión vencida', ['Realizada', 'Cancelada']],
    ['pending', 'Hubo un error con esta reunión', []],
    [undefined, 'Hubo un error con esta reunión', []],
  ])('status %p', async (status, header, buttons) => {
    await drawMeeting(meeting({ status, summary: 'Revisión' }));
    expect(screen.getAllByText(header).length).toBeGreaterThan(0);
    const labels = ['Cancelar reunión', 'Reunión cancelada', 'Reunión realizada', 'Realizada', 'Cancelada'];
    for (const label of labels) {
      const pressable = screen.queryAllByRole('button').filter((b) => screen.queryAllByText(label).some((t) => b.findAll((n) => n === t).length));
      expect(pressable.length > 0).toBe(buttons.includes(label));
    }
  });

  it('changes the status through the server, busy meanwhile, and writes nothing to the store', async () => {
    const held = heldAnswer();
    mock.onPatch(/meeting/).reply(held.reply);
    const item = meeting({ status: 'expired', summary: 'Revisión' });
    const store = await drawMeeting(item);

    fireEvent.press(screen.getByText('Realizada'));
    await act(() => settle());
    expect(screen.getAllByTestId('button-pressable-spinner')).toHaveLength(2);
    fireEvent.press(screen.getAllByRole('button').at(-1)!);
    expect(mock.history.patch).toHaveLength(1);
    expect(sent(0)).toMatchObject({ method: 'PATCH', url: `${API_PANEL}/crm/contact/meeting/c1/m1`, body: 'done' });
    expect(mock.history.patch[0].headers?.['Content-Type']).toBe('text/plain');

    held.release(200, { success: true });
    await act(() => settle());
    expect(screen.getByText('Reunión realizada')).toBeTruthy();
    expect(screen.getByText('Reunión cancelada')).toBeTruthy();
    expect(timeline(store)[0]).toEqual(item);
  });

  it('keeps the status and opens the error modal when the change fails', async () => {
    mock.onPatch(/meeting/).reply(400, { error: 'no' });
    await drawMeeting(meeting({ status: 'active' }));
    fireEvent.press(screen.getByText('Cancelar reunión'));
    await act(() => settle());
    expect(screen.getByText('Ha ocurrido un error')).toBeTruthy();
    expect(screen.getByText('Ha ocurrido un error al actualizar el estado de la reunión')).toBeTruthy();
    expect(screen.getByText('Reunión activa')).toBeTruthy();
    fireEvent.press(screen.getByText('Entendido'));
    expect(screen.queryByText('Ha ocurrido un error')).toBeNull();
  });
});

describe('meeting link', () => {
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['no link', { isGenerateLink: true }, true, false],
    ['a link still being made', { isGenerateLink: true, link: 'https://meet.test/abc' }, true, true],
    ['a link', { link: 'https://meet.test/abc' }, false, true],
  ])('%s', async (_, content, generating, buttons) => {
    await drawMeeting(meeting({ status: 'active', ...content }));
    expect(!!screen.queryByText('Generando Link...')).toBe(generating);
    expect(!!screen.queryByLabelText('Copiar link')).toBe(buttons);
    expect(!!screen.queryByLabelText('Abrir link')).toBe(buttons);
  });

  it('hands a web link to the system', async () => {
    await drawMeeting(meeting({ status: 'active', link: 'https://meet.test/abc' }));
    fireEvent.press(screen.getByLabelText('Abrir link'));
    expect(urlOpener.openUrl).toHaveBeenCalledWith('https://meet.test/abc');
  });

  it('shows the error modal for a link that is not a web address', async () => {
    await drawMeeting(meeting({ status: 'active', link: 'javascript:alert(1)' }));
    fireEvent.press(screen.getByLabelText('Abrir link'));
    expect(urlOpener.openUrl).not.toHaveBeenCalled();
    expect(screen.getByText('Error al abrir enlace de la reunión')).toBeTruthy();
  });

  it('shows a failed copy in the body', async () => {
    await drawMeeting(meeting({ status: 'active', link: 'https://meet.test/abc' }));
    fireEvent.press(screen.getByLabelText('Copiar link'));
    expect(await screen.findByText('Error al copiar texto en el portapapeles.')).toBeTruthy();
  });
});

describe('meeting retry', () => {
  it('sends the meeting again under its id and keeps one item', async () => {
    const content = { status: 'active', summary: 'Revisión', meetingType: 'zoom', isGenerateLink: true, timezone: 'America/Santiago' };
    const local = meeting(content, { _id: '0000000000000000000000c1', localStatus: 'error' });
    const held = heldAnswer();
    mock.onPost(/meeting/).reply(held.reply);
    const store = await drawMeeting(local, { live: true });
    expect(screen.getByText('No se pudo crear la reunión.')).toBeTruthy();
    expect(screen.queryByText('Generando Link...')).toBeNull();

    fireEvent.press(screen.getByText('Volver a Intentar.'));
    await act(() => settle());
    expect(timeline(store)[0].localStatus).toBe('loading');
    expect(sent(0)).toEqual({
      method: 'POST',
      url: `${API_PANEL}/crm/contact/meeting?id=c1&localId=0000000000000000000000c1`,
      body: { via: 'app', ...content },
    });
    held.release(200, { events: [newEvent({ _id: 'srv-m', type: 'meeting', localId: local._id, contact: 'c1', content })] });
    await act(() => settle());
    expect(timeline(store).map((entry) => entry._id)).toEqual(['srv-m']);
  });
});

describe('expired-meeting reminder', () => {
  const rows: Interaction[] = [
    { _id: 'r1', type: 'meeting-reminder', createdAt: new Date(2024, 2, 6, 10).toISOString(), content: {} },
    { _id: 'n2', type: 'note', createdAt: new Date(2024, 2, 5, 11).toISOString(), content: { body: 'b' } },
    { _id: 'n1', type: 'note', createdAt: new Date(2024, 2, 5, 10).toISOString(), content: { body: 'a' } },
    { _id: 'm1', type: 'meeting', createdAt: new Date(2024, 2, 4, 10).toISOString(), content: { status: 'active' } },
  ];

  async function drawReminder(content: Record<string, unknown>, { mounted = true } = {}) {
    const store = await signedInStore(rows);
    const scrollToIndex = jest.fn();
    const chatListRef = createRef<FlatList<TimelineItem> | null>() as { current: FlatList<TimelineItem> | null };
    chatListRef.current = mounted ? ({ scrollToIndex } as unknown as FlatList<TimelineItem>) : null;
    const item = { ...rows[0], content };
    await renderBubble(
      store,
      <ChatBSContext.Provider value={{ chatListRef }}>
        <MeetingReminderBubble message={{ currentMessage: item }} userId="u1" currentContact={openContact} />
      </ChatBSContext.Provider>,
    );
    fireEvent.press(screen.getByText('Ir a la reunión'));
    return scrollToIndex;
  }

  // Rows newest first, each day row after its day's items: reminder, day 6, the two notes as a group, day 5, the meeting, day 4.
  it.each([
    ['its own row', 'm1', 4],
    ['the group row that holds it', 'n1', 2],
  ])('"Ir a la reunión" scrolls to %s in the middle of the view', async (_, target, index) => {
    const scrollToIndex = await drawReminder({ meeting: target, summary: 'Revisión' });
    expect(scrollToIndex).toHaveBeenCalledWith({ index, animated: true, viewPosition: 0.5 });
  });

  it('does nothing for a meeting that is not loaded or without a list', async () => {
    expect(await drawReminder({ meeting: 'otra' })).not.toHaveBeenCalled();
    screen.unmount();
    expect(await drawReminder({ meeting: 'm1' }, { mounted: false })).not.toHaveBeenCalled();
  });

  it('reads "Reunión expirada" and shows "Medio:" even without a medium', async () => {
    await drawReminder({ meeting: 'm1', summary: 'Revisión', comment: 'Llamar antes' });
    expect(screen.getByText('Reunión expirada')).toBeTruthy();
    expect(screen.getByText('Medio:')).toBeTruthy();
    expect(screen.getByText('Comentario: Llamar antes')).toBeTruthy();
  });
});
