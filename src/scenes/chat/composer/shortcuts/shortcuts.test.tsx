import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { BOTTOM_SHEET_READY_DELAY_MS } from '@/components/BottomSheet/CustomBottomSheet';
import { FLAG_IMAGES_URL } from '@/config';
import { setCurrentAction } from '@/store/features/chat/chatSlice';
import type { AppStore } from '@/store/store';
import { createLoadedStore } from '@/test/store';
import type { Contact } from '@/types/crm';

import { openContact, signIn } from '../../channels/test/channelsKit';
import { formHandle, renderFooter } from '../test/renderFooter';

const mockOpenUrl = jest.fn((_url: string) => Promise.resolve(true));
jest.mock('@/services/platform/urlOpener', () => ({
  openUrl: (url: string) => mockOpenUrl(url),
  openBrowserTab: jest.fn(() => Promise.resolve(true)),
  canOpenUrl: jest.fn(() => Promise.resolve(true)),
}));

let store: AppStore;
const base = { _id: 'c1', firstName: 'Ana', lastName: 'Díaz', phones: ['+59899123456'], emails: [] } as unknown as Contact;

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, BOTTOM_SHEET_READY_DELAY_MS + 50)));
const flush = () => act(async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
});

async function openShortcuts(extra: Partial<Contact> = {}) {
  openContact(store, { ...base, ...extra } as Contact);
  store.dispatch(setCurrentAction('shortcuts'));
  renderFooter(store, { context: { isOpenAdditionalActionsBottomSheet: true } });
  await settle();
  return screen.getByTestId('shortcuts-sheet');
}

const press = async (sheet: ReturnType<typeof screen.getByTestId>, label: string) => {
  fireEvent.press(within(sheet).getByLabelText(label));
  await flush();
};

beforeEach(async () => {
  mockOpenUrl.mockClear();
  ({ store } = await createLoadedStore());
  signIn(store);
});

it('one phone: WhatsApp and the SMS composer open at once, without a second step', async () => {
  const sheet = await openShortcuts();
  within(sheet).getByText('Accesos directos');
  await press(sheet, 'Whatsapp');
  await press(sheet, 'Teléfono');
  expect(mockOpenUrl.mock.calls.map(([url]) => url)).toEqual(['whatsapp://send?phone=%2B59899123456', 'sms:%2B59899123456']);
  within(sheet).getByText('Accesos directos');
});

it('three phones and "Whatsapp": the main number, the others, and back to the first step', async () => {
  const phones = ['+59899123456', '+5491123456789', '12'];
  const sheet = await openShortcuts({ phones });
  await press(sheet, 'Whatsapp');
  within(sheet).getByText('Ir a Whatsapp');
  within(sheet).getByText('Seleccione un número para iniciar la conversación');
  const list = within(sheet).getByTestId('shortcuts-phone-list');
  const texts = within(list).getAllByText(/./).map((node) => node.props.children);
  expect(texts).toEqual(['Número principal', phones[0], 'Otros números', phones[1], phones[2]]);
  // The country as written; a number the parser cannot place shows Uruguay's flag.
  const flags = within(list).getAllByTestId(/^flag-/).map((img) => [img.props.testID, img.props.source.uri]);
  expect(flags).toEqual([
    ['flag-UY', `${FLAG_IMAGES_URL}/w20/uy.png`],
    ['flag-AR', `${FLAG_IMAGES_URL}/w20/ar.png`],
    ['flag-UY', `${FLAG_IMAGES_URL}/w20/uy.png`],
  ]);
  await press(sheet, phones[1]);
  expect(mockOpenUrl).toHaveBeenCalledWith('whatsapp://send?phone=%2B5491123456789');
  within(sheet).getByText('Ir a Whatsapp');
  await press(sheet, 'Volver');
  within(sheet).getByText('Accesos directos');
});

it('no phones: "Whatsapp" does nothing and "Teléfono" opens the contact form with the contact', async () => {
  const sheet = await openShortcuts({ phones: [] });
  await press(sheet, 'Whatsapp');
  expect(mockOpenUrl).not.toHaveBeenCalled();
  await press(sheet, 'Teléfono');
  expect(await screen.findByText(/^AddContact \{"currentContact":\{"_id":"c1"/)).toBeTruthy();
});

it.each<[string, Partial<Contact>, string[]]>([
  ['no e-mail, no location', {}, ['Whatsapp', 'Teléfono']],
  ['a location without coordinates', { emails: ['a@x.cl'], contactLocation: { location: 'Centro', geoLocation: {} as never } }, ['Whatsapp', 'Email', 'Teléfono']],
  [
    'social channels among others',
    { channels: [{ type: 'fb' }, { type: 'official_whatsapp' }, { type: 'ig' }] },
    ['Whatsapp', 'Teléfono', 'Facebook', 'Instagram'],
  ],
])('options with %s', async (_label, extra, expected) => {
  const sheet = await openShortcuts(extra);
  const options = within(sheet).getAllByRole('button').map((b) => b.props.accessibilityLabel);
  expect(options.filter((label) => label !== 'Cerrar')).toEqual(expected);
});

it('"Ubicación" searches the contact\'s address in the map app, encoded', async () => {
  const sheet = await openShortcuts({
    contactLocation: { location: 'Centro', formatted_address: 'Av. 18 de Julio 1234 & Ejido', geoLocation: { type: 'Point', coordinates: [1, 2] } },
  });
  await press(sheet, 'Ubicación');
  expect(mockOpenUrl).toHaveBeenCalledWith('geo:0,0?q=Av.%2018%20de%20Julio%201234%20%26%20Ejido');
});

// Coordinates are [longitude, latitude]; the map app takes "latitude,longitude".
const point = { type: 'Point' as const, coordinates: [-70.6, -33.43] as [number, number] };
it.each<[string, Contact['contactLocation'], string | null]>([
  ['an empty address and a point: the point', { location: true, formatted_address: '', geoLocation: point }, 'geo:0,0?q=-33.43,-70.6'],
  ['a blank address and a point: the point', { location: 'true', formatted_address: '  \n', geoLocation: point }, 'geo:0,0?q=-33.43,-70.6'],
  ['no address text and a point: the point', { location: 'Centro', geoLocation: point }, 'geo:0,0?q=-33.43,-70.6'],
  ['a point on the equator and the meridian', { location: true, formatted_address: '', geoLocation: { type: 'Point', coordinates: [0, 0] } }, 'geo:0,0?q=0,0'],
  ['an address and a point: the address', { location: true, formatted_address: 'Ejido 1234', geoLocation: point }, 'geo:0,0?q=Ejido%201234'],
  ['no address text and a point without coordinates: no option', { location: true, formatted_address: '', geoLocation: { type: 'Point' } as never }, null],
  ['no address text and coordinates out of range: no option', { location: true, formatted_address: '', geoLocation: { type: 'Point', coordinates: [200, 95] } }, null],
  ['no address text and no point: no option', { location: true, formatted_address: '' }, null],
])('"Ubicación" with %s', async (_case, contactLocation, link) => {
  const sheet = await openShortcuts({ contactLocation });
  if (link === null) {
    expect(within(sheet).queryByLabelText('Ubicación')).toBeNull();
    return;
  }
  await press(sheet, 'Ubicación');
  expect(mockOpenUrl.mock.calls.map(([url]) => url)).toEqual([link]);
});

it('the e-mail step: selection order, the "Enviar (n)" bar, and the cross starts the next opening afresh', async () => {
  const [a, b, c] = ['a@x.cl', 'b@x.cl', 'c@x.cl'];
  const sheet = await openShortcuts({ emails: [a, b, c] });
  await press(sheet, 'Email');
  within(sheet).getByText('Ir a Email');
  within(sheet).getByText('Enviar (3)');
  for (const address of [a, b, c]) await press(sheet, address);
  expect(within(sheet).queryByText(/^Enviar/)).toBeNull();
  await press(sheet, b);
  await press(sheet, a);
  fireEvent.press(within(sheet).getByText('Enviar (2)'));
  await flush();
  expect(mockOpenUrl).toHaveBeenCalledWith(`mailto:${b},${a}`);
  within(sheet).getByText('Ir a Email');

  await press(sheet, 'Cerrar');
  expect(formHandle.isAdditionalOpen).toBe(false);
  expect(store.getState().chat.chatShortcutsBSCurrentAction).toBeNull();
  fireEvent.press(within(screen.getByTestId('action-list')).getByLabelText('Abrir'));
  await settle();
  within(screen.getByTestId('shortcuts-sheet')).getByText('Accesos directos');
});
