import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { BOTTOM_SHEET_READY_DELAY_MS } from '@/components/BottomSheet/CustomBottomSheet';
import { API } from '@/config';
import { selectContactMessages } from '@/store/features/chat/chatSelectors';
import { addInteraction } from '@/store/features/chat/chatSlice';
import {
  auth,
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
import type { AppStore } from '@/store/store';
import type { Interaction } from '@/types/crm';

import { RenderMessageItem } from '../../card/RenderMessageItem';
import { SharedContactsBottomSheet } from '../../components/overlays/SharedContactsBottomSheet';
import { ChatBSContext, type ChatContextValue } from '../../context/ChatContext';
import { currentRoute, renderWspp } from './test/renderWspp';

jest.mock('../useDownloadFile', () => ({ useDownloadFile: () => ({ handlePressFile: jest.fn() }) }));

/** The shared-contacts part of the chat context, held as the chat holds it. */
function SharedListContext({ children }: { children: ReactNode }) {
  const [isOpenSharedContactsList, setIsOpenSharedContactsList] = useState(false);
  const [sharedContactsData, setSharedContactsData] = useState<unknown[]>([]);
  const [isWsppMsgSelected, setIsWsppMsgSelected] = useState<Interaction[] | null>(null);
  const value: Partial<ChatContextValue> = {
    isWsppMsgSelected,
    setIsWsppMsgSelected,
    isOpenSharedContactsList,
    setIsOpenSharedContactsList,
    sharedContactsData,
    setSharedContactsData,
  };
  return (
    <ChatBSContext.Provider value={value}>
      {children}
      <Text testID="selection">{isWsppMsgSelected === null ? 'null' : isWsppMsgSelected.map((item) => item._id).join(',')}</Text>
    </ChatBSContext.Provider>
  );
}

/** The timeline as the store holds it, one row per item. */
function Rows() {
  const messages = useAppSelector(selectContactMessages);
  return messages.map((item, index) => (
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
  ));
}

async function drawTimeline(items: Interaction[]): Promise<AppStore> {
  const store = await signedInStore();
  for (const item of [...items].reverse()) store.dispatch(addInteraction(item, item.localStatus ? 'device' : 'server'));
  await renderWspp(
    store,
    <SharedListContext>
      <Rows />
      <SharedContactsBottomSheet />
    </SharedListContext>,
  );
  return store;
}

const wspp = (content: Record<string, unknown>, extra: Partial<Interaction> = {}): Interaction => ({
  _id: 'w1',
  type: 'unofficial-whatsapp',
  contact: 'c1',
  createdAt: new Date(2024, 5, 1, 14, 30),
  content,
  ...extra,
});

const flat = (testID: string) => screen.getAllByTestId(testID).map((node) => StyleSheet.flatten(node.props.style));

beforeEach(() => {
  mock.reset();
});

describe('personal WhatsApp bubble in the timeline', () => {
  it.each([
    ['the customer', { origin: 'contact', status: 'read' }, 'flex-start', '#F5F5F5', null],
    ['an agent', { origin: 'agent', status: 'received' }, 'flex-end', '#DBEAFE', 'tick-received'],
    ['the server', { status: 'sent' }, 'flex-end', '#DBEAFE', 'tick-sent'],
  ])('a text from %s sits on its side with its fill and tick', async (_, content, side, fill, tick) => {
    await drawTimeline([wspp({ message: 'Buenas', ...content })]);
    expect(screen.getByText('Buenas')).toBeTruthy();
    expect(flat('regular-msg-row')[0]).toMatchObject({ justifyContent: side });
    expect(flat('regular-msg-card')[0]).toMatchObject({ backgroundColor: fill });
    expect(screen.queryByTestId('card-header')).toBeNull();
    expect(screen.getByTestId('whatsapp-logo').props).toMatchObject({ width: 17, height: 17 });
    if (tick) expect(screen.getByTestId(tick)).toBeTruthy();
    else expect(screen.queryByTestId(/^tick-/)).toBeNull();
  });

  it('a sticker is a bare bubble', async () => {
    await drawTimeline([wspp({ origin: 'agent', mediaType: 'sticker', sticker: { url: 'https://cdn.test/s.webp' } })]);
    expect(flat('regular-msg-card')[0].backgroundColor).toBeUndefined();
    expect(screen.getByTestId('sticker')).toBeTruthy();
  });
});

describe('shared contacts', () => {
  it.each([
    ['with a number', { displayName: 'Ana', phoneNumber: '59899123' }, '+59899123', { firstName: 'Ana', phones: ['+59899123'] }],
    ['without a number', { displayName: 'Ana' }, 'Sin número', { firstName: 'Ana', phones: ['+'] }],
    ['named by its full name', { fullName: 'Ana Paz', phoneNumber: '1' }, '+1', { firstName: 'Ana Paz', phones: ['+1'] }],
  ])('"Guardar Contacto" on one contact %s opens the contact form', async (_, contactMessage, shown, params) => {
    await drawTimeline([wspp({ origin: 'contact', mediaType: 'contactMessage', contactMessage })]);
    expect(screen.getByText(shown)).toBeTruthy();
    fireEvent.press(screen.getByText('Guardar Contacto'));
    await act(async () => {});
    expect(currentRoute()).toMatchObject({ name: 'AddContact', params });
  });

  it('"Guardar Contacto" without the contact does nothing', async () => {
    await drawTimeline([wspp({ origin: 'contact', mediaType: 'contactMessage' })]);
    fireEvent.press(screen.getByText('Guardar Contacto'));
    await act(async () => {});
    expect(currentRoute()?.name).toBe('Bubble');
  });

  const five = ['Ana Paz', 'Beto Ruiz', 'Caro Gil', 'Dani Sol', 'Eva Luna'].map((displayName, index) => ({
    displayName,
    phoneNumber: `5989900${index}`,
  }));

  const waitForSheet = () => act(() => new Promise((resolve) => setTimeout(resolve, BOTTOM_SHEET_READY_DELAY_MS + 50)));

  it('"Ver todos" opens the sheet with the five, and "Añadir" closes it and opens the form for that one', async () => {
    await drawTimeline([wspp({ origin: 'contact', mediaType: 'contactsArrayMessage', contactsArrayMessage: five })]);
    expect(screen.getByText('Ana Paz y 4 contactos más')).toBeTruthy();
    expect(screen.queryByText('Contactos')).toBeNull();

    fireEvent.press(screen.getByText('Ver todos'));
    await waitForSheet();
    expect(screen.getByText('Contactos')).toBeTruthy();
    const rows = screen.getAllByTestId('shared-contacts-row');
    expect(rows.map((row) => within(row).getByText(/^\+/).props.children)).toEqual(five.map((c) => `+${c.phoneNumber}`));
    expect(within(rows[4]).getByText('Eva Luna')).toBeTruthy();

    fireEvent.press(within(rows[2]).getByText('Añadir'));
    await act(async () => {});
    expect(currentRoute()).toMatchObject({ name: 'AddContact', params: { firstName: 'Caro Gil', phones: ['+59899002'] } });
  });

  it('the chevron opens the same list; both shapes of shared contact are listed with name and number', async () => {
    const mixed = [five[0], { formattedName: 'Sr. Gómez', firstName: 'Juan', phone: '5411222' }, { fullName: 'Sin Nombre Visible' }];
    await drawTimeline([wspp({ origin: 'contact', mediaType: 'contactsArrayMessage', contactsArrayMessage: mixed })]);
    fireEvent.press(screen.getByTestId('shared-contacts-open'));
    await waitForSheet();
    const rows = screen.getAllByTestId('shared-contacts-row');
    expect(rows).toHaveLength(3);
    expect(within(rows[1]).getByText('Sr. Gómez')).toBeTruthy();
    expect(within(rows[1]).getByText('+5411222')).toBeTruthy();
    expect(within(rows[2]).getByText('Sin Nombre Visible')).toBeTruthy();
    expect(within(rows[2]).getByText('+')).toBeTruthy();
  });
});

describe('retry of a failed send', () => {
  // The local id the item was made with on this device.
  const LOCAL_ID = '6650a1b2c3d4e5f601234567';
  const failed = (content: Record<string, unknown>): Interaction =>
    wspp({ origin: 'agent', status: 'sending', ...content }, { _id: LOCAL_ID, via: 'app', localStatus: 'error' } as Partial<Interaction>);

  it.each([
    [
      'on a company number',
      { message: 'Hola', channelName: 'Ventas', channelColor: 'purple', channelid: 'ch2', medium: 'unofficial_wpp' },
      `${API}/crm/contact/c1/channelMessage`,
      // The channel type goes out as the request's medium.
      { message: 'Hola', channelid: 'ch2', medium: 'unofficial_wpp' },
    ],
    ['on the agent’s account', { message: 'Hola' }, `${API}/crm/whatsapp/c1/send?localId=${LOCAL_ID}`, { text: 'Hola' }],
  ])('%s: "loading" at once, sent again under its id, one item after the answer', async (_, content, url, body) => {
    const answer = heldAnswer();
    mock.onPost().reply(answer.reply);
    const store = await drawTimeline([failed(content)]);
    expect(screen.getByText('No ha podido enviar este mensaje.')).toBeTruthy();
    expect(flat('regular-msg-card')[0]).toMatchObject({ borderColor: '#DC2626' });

    fireEvent.press(screen.getByText('Volver a Intentar.'));
    await act(() => settle());
    expect(timeline(store)[0].localStatus).toBe('loading');
    expect(screen.queryByText('No ha podido enviar este mensaje.')).toBeNull();
    expect(mock.history.post).toHaveLength(1);
    expect(sent(0).url.startsWith(url)).toBe(true);
    expect(new URL(sent(0).url).searchParams.get('localId')).toBe(LOCAL_ID);
    expect(sent(0).body).toMatchObject(body);

    answer.release(200, {
      events: [newEvent({ _id: 'srv', type: 'unofficial-whatsapp', localId: LOCAL_ID, contact: 'c1', content: { ...content, status: 'sent' } })],
    });
    await act(() => settle());
    expect(timeline(store).map((item) => item._id)).toEqual(['srv']);
    expect(screen.getAllByTestId('regular-msg-card')).toHaveLength(1);
  });

  it('a failed file goes out again with its kind, caption, type, length, preview and quoted message', async () => {
    mock.onPost().reply(200, { events: [] });
    await drawTimeline([
      failed({
        mediaType: 'video',
        mediaURL: 'https://cdn.test/v.mp4',
        media: 'https://cdn.test/v.mp4',
        fileName: 'v.mp4',
        caption: 'mira',
        mimetype: 'video/mp4',
        video: { duration: 12, width: 0, height: 0 },
        thumbnail: 'https://cdn.test/t.jpg',
        replyMessage: { id: 'wamid.9', message: 'antes' },
      }),
    ]);
    fireEvent.press(screen.getByText('Volver a Intentar.'));
    await act(() => settle());
    expect(sent(0).url).toBe(`${API}/crm/whatsapp/c1/send/multimedia?localId=${LOCAL_ID}`);
    expect(sent(0).body).toMatchObject({
      file: 'https://cdn.test/v.mp4',
      type: 'video',
      fileName: 'v.mp4',
      caption: 'mira',
      mimetype: 'video/mp4',
      video: { duration: 12 },
      thumbnail: 'https://cdn.test/t.jpg',
      replyMessage: 'wamid.9',
    });
  });

  it('a failed file on a company number, as this device stored it, goes out again with its MIME type', async () => {
    mock.onPost().reply(200, { events: [] });
    await drawTimeline([
      failed({
        channelName: 'Ventas',
        channelid: 'ch2',
        medium: 'unofficial_wpp',
        mediaType: 'document',
        mediaURL: 'https://cdn.test/plano.pdf',
        fileName: 'plano.pdf',
        mimeType: 'application/pdf',
      }),
    ]);
    fireEvent.press(screen.getByText('Volver a Intentar.'));
    await act(() => settle());
    expect(mock.history.post).toHaveLength(1);
    expect(JSON.stringify(sent(0).body)).toContain('application/pdf');
  });

  it('a failed photo on a company number goes out again with its caption', async () => {
    mock.onPost().reply(200, { events: [] });
    await drawTimeline([
      failed({
        channelName: 'Ventas',
        channelid: 'ch2',
        medium: 'unofficial_wpp',
        mediaType: 'image',
        mediaURL: 'https://cdn.test/p.jpg',
        fileName: 'p.jpg',
        caption: 'la fachada',
        mimetype: 'image/jpeg',
      }),
    ]);
    fireEvent.press(screen.getByText('Volver a Intentar.'));
    await act(() => settle());
    expect(mock.history.post).toHaveLength(1);
    expect(new URL(sent(0).url).searchParams.get('localId')).toBe(LOCAL_ID);
    expect(JSON.stringify(sent(0).body)).toContain('la fachada');
  });

  it('a second failure brings the error line back, and the retry can be pressed again', async () => {
    mock.onPost().reply(500, { message: 'caído' });
    const store = await drawTimeline([failed({ message: 'Hola' })]);
    fireEvent.press(screen.getByText('Volver a Intentar.'));
    await act(() => settle());
    expect(timeline(store)).toHaveLength(1);
    expect(timeline(store)[0].localStatus).toBe('error');
    fireEvent.press(screen.getByText('Volver a Intentar.'));
    await act(() => settle());
    expect(mock.history.post).toHaveLength(2);
    expect(timeline(store)).toHaveLength(1);
  });
});

describe('selection', () => {
  const items = [
    wspp({ origin: 'contact', message: 'Primero' }, { _id: 'a' }),
    wspp({ origin: 'agent', message: 'Segundo', status: 'read' }, { _id: 'b' }),
    wspp({ origin: 'contact', mediaType: 'image', media: 'https://cdn.test/p.jpg' }, { _id: 'c' }),
  ];
  const selection = () => screen.getByTestId('selection').props.children;
  const layers = () => screen.queryAllByTestId('highlight-container');
  const tints = () => layers().map((layer) => StyleSheet.flatten(layer.props.style).backgroundColor);

  it('without a selection a tap does nothing and no layer covers the bubbles', async () => {
    await drawTimeline(items);
    fireEvent.press(screen.getByText('Primero'));
    fireEvent.press(screen.getAllByTestId('regular-msg-card')[1]);
    expect(selection()).toBe('null');
    expect(layers()).toHaveLength(0);
  });

  it('a long press starts it; then taps add and remove bubbles, tinting the selected ones', async () => {
    await drawTimeline(items);
    fireEvent(screen.getAllByTestId('regular-msg-card')[1], 'longPress');
    expect(selection()).toBe('b');
    expect(tints()).toEqual(['transparent', 'rgba(219, 234, 254, 0.4)', 'transparent']);

    fireEvent.press(layers()[0]);
    fireEvent.press(layers()[2]);
    expect(selection()).toBe('b,a,c');
    fireEvent.press(layers()[1]);
    expect(selection()).toBe('a,c');

    fireEvent.press(layers()[0]);
    fireEvent.press(layers()[2]);
    expect(selection()).toBe('');
    expect(layers()).toHaveLength(0);
  });

  it('a long press on a picture selects its message too', async () => {
    await drawTimeline(items);
    fireEvent(screen.getByTestId('pressable-image'), 'longPress');
    expect(selection()).toBe('c');
  });
});
