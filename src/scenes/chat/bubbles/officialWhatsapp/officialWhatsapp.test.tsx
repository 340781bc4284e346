import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { BOTTOM_SHEET_READY_DELAY_MS } from '@/components/BottomSheet/CustomBottomSheet';
import { API_BASE_URL } from '@/config';
import { InteractionTypes } from '@/models/enums';
import { selectContactMessages } from '@/store/features/chat/chatSelectors';
import { addInteraction, handleUpdateInteraction } from '@/store/features/chat/chatSlice';
import { createInteraction } from '@/store/features/chat/interactions';
import {
  allSent,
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
import { theme } from '@/theme/theme';
import type { Interaction } from '@/types/crm';

import { RenderMessageItem } from '../../card/RenderMessageItem';
import { SharedContactsBottomSheet } from '../../components/overlays/SharedContactsBottomSheet';
import { ChatBSContext, type ChatContextValue } from '../../context/ChatContext';
import { currentRoute, renderWspp } from '../unofficialWhatsapp/test/renderWspp';

jest.mock('../useDownloadFile', () => ({ useDownloadFile: () => ({ handlePressFile: jest.fn() }) }));

/** The shared-contacts part of the chat context, held as the chat holds it. */
function SharedListContext({ children }: { children: ReactNode }) {
  const [isOpenSharedContactsList, setIsOpenSharedContactsList] = useState(false);
  const [sharedContactsData, setSharedContactsData] = useState<unknown[]>([]);
  const value: Partial<ChatContextValue> = {
    isOpenSharedContactsList,
    setIsOpenSharedContactsList,
    sharedContactsData,
    setSharedContactsData,
  };
  return <ChatBSContext.Provider value={value}>{children}</ChatBSContext.Provider>;
}

const goToMessage = jest.fn();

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
      goToMessage={goToMessage}
      auth={auth}
    />
  ));
}

async function drawTimeline(items: Interaction[], store?: AppStore): Promise<AppStore> {
  const shown = store ?? (await signedInStore());
  for (const item of [...items].reverse()) shown.dispatch(addInteraction(item, item.localStatus ? 'device' : 'server'));
  await renderWspp(
    shown,
    <SharedListContext>
      <Rows />
      <SharedContactsBottomSheet />
    </SharedListContext>,
  );
  return shown;
}

const official = (content: Record<string, unknown>, extra: Partial<Interaction> = {}): Interaction => ({
  _id: 'o1',
  type: 'official-whatsapp',
  contact: 'c1',
  createdAt: new Date(2024, 5, 1, 14, 30),
  content,
  ...extra,
});

const flat = (testID: string) => screen.getAllByTestId(testID).map((node) => StyleSheet.flatten(node.props.style));
const textStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

beforeEach(() => {
  mock.reset();
  goToMessage.mockReset();
});

describe('official WhatsApp bubble in the timeline', () => {
  it.each([
    ['the customer', 'official-whatsapp', { origin: 'contact', status: 'read' }, 'flex-start', '#F5F5F5', null],
    ['an agent', 'official-whatsapp', { origin: 'agent', status: 'read' }, 'flex-end', '#DBEAFE', 'tick-read'],
    ['the customer, on a business line', 'whatsapp_business', { origin: 'contact', status: 'read' }, 'flex-start', '#F5F5F5', null],
    ['an agent, on a business line', 'whatsapp_business', { origin: 'agent', status: 'sent' }, 'flex-end', '#DBEAFE', 'tick-sent'],
  ])('a text from %s sits on its side with its fill and tick', async (_, type, content, side, fill, tick) => {
    await drawTimeline([official({ type: 'text', text: { body: 'Buenas tardes' }, ...content }, { type })]);
    expect(screen.getByText('Buenas tardes')).toBeTruthy();
    expect(screen.getByText('14:30')).toBeTruthy();
    expect(flat('regular-msg-row')[0]).toMatchObject({ justifyContent: side });
    expect(flat('regular-msg-card')[0]).toMatchObject({ backgroundColor: fill });
    expect(screen.queryByTestId('card-header')).toBeNull();
    expect(screen.queryByText('Interacción desconocida')).toBeNull();
    expect(screen.getByTestId('whatsapp-logo').props).toMatchObject({ width: 17, height: 17 });
    if (tick) expect(screen.getByTestId(tick)).toBeTruthy();
    else expect(screen.queryByTestId(/^tick-/)).toBeNull();
  });

  it.each([
    ['an unsupported kind', { type: 'text', text: { body: 'oculto' }, unsupported: true }, ['Mensaje no soportado'], false],
    ['a text with an empty body', { type: 'text', text: { body: '' } }, [], true],
    ['an image without its picture', { type: 'image' }, [], true],
    ['an interactive list', { type: 'interactive', interactive: { type: 'list' } }, ['Mensaje interactivo (list)'], true],
    ['a button answer', { type: 'button', button: { text: 'Sí, me interesa' } }, ['Sí, me interesa', 'Respondió usando botón'], true],
  ])('%s draws only what it holds', async (_, content, texts, timeRow) => {
    await drawTimeline([official({ origin: 'contact', ...content })]);
    const body = screen.getByTestId('regular-msg-card');
    const shown = within(body)
      .queryAllByText(/.+/)
      .map((node) => node.props.children)
      .filter((text) => typeof text === 'string');
    expect(shown).toEqual([...texts, ...(timeRow ? ['14:30'] : [])]);
    expect(screen.queryByTestId('official-time-over-media')).toBeNull();
  });

  it.each([
    ['an image without caption', { type: 'image', image: { url: 'foto.jpg' } }, true, null],
    ['an image with a caption', { type: 'image', image: { url: 'foto.jpg', caption: 'La fachada' } }, false, 'La fachada'],
    ['a video without caption', { type: 'video', video: { url: 'https://cdn.test/v.mp4' } }, true, null],
    ['a video with a caption', { type: 'video', video: { url: 'https://cdn.test/v.mp4', caption: 'El living' } }, false, 'El living'],
  ])('%s: the time over the media only without any text', async (_, content, over, caption) => {
    await drawTimeline([official({ origin: 'agent', status: 'read', ...content })]);
    if (over) {
      expect(within(screen.getByTestId('official-time-over-media')).getByText('14:30')).toBeTruthy();
      expect(screen.queryByTestId('official-time-row')).toBeNull();
    } else {
      expect(screen.getByText(caption!)).toBeTruthy();
      expect(within(screen.getByTestId('official-time-row')).getByText('14:30')).toBeTruthy();
    }
  });

  it('a picture opens the full-screen scene with its address', async () => {
    await drawTimeline([official({ origin: 'contact', type: 'image', image: { url: 'https://cdn.test/p.jpg' } })]);
    fireEvent.press(screen.getByTestId('pressable-image'));
    await act(async () => {});
    expect(currentRoute()).toMatchObject({ name: 'ImageFullScreenScene', params: { image: 'https://cdn.test/p.jpg' } });
  });

  it.each([
    ['with its own colour', 'Ventas', '#8B5CF6', '#8B5CF6'],
    ['without a colour', 'Ventas', '', theme.green500],
  ])('a channel tag %s', async (_, channelName, channelColor, shownColor) => {
    await drawTimeline([official({ origin: 'agent', type: 'text', text: { body: 'Hola' }, channelName, channelColor })]);
    expect(textStyle('Ventas').color).toBe(shownColor);
    expect(flat('official-time-row')[0].marginTop).toBe(10);
  });

  it('without a channel name there is no tag', async () => {
    await drawTimeline([official({ origin: 'agent', type: 'text', text: { body: 'Hola' }, channelColor: 'red' })]);
    expect(screen.queryByTestId('official-channel-tag')).toBeNull();
  });

  it.each([
    ['shows the reason under the row', 'error', 'Número no válido en WhatsApp', true],
    ['shows nothing without a reason', 'error', '', false],
    ['shows no reason unless the delivery failed', 'read', 'viejo', false],
  ])('a delivery error %s', async (_, status, errorMessage, shown) => {
    await drawTimeline([official({ origin: 'agent', type: 'text', text: { body: 'Hola' }, status, errorMessage })]);
    if (shown) {
      expect(textStyle(errorMessage)).toMatchObject({ color: '#F44336', fontSize: 13 });
      expect(screen.getByTestId('tick-error')).toBeTruthy();
    } else if (errorMessage) {
      expect(screen.queryByText(errorMessage)).toBeNull();
    }
  });

  it('a sticker is a bare bubble with its time on a pill of the fill', async () => {
    await drawTimeline([official({ origin: 'contact', type: 'sticker', sticker: { url: 'https://cdn.test/s.webp' } })]);
    expect(flat('regular-msg-card')[0].backgroundColor).toBeUndefined();
    expect(flat('official-time-row')[0]).toMatchObject({ backgroundColor: '#F5F5F5', borderRadius: 12 });
  });

  it('a quote goes to the quoted message', async () => {
    await drawTimeline([
      official({
        origin: 'agent',
        type: 'text',
        text: { body: 'Le respondo' },
        replyTo: { _id: 'q9', content: { type: 'document', origin: 'contact', document: {} } },
      }),
    ]);
    expect(screen.getByText('Documento')).toBeTruthy();
    fireEvent.press(screen.getByTestId('official-reply-to-press'));
    expect(goToMessage).toHaveBeenCalledWith('q9');
  });

  it('reactions give the card one pill per emoji, in the order they came', async () => {
    const reactions = ['❤️', '👍', '❤️', '❤️'].map((emoji) => ({ emoji }));
    await drawTimeline([official({ origin: 'contact', type: 'text', text: { body: 'Genial' }, reactions })]);
    const pills = screen.getAllByTestId('reaction-pill');
    expect(pills.map((pill) => within(pill).queryAllByText(/.+/).map((node) => node.props.children))).toEqual([
      ['❤️', 3],
      ['👍'],
    ]);
  });

  it('an empty reaction list draws no pills', async () => {
    await drawTimeline([official({ origin: 'contact', type: 'text', text: { body: 'Genial' }, reactions: [] })]);
    expect(screen.queryByTestId('official-reactions')).toBeNull();
  });
});

describe('shared contacts', () => {
  const waitForSheet = () => act(() => new Promise((resolve) => setTimeout(resolve, BOTTOM_SHEET_READY_DELAY_MS + 50)));

  it.each([
    ['by its formatted name', { formattedName: 'Sr. Gómez', firstName: 'Juan', phone: '5411222' }, 'Sr. Gómez', '+5411222'],
    ['by its first name', { firstName: 'Juan', phone: '5411222' }, 'Juan', '+5411222'],
    ['without a number', { formattedName: 'Sr. Gómez' }, 'Sr. Gómez', '+'],
  ])('one contact %s: "Guardar Contacto" opens the contact form with it', async (_, entry, firstName, phone) => {
    await drawTimeline([official({ origin: 'contact', type: 'contacts', contacts: [entry] })]);
    fireEvent.press(screen.getByText('Guardar Contacto'));
    await act(async () => {});
    expect(currentRoute()).toMatchObject({ name: 'AddContact', params: { firstName, phones: [phone] } });
  });

  it('three contacts: "Ver todos" lists them in "Contactos", and "Añadir" closes it and opens the form', async () => {
    const contacts = [
      { formattedName: 'Ana Paz', firstName: 'Ana', phone: '56911111111' },
      { formattedName: 'Beto Ruiz', firstName: 'Beto', phone: '56922222222' },
      { formattedName: 'Caro Gil', firstName: 'Caro', phone: '56933333333' },
    ];
    await drawTimeline([official({ origin: 'contact', type: 'contacts', contacts })]);
    expect(screen.getByText('Ana Paz y 2 contactos más')).toBeTruthy();
    expect(screen.getByText('3 contactos')).toBeTruthy();

    fireEvent.press(screen.getByText('Ver todos'));
    await waitForSheet();
    expect(screen.getByText('Contactos')).toBeTruthy();
    const rows = screen.getAllByTestId('shared-contacts-row');
    expect(rows.map((row) => within(row).queryAllByText(/.+/).map((node) => node.props.children))).toEqual(
      [
        ['AP', 'Ana Paz', '+56911111111', 'Añadir'],
        ['BR', 'Beto Ruiz', '+56922222222', 'Añadir'],
        ['CG', 'Caro Gil', '+56933333333', 'Añadir'],
      ],
    );

    fireEvent.press(within(rows[1]).getByText('Añadir'));
    await act(async () => {});
    expect(screen.queryByText('Contactos')).toBeNull();
    expect(currentRoute()).toMatchObject({ name: 'AddContact', params: { firstName: 'Beto Ruiz', phones: ['+56922222222'] } });
  });

  it('entries missing a name field are still listed with their name and number, and added with them', async () => {
    const contacts = [
      { formattedName: 'Sr. Gómez', phone: '5411222' },
      { firstName: 'Juana', phone: '5411333' },
    ];
    await drawTimeline([official({ origin: 'contact', type: 'contacts', contacts })]);
    fireEvent.press(screen.getByText('Ver todos'));
    await waitForSheet();
    const rows = screen.getAllByTestId('shared-contacts-row');
    expect(rows.map((row) => within(row).queryAllByText(/.+/).map((node) => node.props.children))).toEqual([
      ['SG', 'Sr. Gómez', '+5411222', 'Añadir'],
      ['J', 'Juana', '+5411333', 'Añadir'],
    ]);
    fireEvent.press(within(rows[0]).getByText('Añadir'));
    await act(async () => {});
    expect(currentRoute()).toMatchObject({ name: 'AddContact', params: { firstName: 'Sr. Gómez', phones: ['+5411222'] } });
  });

  it('a contacts message without entries has no footer', async () => {
    await drawTimeline([official({ origin: 'contact', type: 'contacts', contacts: [] })]);
    expect(screen.queryByTestId('card-footer-button')).toBeNull();
  });
});

describe('retry of a failed send', () => {
  const LINE = 'int1';
  const OFFICIAL_URL = `${API_BASE_URL}/crm/contact/c1/official-whatsapp/personal/${LINE}`;
  const BUSINESS_URL = `${API_BASE_URL}/crm/contact/c1/official-whatsapp/channel/${LINE}`;

  /** Sends as the composer does, with the line's answer failing, and draws the timeline. */
  async function failedSend(type: 'official-whatsapp' | 'whatsapp_business', body: Record<string, unknown>) {
    const store = await signedInStore();
    mock.onPost().replyOnce(400, { message: 'Fuera de servicio' });
    await drawTimeline([], store);
    await act(async () => {
      await createInteraction({
        dispatch: store.dispatch,
        auth,
        type: type === 'whatsapp_business' ? InteractionTypes.WHATSAPP_BUSINESS : InteractionTypes.OFFICIAL_WHATSAPP,
        data: { contactId: 'c1', integrationId: LINE, channelId: LINE, body },
      } as Parameters<typeof createInteraction>[0]);
    });
    expect(timeline(store)[0].localStatus).toBe('error');
    return store;
  }

  it.each([
    ['an official line', 'official-whatsapp', OFFICIAL_URL],
    ['a business line', 'whatsapp_business', BUSINESS_URL],
  ] as const)('on %s: "loading" at once, sent again under its id, one item after the echo', async (_, type, url) => {
    const store = await failedSend(type, { type: 'text', text: 'Hola, ¿sigue interesado?' });
    const id = timeline(store)[0]._id;
    expect(screen.getByText('No ha podido enviar este mensaje.')).toBeTruthy();
    expect(flat('regular-msg-card')[0]).toMatchObject({ borderColor: '#DC2626' });

    const answer = heldAnswer();
    mock.onPost().replyOnce(answer.reply);
    fireEvent.press(screen.getByText('Volver a Intentar.'));
    expect(timeline(store)[0].localStatus).toBe('loading');
    await act(() => settle());
    expect(screen.queryByText('No ha podido enviar este mensaje.')).toBeNull();
    expect(allSent().map((request) => request.url)).toEqual([url, url]);
    expect(sent(1).body).toEqual({ interactionId: id, type: 'text', text: 'Hola, ¿sigue interesado?', via: 'app' });

    answer.release(200, { success: true });
    await act(() => settle());
    const echo = { ...timeline(store)[0], localStatus: undefined, content: { ...timeline(store)[0].content, status: 'sent' } };
    await act(async () => {
      await store.dispatch(handleUpdateInteraction({ data: newEvent(echo as Interaction), userinfo: auth }));
    });
    expect(timeline(store).map((item) => item._id)).toEqual([id]);
    expect(screen.getAllByTestId('regular-msg-card')).toHaveLength(1);
    expect(screen.getByTestId('tick-sent')).toBeTruthy();
  });

  it('a failed file goes out again with its kind, address, name, type, size and caption', async () => {
    const multimedia = { url: 'https://cdn.test/plano.pdf', filename: 'plano.pdf', mimetype: 'document', size: 2048, caption: '' };
    const store = await failedSend('official-whatsapp', { type: 'document', multimedia });
    mock.onPost().replyOnce(200, { success: true });
    fireEvent.press(screen.getByText('Volver a Intentar.'));
    await act(() => settle());
    expect(sent(1).body).toEqual({ interactionId: timeline(store)[0]._id, type: 'document', multimedia, via: 'app' });
  });

  it('a second press before the answer sends once; a second failure offers the retry again', async () => {
    const store = await failedSend('official-whatsapp', { type: 'text', text: 'Hola' });
    mock.onPost().replyOnce(400, {});
    const retry = screen.getByText('Volver a Intentar.');
    fireEvent.press(retry);
    fireEvent.press(retry);
    await act(() => settle());
    expect(mock.history.post).toHaveLength(2);
    expect(timeline(store)).toHaveLength(1);
    expect(timeline(store)[0].localStatus).toBe('error');

    mock.onPost().replyOnce(200, {});
    fireEvent.press(screen.getByText('Volver a Intentar.'));
    await act(() => settle());
    expect(mock.history.post).toHaveLength(3);
    expect(timeline(store)).toHaveLength(1);
  });

  it('a failed template keeps the red frame but offers no retry, since its send cannot be rebuilt', async () => {
    await drawTimeline([
      official(
        {
          origin: 'agent',
          status: 'sending',
          type: 'template',
          userIntegration: LINE,
          template: { name: 'bienvenida', components: [{ type: 'body', parameters: [{ type: 'text', text: { body: 'Hola Ana' } }] }] },
        },
        { localStatus: 'error', via: 'app' } as Partial<Interaction>,
      ),
    ]);
    expect(screen.getByText('Hola Ana')).toBeTruthy();
    expect(flat('regular-msg-card')[0]).toMatchObject({ borderColor: '#DC2626' });
    expect(screen.queryByText('Volver a Intentar.')).toBeNull();
  });
});
