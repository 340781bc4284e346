/*
 * Renders channel messages through `renderTimeline` and checks what a person sees for Facebook,
 * Instagram and WhatsApp-type content: side, fill, logo, tick, media, time, and the route a press
 * leads to. A test builds its item with `channelMessage`, renders it and queries the screen by
 * test id, while `flat` and `texts` turn rendered nodes into styles and words that can be
 * compared. The content objects differ in shape because `readChannelMessage` looks for the same
 * fact in a different place for each channel. The id counter is the state the tests share.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { baseImageUrl } from '@/theme/theme';
import type { Interaction } from '@/types/crm';

import { AudioMessagePlayer } from '../AudioMessagePlayer';
import { currentRoute, renderTimeline } from '../test/renderTimeline';

// Replaces the download hook with one whose handler does nothing, so the file rows below are
// tested for their looks alone. Jest hoists this call above the imports, which is why the bubbles
// already get the replacement when they load.
jest.mock('../useDownloadFile', () => ({ useDownloadFile: () => ({ handlePressFile: jest.fn() }) }));

/**
 * Built from local date parts, so a clock in local time reads 14:30 in whatever zone the tests
 * run. A fixed UTC string would tie the '14:30' expectations to the machine.
 */
const AT = new Date(2024, 5, 1, 14, 30).toISOString();

/**
 * Not reset between tests, so messages built here never share an `_id`, even within one timeline.
 */
let nextId = 0;
/**
 * `extra` is spread last and lands on the item itself, so it can replace `createdAt` or add
 * `localStatus`; what the channel stored goes in `content`.
 */
const channelMessage = (content: Record<string, unknown> | undefined, extra: Partial<Interaction> = {}): Interaction => {
  nextId += 1;
  return { _id: `m${nextId}`, type: 'channelMessage', contact: 'c1', createdAt: AT, content, ...extra } as Interaction;
};

/**
 * A style prop may be a nested array; flattening merges it with later entries winning, which
 * leaves the value that applies.
 */
const flat = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style);
/**
 * Private use code points, where icon fonts keep their glyphs. The `u` flag is required for the
 * range above U+FFFF, and the anchor means only the first character decides.
 */
const ICON_GLYPH = /^[\uE000-\uF8FF\u{F0000}-\u{10FFFD}]/u;
/** The words a person reads inside `node`, in order (icon glyphs left out). */
function texts(node: ReactTestInstance): string[] {
  const found: string[] = [];
  // Goes depth first through the children, so the words come out in render order and a `toEqual`
  // on the result also checks their sequence.
  const walk = (child: ReactTestInstance | string) => {
    if (typeof child === 'string') {
      if (child !== '' && !ICON_GLYPH.test(child)) found.push(child);
      return;
    }
    child.children.forEach(walk);
  };
  walk(node);
  return found;
}

describe('channel-message bubbles', () => {
  // The 'ig' row has no origin: `isContactMessage` is true only for 'contact', so a missing origin
  // lands on the agent's side. A null tick means that no test id starting with "tick-" may be
  // present.
  it.each([
    ['lead', { origin: 'contact', status: 'read' }, 'facebook-logo', 'flex-start', '#F5F5F5', null],
    ['fb', { origin: 'agent', status: 'read' }, 'facebook-logo', 'flex-end', '#DBEAFE', 'tick-read'],
    ['ig', { status: 'sent' }, 'instagram-logo', 'flex-end', '#DBEAFE', 'tick-sent'],
    [undefined, { origin: 'contact', status: 'received' }, 'whatsapp-logo', 'flex-start', '#F5F5F5', null],
    ['wpp', { origin: 'agent', status: 'sending' }, 'whatsapp-logo', 'flex-end', '#DBEAFE', 'tick-sending'],
  ])('medium %j from %j: its logo, side, fill and tick', async (medium, side, logo, justify, fill, tick) => {
    await renderTimeline([channelMessage({ medium, ...side, message: { type: 'text', text: 'Hola' } })]);
    expect(screen.getByText('Hola')).toBeTruthy();
    expect(screen.getByTestId(logo).props).toMatchObject({ width: 18, height: 18 });
    for (const other of ['facebook-logo', 'instagram-logo', 'whatsapp-logo'].filter((id) => id !== logo)) {
      expect(screen.queryByTestId(other)).toBeNull();
    }
    expect(flat(screen.getByTestId('regular-msg-row'))).toMatchObject({ justifyContent: justify });
    expect(flat(screen.getByTestId('regular-msg-card'))).toMatchObject({ backgroundColor: fill });
    expect(screen.queryByTestId('card-header')).toBeNull();
    if (tick) expect(screen.getByTestId(tick)).toBeTruthy();
    else expect(screen.queryByTestId(/^tick-/)).toBeNull();
  });

  // Each channel keeps the picture in its own place; the time-over-picture rule reads the top `mediaType`.
  const pictures: [string, Record<string, unknown>, string][] = [
    ['fb', { mediaType: 'image', media: 'foto.png', message: { type: 'text', text: '' } }, 'foto.png'],
    ['fb', { mediaType: 'image', media: 'foto.png', mediaURL: 'https://cdn.test/fb/foto.png' }, 'https://cdn.test/fb/foto.png'],
    ['ig', { mediaType: 'image', media: 'foto.png', message: { type: 'image' } }, `${baseImageUrl}foto.png`],
    ['wpp', { mediaType: 'image', message: { type: 'image', media: 'foto.png' } }, `${baseImageUrl}foto.png`],
  ];

  it.each(pictures)('%s: a picture without text carries its time over it and opens the viewer', async (medium, content, image) => {
    await renderTimeline([channelMessage({ medium, origin: 'contact', ...content })]);
    const over = screen.getByTestId('channel-time-over-picture');
    expect(texts(over)).toEqual(['14:30']);
    expect(screen.queryByTestId('channel-time-row')).toBeNull();
    fireEvent.press(screen.getByTestId('pressable-image'));
    // Lets the updates started by the press settle before the route is read.
    await act(async () => {});
    expect(currentRoute()).toMatchObject({ name: 'ImageFullScreenScene', params: { image } });
  });

  it.each(pictures)('%s: with a text, the picture, then the text, and the time in the row under them', async (medium, content) => {
    // Text has to sit in `message` for all three channels, yet `type` differs: Facebook takes the
    // kind from `mediaType`, so 'text' here must not hide the picture, while the others need
    // 'image'. Spreading the old `message` keeps the WhatsApp `media`, and spreading a missing one
    // adds nothing.
    const message = { ...(content.message as object), type: medium === 'fb' ? 'text' : 'image', text: 'Mire esta foto' };
    await renderTimeline([channelMessage({ medium, origin: 'agent', status: 'read', ...content, message })]);
    expect(screen.getByTestId('pressable-image')).toBeTruthy();
    expect(screen.queryByTestId('channel-time-over-picture')).toBeNull();
    // The picture contributes no words, so the list holds the caption and then the clock, in that
    // order.
    const body = screen.getByTestId(/^channel-message-/);
    expect(texts(body)).toEqual(['Mire esta foto', '14:30']);
    expect(within(screen.getByTestId('channel-time-row')).getByTestId('tick-read')).toBeTruthy();
  });

  // Facebook carries the flag at the top of the content, the other two inside `message`; the text
  // must survive in either case.
  it.each([
    ['fb', { deleted: true, mediaType: 'text', message: { type: 'text', text: 'Ya no lo quiero' } }],
    ['ig', { message: { type: 'text', text: 'Ya no lo quiero', deleted: true } }],
    ['wpp', { message: { type: 'text', text: 'Ya no lo quiero', deleted: true } }],
  ])('%s: a deleted message keeps its content and shows "Mensaje eliminado" before the time', async (medium, content) => {
    await renderTimeline([channelMessage({ medium, origin: 'contact', ...content })]);
    expect(screen.getByText('Ya no lo quiero')).toBeTruthy();
    expect(texts(screen.getByTestId('channel-time-row'))).toEqual(['Mensaje eliminado', '14:30']);
  });

  it.each([
    // Facebook reads the deleted flag at the top, the others inside `message`.
    ['fb', { message: { type: 'text', text: 'Sigue aquí', deleted: true } }],
    ['ig', { deleted: true, message: { type: 'text', text: 'Sigue aquí' } }],
  ])('%s: a deleted flag in the other channel\'s place is not read', async (medium, content) => {
    await renderTimeline([channelMessage({ medium, origin: 'contact', ...content })]);
    expect(screen.queryByText('Mensaje eliminado')).toBeNull();
  });

  // The Facebook row is a file although its `message.type` says 'text', because its kind is read
  // from `mediaType`. The other rows have no `mediaType` and depend on `message.type`.
  it.each([
    ['fb', { mediaType: 'file', media: 'https://cdn.test/doc.pdf', message: { type: 'text', text: 'El contrato' } }],
    ['ig', { media: 'https://cdn.test/doc.pdf', message: { type: 'file', text: 'El contrato' } }],
    ['wpp', { message: { type: 'file', media: 'https://cdn.test/doc.pdf', text: 'El contrato' } }],
  ])('%s: a file row reads "Archivo" and the text is not shown', async (medium, content) => {
    await renderTimeline([channelMessage({ medium, origin: 'contact', ...content })]);
    expect(within(screen.getByTestId('file-show')).getByText('Archivo')).toBeTruthy();
    expect(screen.getByTestId('file-download-button')).toBeTruthy();
    expect(screen.queryByText('El contrato')).toBeNull();
  });

  // WhatsApp plays `mediaURL`, the others `media`. The expected 'nota.ogg' has no base address in
  // front, unlike a picture's name.
  it.each([
    ['fb', { mediaType: 'audio', media: 'nota.ogg', mediaURL: 'https://cdn.test/nota.mp3' }, 'nota.ogg'],
    ['ig', { media: 'nota.ogg', mediaURL: 'https://cdn.test/nota.mp3', message: { type: 'audio' } }, 'nota.ogg'],
    ['wpp', { mediaURL: 'https://cdn.test/nota.mp3', message: { type: 'audio', media: 'nota.ogg' } }, 'https://cdn.test/nota.mp3'],
  ])('%s: a voice note plays its channel\'s address as it comes', async (medium, content, url) => {
    // Kept in a variable because the generated `_id` is needed again for the player's `itemId`.
    const item = channelMessage({ medium, origin: 'contact', ...content });
    await renderTimeline([item]);
    expect(screen.UNSAFE_getByType(AudioMessagePlayer).props).toEqual({ isContactMessage: true, url, itemId: item._id });
  });

  // The player opens with `mediaURL` in all three rows; the Instagram one has no `media` at all,
  // so a video must not depend on it.
  it.each([
    ['fb', { mediaType: 'video', media: 'clip.mp4', mediaURL: 'https://cdn.test/clip.mp4' }],
    ['ig', { mediaURL: 'https://cdn.test/clip.mp4', message: { type: 'video', text: 'La visita' } }],
    ['wpp', { mediaURL: 'https://cdn.test/clip.mp4', message: { type: 'video', media: 'clip.mp4' } }],
  ])('%s: a video opens the full-screen player', async (medium, content) => {
    // A duration of 75 seconds is one minute and 15 seconds, hence '01:15' below.
    await renderTimeline([channelMessage({ medium, origin: 'contact', thumbnail: 'https://cdn.test/still.jpg', video: { duration: 75 }, ...content })]);
    expect(within(screen.getByTestId('video-duration')).getByText('01:15')).toBeTruthy();
    fireEvent.press(screen.getByTestId('video-thumbnail'));
    await act(async () => {});
    expect(currentRoute()).toMatchObject({ name: 'FullScreenVideo', params: { backgroundVideo: { uri: 'https://cdn.test/clip.mp4' } } });
  });

  // Instagram's kind comes from `message.type`, here 'text', so the top `mediaType` of 'image'
  // does not make it a picture. The time stays off the picture as well, since `timeOverPicture`
  // needs an empty text.
  it('an Instagram text with a picture in its media shows only the text', async () => {
    await renderTimeline([channelMessage({ medium: 'ig', origin: 'contact', mediaType: 'image', media: 'foto.png', message: { type: 'text', text: 'Solo texto' } })]);
    expect(screen.getByText('Solo texto')).toBeTruthy();
    expect(screen.queryByTestId('pressable-image')).toBeNull();
  });

  // `readChannelMessage` sets `externalAdReply` to null for WhatsApp even when the content holds
  // one, so the same advertisement is drawn for two channels and dropped for the third.
  it.each([
    ['fb', true],
    ['ig', true],
    ['wpp', false],
  ])('%s: the advertisement the message came from is drawn: %s', async (medium, drawn) => {
    const externalAdReply = { title: 'Depto en Ñuñoa', sourceUrl: 'https://ads.test/1', thumbnailUrl: '' };
    await renderTimeline([channelMessage({ medium, origin: 'contact', externalAdReply, message: { type: 'text', text: 'Me interesa' } })]);
    expect(screen.queryByText('Mensaje a partir de un anuncio') !== null).toBe(drawn);
  });

  // The items are passed newest first, one minute apart. One avatar and two spacers account for
  // the three cards, so the cards without an avatar keep their indent.
  it('in a group of three Instagram messages only the first shows the avatar with its logo', async () => {
    const at = (minutes: number) => new Date(2024, 5, 1, 14, minutes).toISOString();
    await renderTimeline([
      channelMessage({ medium: 'ig', origin: 'contact', message: { type: 'text', text: 'tres' } }, { createdAt: at(32) }),
      channelMessage({ medium: 'ig', origin: 'contact', message: { type: 'text', text: 'dos' } }, { createdAt: at(31) }),
      channelMessage({ medium: 'ig', origin: 'contact', message: { type: 'text', text: 'uno' } }, { createdAt: at(30) }),
    ]);
    expect(screen.getAllByTestId('regular-msg-card')).toHaveLength(3);
    expect(screen.getAllByTestId('user-bubble')).toHaveLength(1);
    expect(screen.getAllByTestId('instagram-logo')).toHaveLength(1);
    expect(screen.getAllByTestId('user-bubble-space')).toHaveLength(2);
  });

  describe('WhatsApp-channel stickers', () => {
    // Neither row names a medium, which reads as WhatsApp. In the second row the usable address is
    // at the top of the content, a place `stickerUrl` in `readChannelMessage` does not cover.
    it.each([
      ['its message\'s sticker', { message: { type: 'sticker', sticker: { url: 'https://cdn.test/s1.webp' } } }, 'https://cdn.test/s1.webp'],
      ['the sticker at the top of the content', { sticker: { url: 'https://cdn.test/s2.webp' }, message: { type: 'sticker', sticker: { url: '' } } }, 'https://cdn.test/s2.webp'],
    ])('draws %s as a bare bubble with a footer pill', async (_, content, url) => {
      await renderTimeline([channelMessage({ origin: 'agent', status: 'read', ...content })]);
      // The card has no fill of its own here; the footer row carries the agent's colour instead.
      expect(flat(screen.getByTestId('regular-msg-card')).backgroundColor).toBeUndefined();
      // Looks at the `Image` component's own props, where `source` is still the object the bubble
      // passed in.
      const sticker = screen.UNSAFE_getAllByType(Image).find((image) => image.props.testID === 'sticker');
      expect(sticker?.props.source).toEqual({ uri: url });
      expect(flat(screen.getByTestId('channel-time-row'))).toMatchObject({ backgroundColor: '#DBEAFE', borderRadius: 12 });
    });

    it('without any sticker address the bubble holds only its footer pill', async () => {
      await renderTimeline([channelMessage({ origin: 'contact', message: { type: 'sticker' } })]);
      expect(screen.queryByTestId('sticker')).toBeNull();
      expect(texts(screen.getByTestId('channel-message-Whatsapp'))).toEqual(['14:30']);
      expect(flat(screen.getByTestId('channel-time-row'))).toMatchObject({ backgroundColor: '#F5F5F5' });
    });
  });

  // A `message` that is a plain string marks content made on this device. The text is then that
  // string, and kind and media are read from the top of the content, where WhatsApp would
  // otherwise look inside `message`. With `mediaType` undefined the kind falls back to text.
  it.each([
    ['a text', { mediaType: undefined, message: 'Buenas tardes' }, 'Buenas tardes', false],
    ['a picture with its caption', { mediaType: 'image', media: 'https://cdn.test/up/foto.jpg', message: 'La fachada' }, 'La fachada', true],
  ])('a WhatsApp-channel message sent from this phone shows %s before the server\'s copy arrives', async (_, content, text, picture) => {
    await renderTimeline([channelMessage({ medium: 'whatsapp', origin: 'agent', status: 'sending', ...content }, { localStatus: 'loading' })]);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('pressable-image') !== null).toBe(picture);
    expect(screen.getByTestId('tick-sending')).toBeTruthy();
  });

  // Undefined content is read as an empty record, so kind and text are both empty strings and
  // nothing throws. `texts` skips empty strings, which leaves the time alone.
  it('a message without content is an empty text bubble with its time', async () => {
    await renderTimeline([channelMessage(undefined)]);
    expect(screen.getByTestId('whatsapp-logo')).toBeTruthy();
    expect(texts(screen.getByTestId('channel-message-Whatsapp'))).toEqual(['14:30']);
  });
});
