import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Linking, StyleSheet } from 'react-native';

import { API, MAPS_WEB_URL } from '@/config';
import { signedInStore } from '@/store/features/chat/interactions/test/fixtures';
import { theme } from '@/theme/theme';

import { renderWspp } from '../unofficialWhatsapp/test/renderWspp';
import { OfficialWsppContacts } from './OfficialWsppContacts';
import { formatFileSize, OfficialWsppDocument } from './OfficialWsppDocument';
import { OfficialWsppLocation } from './OfficialWsppLocation';
import { quotedLine } from './OfficialWsppReplyTo';
import { OfficialWsppSticker, stickerSize } from './OfficialWsppSticker';
import { OfficialWsppTemplate, templateButtonTarget } from './OfficialWsppTemplate';
import type { OfficialTemplate } from './types';

const mockHandlePressFile = jest.fn();
jest.mock('../useDownloadFile', () => ({ useDownloadFile: () => ({ handlePressFile: mockHandlePressFile }) }));

let openURL: jest.SpyInstance;
beforeEach(() => {
  mockHandlePressFile.mockReset();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

async function draw(element: ReactElement) {
  await renderWspp(await signedInStore(), element);
}

/** Every text on screen, in order. */
const texts = () =>
  screen
    .queryAllByText(/.*/)
    .map((node) => node.props.children)
    .filter((child) => typeof child === 'string' || typeof child === 'number');

const style = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
/** The picture a cached image of the screen loads. */
const sourceOf = (testID: string) => [screen.getByTestId(testID).props.source].flat()[0];

describe('document', () => {
  it.each([
    [500, '500 Bytes'],
    [1024, '1 KB'],
    [1536, '1.5 KB'],
    [2.5 * 1024 * 1024, '2.5 MB'],
    [1234567, '1.18 MB'],
    [3 * 1024 ** 3, '3 GB'],
    [2 * 1024 ** 4, '2048 GB'],
    [0.5, '0.5 Bytes'],
  ])('%d bytes read %j', (size, shown) => {
    expect(formatFileSize(size)).toBe(shown);
  });

  it.each([
    ['with name and size', { filename: 'plano.pdf', size: 2.5 * 1024 * 1024, url: 'https://f/p.pdf' }, ['plano.pdf', '2.5 MB']],
    ['of size 0', { filename: 'plano.pdf', size: 0, url: 'https://f/p.pdf' }, ['plano.pdf']],
    ['without size', { filename: 'plano.pdf', url: 'https://f/p.pdf' }, ['plano.pdf']],
    ['without name', { url: 'https://f/p.pdf', size: 10 }, ['Documento', '10 Bytes']],
  ])('%s', async (_, document, shown) => {
    await draw(<OfficialWsppDocument document={document} isContactMessage />);
    expect(texts()).toEqual(shown);
  });

  it.each([
    ['its own name', { filename: 'plano.pdf' }, 'plano.pdf'],
    ['"document" without a name', {}, 'document'],
  ])('downloads under %s', async (_, named, name) => {
    await draw(<OfficialWsppDocument document={{ url: 'https://f/p.pdf', mimetype: 'application/pdf', ...named }} isContactMessage={false} />);
    fireEvent.press(screen.getByTestId('official-document-download'));
    expect(mockHandlePressFile).toHaveBeenCalledWith('https://f/p.pdf', name, 'application/pdf');
  });

  it('keeps a spinner while it has no address, and nothing can be pressed', async () => {
    await draw(<OfficialWsppDocument document={{ filename: 'subiendo.pdf' }} isContactMessage />);
    expect(screen.getByTestId('official-document-pending')).toBeTruthy();
    expect(screen.queryByTestId('official-document-download')).toBeNull();
  });

  it.each([
    [true, '#fff'],
    [false, '#edf5ff'],
  ])('from the customer %s: fill %s', async (isContactMessage, fill) => {
    await draw(<OfficialWsppDocument document={{ filename: 'a' }} isContactMessage={isContactMessage} />);
    expect(StyleSheet.flatten(screen.getByTestId('official-document').props.style).backgroundColor).toBe(fill);
  });
});

describe('contacts', () => {
  it.each([
    ['one with a number', [{ formattedName: 'Sr. Gómez', firstName: 'Juan', phone: '5411222' }], ['SG', 'Sr. Gómez', '+5411222']],
    ['one without a number', [{ firstName: 'Juan' }], ['J', 'Juan', 'Sin número']],
    ['one without any name', [{ phone: '1' }], ['C', 'Contacto', '+1']],
    ['two', [{ formattedName: 'Ana' }, { formattedName: 'Luis' }], ['A', 'Ana y 1 contacto más', '2 contactos']],
    ['three', [{ firstName: 'Ana' }, {}, {}], ['A', 'Ana y 2 contactos más', '3 contactos']],
    ['none', [], []],
  ])('%s', async (_, contacts, shown) => {
    await draw(<OfficialWsppContacts contacts={contacts} />);
    expect(texts()).toEqual(shown);
  });
});

describe('location', () => {
  const place = { latitude: 19.4326077, longitude: -99.133208, name: 'Zócalo', address: 'Centro, CDMX' };

  it('shows its name, address and six-decimal coordinates, and opens the maps search with the full values', async () => {
    await draw(<OfficialWsppLocation location={place} bodyBackgroundColor="#F5F5F5" />);
    expect(texts()).toEqual(['Zócalo', 'Centro, CDMX', '19.432608, -99.133208', 'Ver en Google Maps']);
    fireEvent.press(screen.getByText('Ver en Google Maps'));
    await act(async () => {});
    expect(openURL).toHaveBeenCalledWith(`${MAPS_WEB_URL}/maps/search/?api=1&query=19.4326077,-99.133208`);
    expect(style('Ver en Google Maps').color).toBe(theme.primary500);
  });

  it.each([
    ['text coordinates', { latitude: '19.4', longitude: '-99.1' }],
    ['a missing longitude', { latitude: 19.4 }],
    ['an endless latitude', { latitude: Infinity, longitude: 1 }],
    ['a not-a-number longitude', { latitude: 1, longitude: NaN }],
  ])('with %s shows no coordinates and opens nothing', async (_, coordinates) => {
    await draw(<OfficialWsppLocation location={{ name: 'Sala de ventas', ...coordinates }} />);
    expect(texts()).toEqual(['Sala de ventas']);
    fireEvent.press(screen.getByTestId('official-location'));
    await act(async () => {});
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('sticker', () => {
  it.each([
    [{ width: 512, height: 256 }, { width: 120, height: 60 }],
    [{ width: 256, height: 512 }, { width: 120, height: 240 }],
    [{}, { width: 120, height: 120 }],
    [{ width: 512 }, { width: 120, height: 120 }],
    [{ width: 512, height: 0 }, { width: 120, height: 120 }],
  ])('%j is drawn %j', (sizes, drawn) => {
    expect(stickerSize({ url: 'x', ...sizes })).toEqual(drawn);
  });

  it('draws its picture, and nothing without an address', async () => {
    await draw(<OfficialWsppSticker sticker={{ url: 'sticker.webp', width: 512, height: 256 }} />);
    expect(sourceOf('official-sticker')).toEqual({ uri: `${API}/crm/wppimg/sticker.webp` });
    screen.unmount();
    await draw(<OfficialWsppSticker sticker={{ width: 512, height: 256 }} />);
    expect(screen.queryByTestId('official-sticker')).toBeNull();
  });
});

describe('template', () => {
  const text = (body: string) => ({ type: 'text', text: { body } });
  const buttons = (...entries: Record<string, unknown>[]) => ({ type: 'buttons', parameters: [{ type: 'buttons', buttons: entries }] });
  const template = (...components: unknown[]): OfficialTemplate => ({ name: 'promo', components: components as never });

  it('draws header, body, footer and buttons in their order; the body keeps its marks', async () => {
    await draw(
      <OfficialWsppTemplate
        template={template(
          { type: 'header', parameters: [text('Nueva torre')] },
          { type: 'body', parameters: [{ ...text('Hola Ana, tenemos una *oferta* _solo_ hoy'), parameters: [{ text: 'Ana' }] }] },
          { type: 'footer', parameters: [text('Responda STOP para no recibir más')] },
          buttons({ type: 'quick_reply', text: 'Me interesa' }),
          null,
          { type: 'carousel', parameters: [text('no se dibuja')] },
        )}
      />,
    );
    expect(texts()).toEqual([
      'Nueva torre',
      'Hola Ana, tenemos una *oferta* _solo_ hoy',
      'Responda STOP para no recibir más',
      'Me interesa',
    ]);
    expect(style('Nueva torre')).toMatchObject({ fontWeight: 'bold', fontSize: 18 });
    expect(style('Responda STOP para no recibir más')).toMatchObject({ fontStyle: 'italic', color: theme.gray500, fontSize: 13 });
  });

  it.each([
    ['a header without parameters', { type: 'header', parameters: [] }],
    ['a body without a text parameter', { type: 'body', parameters: [{ type: 'image' }] }],
    ['a footer of another kind', { type: 'footer', parameters: [{ type: 'image' }] }],
    ['buttons without entries', buttons()],
  ])('%s draws nothing', async (_, component) => {
    await draw(<OfficialWsppTemplate template={template(component)} />);
    expect(texts()).toEqual([]);
  });

  it('a header picture, video or document', async () => {
    await draw(
      <OfficialWsppTemplate
        template={template(
          { type: 'header', parameters: [{ type: 'image', image: { url: 'https://cdn.test/h.jpg' } }] },
          { type: 'header', parameters: [{ type: 'video', video: { url: 'https://cdn.test/h.mp4' } }] },
          { type: 'header', parameters: [{ type: 'document', document: { filename: 'ficha.pdf', url: 'https://cdn.test/f.pdf' } }] },
        )}
      />,
    );
    expect(sourceOf('template-header-image')).toEqual({ uri: 'https://cdn.test/h.jpg' });
    expect(screen.getByTestId('video-thumbnail')).toBeTruthy();
    expect(screen.queryByTestId('video-duration')).toBeNull();
    expect(screen.getByText('ficha.pdf')).toBeTruthy();
  });

  it.each([
    ['a quick reply', { type: 'quick_reply', text: 'Sí' }, 'Sí', 'quick_reply', null],
    ['a web link', { type: 'url', text: 'Ver ficha', url: 'https://kestro.test/ficha' }, 'Ver ficha', 'url', 'https://kestro.test/ficha'],
    ['a plain web link', { type: 'url', text: 'Ver', url: 'http://kestro.test/a' }, 'Ver', 'url', 'http://kestro.test/a'],
    ['a script link', { type: 'url', text: 'Ver', url: 'javascript:alert(1)' }, 'Ver', 'url', null],
    ['an app link', { type: 'url', text: 'Ver', url: 'intent://x' }, 'Ver', 'url', null],
    ['a phone', { type: 'phone_number', text: 'Llamar', phoneNumber: '+5491100' }, 'Llamar', 'phone_number', 'tel:+5491100'],
    ['a phone named by its number', { type: 'phone_number', phoneNumber: '5491100' }, '5491100', 'phone_number', 'tel:5491100'],
    ['a phone that is not a number', { type: 'phone_number', text: 'Llamar', phoneNumber: '549;x=1' }, 'Llamar', 'phone_number', null],
    ['a code to copy', { type: 'copy_code', text: 'Copiar código', example: ['123'] }, 'Copiar código', 'copy_code', null],
    ['a voice call', { type: 'voice_call', text: 'Llamar por WhatsApp' }, 'Llamar por WhatsApp', 'voice_call', null],
    ['an unknown kind without a label', { type: 'flow' }, 'Acción', null, null],
  ])('%s button', async (_, button, label, icon, opens) => {
    expect(templateButtonTarget(button)).toBe(opens);
    await draw(<OfficialWsppTemplate template={template(buttons(button))} />);
    expect(style(label)).toMatchObject({ color: theme.primary500, fontWeight: '600', fontSize: 15 });
    if (icon) {
      const glyph = StyleSheet.flatten(screen.getByTestId(`template-button-icon-${icon}`).props.style);
      expect(glyph).toMatchObject({ fontSize: 16, color: theme.primary500 });
    }
    else expect(screen.queryByTestId(/^template-button-icon-/)).toBeNull();
    fireEvent.press(screen.getByText(label));
    await act(async () => {});
    if (opens) expect(openURL).toHaveBeenCalledWith(opens);
    else expect(openURL).not.toHaveBeenCalled();
  });
});

describe('quoted message', () => {
  it.each([
    [{ type: 'text', text: { body: 'Hola' } }, undefined, 'Hola'],
    [{ type: 'text' }, undefined, ''],
    [{ type: 'image', image: { caption: 'Fachada' } }, 'image', 'Fachada'],
    [{ type: 'image', image: {} }, 'image', 'Imagen'],
    [{ type: 'video' }, 'video', 'Video'],
    [{ type: 'audio' }, 'microphone', 'Audio'],
    [{ type: 'document', document: { filename: 'plano.pdf' } }, 'file', 'plano.pdf'],
    [{ type: 'document', document: {} }, 'file', 'Documento'],
    [{ type: 'sticker' }, 'sticker', 'Sticker'],
    [{ type: 'location', location: { name: 'Sala' } }, 'map-marker', 'Sala'],
    [{ type: 'location' }, 'map-marker', 'Ubicación'],
    [{ type: 'contacts', contacts: [{}, {}] }, 'user', '2 contacto(s)'],
    [{ type: 'contacts' }, 'user', '1 contacto(s)'],
    [{ type: 'template' }, 'file-document', 'Plantilla'],
    [{ type: 'button', button: { text: 'Sí' } }, undefined, 'Sí'],
    [{ type: 'button' }, undefined, 'Botón'],
    [{ type: 'interactive' }, 'gesture-tap', 'Mensaje interactivo'],
    [{ type: 'reaction' }, undefined, 'Mensaje'],
    [{}, undefined, 'Mensaje'],
  ])('%j reads %s %j', (content, icon, text) => {
    const { icon: shownIcon, text: shownText } = quotedLine(content);
    expect({ icon: shownIcon, text: shownText }).toEqual({ icon, text });
  });
});
