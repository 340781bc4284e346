/*
 * Checks what the personal WhatsApp body draws for each kind of content, and getInitials on its
 * own. Each drawing test builds a message with item, renders it through draw with a real store and
 * navigator, then queries the screen. Downloads and audio playback are mocked, and the mocked
 * player records the addresses it was given. The mocks and that record are shared by all tests, so
 * they are reset before each one.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { signedInStore } from '@/store/features/chat/interactions/test/fixtures';
import { baseImageUrl } from '@/theme/theme';
import type { Interaction } from '@/types/crm';

import { ChatBSContext } from '../../context/ChatContext';
import { getInitials } from './getInitials';
import PersonalWsppContent from './PersonalWsppContent';
import { currentRoute, renderWspp } from './test/renderWspp';

jest.mock('../useDownloadFile', () => ({ useDownloadFile: () => ({ handlePressFile: jest.fn() }) }));

/**
 * Jest lifts jest.mock calls to the top of the module and lets their factories refer to outer
 * variables only when the names begin with "mock", so the prefix must stay.
 */
const mockPlayed: string[] = [];
jest.mock('@/services/platform/audioPlayback', () => ({
  allowPlaybackInSilentMode: async () => {},
  // Records the address on each call and returns an idle, unloaded player, so no sound is needed
  // to check which file would play.
  usePlayback: (url: string) => {
    mockPlayed.push(url);
    return {
      status: { isLoaded: false, playing: false, currentTime: 0, duration: 0, didJustFinish: false, playbackRate: 1 },
      play: jest.fn(),
      pause: jest.fn(),
      seekTo: jest.fn(),
      setRate: jest.fn(),
    };
  },
}));

/**
 * Months count from 0, so 5 is June. The arguments are local time, and 9 and 7 give the padded
 * "09:07" that the tests look for.
 */
const AT = new Date(2024, 5, 1, 9, 7);

/**
 * Content keys given by a test override the default origin and status one by one, while `extra` is
 * spread last and replaces whole fields such as the agent.
 */
const item = (content: Record<string, unknown>, extra: Partial<Interaction> = {}): Interaction => ({
  _id: 'w1',
  type: 'unofficial-whatsapp',
  contact: 'c1',
  createdAt: AT,
  agent: { _id: 'u1', name: 'Ana' },
  content: { origin: 'agent', status: 'read', ...content },
  ...extra,
});

const setSharedContactsData = jest.fn();
const setIsOpenSharedContactsList = jest.fn();
const onLongPress = jest.fn();

/**
 * The context value carries only the two setters the contacts list needs, both mocks, so opening
 * the list can be observed without drawing its sheet.
 */
async function draw(message: Interaction, { isContactMessage = false, userId = 'u1', isStickerBubble = false } = {}) {
  const store = await signedInStore();
  await renderWspp(
    store,
    <ChatBSContext.Provider value={{ setSharedContactsData, setIsOpenSharedContactsList }}>
      <PersonalWsppContent
        message={{ currentMessage: message }}
        isContactMessage={isContactMessage}
        userId={userId}
        bodyBackgroundColor="#DBEAFE"
        isStickerBubble={isStickerBubble}
        onLongPress={onLongPress}
      />
    </ChatBSContext.Provider>,
  );
}

/**
 * Flattening merges the nested style arrays into one object, so a test sees the value that wins.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const glyphColor = () => styleOf('channel-glyph').color;

beforeEach(() => {
  // Emptied in place because the mocked player holds this same array. clearAllMocks resets
  // recorded calls but does not touch plain arrays.
  mockPlayed.length = 0;
  jest.clearAllMocks();
});

describe('personal WhatsApp body', () => {
  // Columns are the case name, the content, the texts expected on screen and the testID of the
  // expected time row. The image known only by its address has its row below, since that choice
  // looks at `media` alone.
  it.each([
    ['a text', { message: 'Hola *Luis*' }, ['Hola ', 'Luis'], 'wspp-time-row'],
    ['an image without text', { mediaType: 'image', media: 'p.jpg' }, [], 'wspp-time-over-picture'],
    ['an image with text', { mediaType: 'image', media: 'p.jpg', message: 'Mira' }, ['Mira'], 'wspp-time-row'],
    ['an image known only by its address', { mediaType: 'image', mediaURL: 'https://cdn.test/p.jpg' }, [], 'wspp-time-row'],
    ['a video with text', { mediaType: 'video', media: 'https://cdn.test/v.mp4', message: 'Video' }, ['Video'], 'wspp-time-over-picture'],
    ['a file, whose text is not drawn', { mediaType: 'file', media: 'https://cdn.test/a.pdf', fileName: 'a.pdf', message: 'oculto' }, ['a.pdf'], 'wspp-time-row'],
    ['an audio, whose text is not drawn', { mediaType: 'audio', media: 'a.ogg', message: 'oculto' }, [], 'wspp-time-row'],
  ])('%s', async (_, content, texts, timeRow) => {
    await draw(item(content));
    // A partial match finds text that is split into styled pieces, as "Hola *Luis*" is. getByText
    // throws on no match and on several, so each text must appear exactly once.
    for (const text of texts) expect(screen.getByText(text, { exact: false })).toBeTruthy();
    expect(screen.queryByText('oculto')).toBeNull();
    // Looking inside the row proves that the time and the tick sit in it and not elsewhere in the
    // bubble.
    const row = screen.getByTestId(timeRow);
    expect(within(row).getByText('09:07')).toBeTruthy();
    expect(within(row).getByTestId('tick-read')).toBeTruthy();
  });

  it('puts the time of a picture without text on the dark plate in white, else black after the content', async () => {
    await draw(item({ mediaType: 'image', media: 'p.jpg' }));
    expect(styleOf('wspp-time-over-picture')).toMatchObject({ position: 'absolute', backgroundColor: '#000000a9' });
    expect(StyleSheet.flatten(screen.getByText('09:07').props.style)).toMatchObject({ color: '#fff' });
    // The first bubble is removed before the second is drawn, so the later queries can only find
    // the text message's row.
    screen.unmount();
    await draw(item({ message: 'Hola' }));
    expect(styleOf('wspp-time-row').backgroundColor).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByText('09:07').props.style)).toMatchObject({ color: '#000' });
  });

  // The stored names also show that the base address is put in front, while a full address keeps
  // both its host and its ".ogg".
  it.each([
    ['a stored name', { media: 'a.ogg' }, `${baseImageUrl}a.mp3`],
    ['only the first ".ogg" changes', { media: 'a.ogg.ogg' }, `${baseImageUrl}a.mp3.ogg`],
    ['a full address wins', { media: 'a.ogg', mediaURL: 'https://cdn.test/a.ogg' }, 'https://cdn.test/a.ogg'],
  ])('audio from %s', async (_, content, url) => {
    await draw(item({ mediaType: 'audio', ...content }));
    // The player hook runs on every render and may record several addresses; the last one is what
    // the current render uses.
    expect(mockPlayed.at(-1)).toBe(url);
  });

  it('opens the image in the full-screen viewer and hands a long press on it to the selection', async () => {
    await draw(item({ mediaType: 'image', media: 'https://cdn.test/p.jpg' }));
    // The long press comes first because the tap moves the navigator to another screen.
    fireEvent(screen.getByTestId('pressable-image'), 'longPress');
    expect(onLongPress).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('pressable-image'));
    expect(currentRoute()).toMatchObject({ name: 'ImageFullScreenScene', params: { image: 'https://cdn.test/p.jpg' } });
  });

  it('a long press on a video goes to the selection too', async () => {
    // A duration of 75 seconds is shown as one minute and fifteen seconds, "01:15".
    await draw(item({ mediaType: 'video', mediaURL: 'https://cdn.test/v.mp4', video: { duration: 75 } }));
    expect(screen.getByText('01:15')).toBeTruthy();
    fireEvent(screen.getByTestId('video-thumbnail'), 'longPress');
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it('draws a sticker and its time on a pill of the side colour', async () => {
    // The body does not work out the sticker look itself; the flag comes from the surrounding
    // bubble, so the test sets it by hand.
    await draw(item({ mediaType: 'sticker', sticker: { url: 'https://cdn.test/s.webp' } }), { isStickerBubble: true });
    expect(screen.getByTestId('sticker')).toBeTruthy();
    expect(styleOf('wspp-time-row')).toMatchObject({ backgroundColor: '#DBEAFE' });
  });

  it('shows no tick on the customer side', async () => {
    // An explicit undefined still overrides the default agent, because the spread copies the key.
    await draw(item({ origin: 'contact', message: 'Hola' }, { agent: undefined }), { isContactMessage: true });
    expect(screen.queryByTestId('tick-read')).toBeNull();
  });

  it('draws the advert the customer answered above the text', async () => {
    await draw(item({ message: 'Quiero info', externalAdReply: { title: 'Promo de junio', sourceUrl: 'https://ad.test' } }));
    expect(screen.getByText('Promo de junio')).toBeTruthy();
    expect(screen.getByText('Quiero info')).toBeTruthy();
  });
});

describe('channel tag', () => {
  // 'lemon' is not a key of the palette, so it ends in the same grey as a missing key.
  it.each([
    ['purple', 'Ventas', 'purple', '#9c27b0'],
    ['an unknown key', 'Ventas', 'lemon', '#9e9e9e'],
    ['no key', 'Ventas', undefined, '#9e9e9e'],
  ])('a company number with %s draws its name and glyph in its colour', async (_, channelName, channelColor, color) => {
    await draw(item({ message: 'Hola', channelName, channelColor }));
    expect(StyleSheet.flatten(screen.getByTestId('channel-name').props.style)).toMatchObject({ color, fontSize: 12 });
    expect(screen.getByText(channelName)).toBeTruthy();
    expect(glyphColor()).toBe(color);
  });

  it('the agent’s own account shows the green glyph alone', async () => {
    await draw(item({ message: 'Hola' }));
    // Without a channelName the name is left out and the glyph takes the personal account's
    // colour.
    expect(screen.queryByTestId('channel-name')).toBeNull();
    expect(glyphColor()).toBe('#25D366');
  });
});

describe('"Eliminado" and "Editado"', () => {
  // Columns are flags, agent, signed-in user and expected label, with null for no label. Deletion
  // wins when both flags are set. A deleted message is labelled for its own agent or when no user
  // is known, but not for another agent.
  it.each([
    ['deleted and edited, by the signed-in agent', { deleted: true, isEdited: true }, { _id: 'u1' }, 'u1', 'Eliminado'],
    ['edited, by the signed-in agent', { isEdited: true }, { _id: 'u1' }, 'u1', 'Editado'],
    ['deleted, by another agent', { deleted: true }, { _id: 'u2' }, 'u1', null],
    ['edited, agent given as a bare id', { isEdited: true }, 'u2', 'u1', 'Editado'],
    ['deleted, no user known', { deleted: true }, { _id: 'u2' }, '', 'Eliminado'],
    ['deleted, from the customer', { deleted: true, origin: 'contact' }, undefined, 'u1', null],
    ['neither', {}, { _id: 'u1' }, 'u1', null],
  ])('%s', async (_, flags, agent, userId, label) => {
    // The cast lets the table give the agent as an object, a bare id or nothing.
    await draw(item({ message: 'Hola', ...flags }, { agent: agent as Interaction['agent'] }), { userId });
    // Both words are checked in every case, so an expected "Eliminado" also proves that "Editado"
    // is absent.
    for (const text of ['Eliminado', 'Editado']) {
      if (text === label) expect(screen.getByText(text)).toBeTruthy();
      else expect(screen.queryByText(text)).toBeNull();
    }
  });
});

describe('shared contacts', () => {
  // The index ends each number, so the entries differ: Ana Paz gets 598990000 and Eva Luna
  // 598990004.
  const people = ['Ana Paz', 'Beto Ruiz', 'Caro Gil', 'Dani Sol', 'Eva Luna'].map((displayName, index) => ({
    displayName,
    phoneNumber: `59899000${index}`,
  }));

  // The second and third rows leave out displayName, which exercises the fallback to the full name
  // and then to the business name.
  it.each([
    ['with its number', { displayName: 'Ana', phoneNumber: '5989911' }, 'Ana', '+5989911'],
    ['named by its full name', { fullName: 'Ana Paz', phoneNumber: '5989911' }, 'Ana Paz', '+5989911'],
    ['without a number', { businessName: 'Tienda' }, 'Tienda', 'Sin número'],
  ])('one contact %s', async (_, contactMessage, name, phone) => {
    await draw(item({ mediaType: 'contactMessage', contactMessage, origin: 'contact' }), { isContactMessage: true });
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText(phone)).toBeTruthy();
  });

  it('five contacts: three blue avatars, a grey "+2", the title, and the chevron opens the list with all five', async () => {
    // Of five people three get an avatar, leaving 5 - 3 = 2 for the grey one, while the title
    // names the first and counts the other 5 - 1 = 4.
    await draw(item({ mediaType: 'contactsArrayMessage', contactsArrayMessage: people }));
    const avatars = screen.getAllByTestId('shared-contact-avatar');
    expect(avatars.map((avatar) => within(avatar).getByText(/\w+/).props.children)).toEqual(['AP', 'BR', 'CG']);
    expect(avatars.map((avatar) => StyleSheet.flatten(avatar.props.style).backgroundColor)).toEqual(
      Array(3).fill('#3B82F6'),
    );
    // Overlap starts with the second avatar; the first has no left neighbour and so no margin.
    expect(StyleSheet.flatten(avatars[1].props.style).marginLeft).toBe(-24);
    expect(StyleSheet.flatten(avatars[0].props.style).marginLeft).toBeUndefined();
    const more = screen.getByTestId('shared-contacts-more');
    expect(within(more).getByText('+2')).toBeTruthy();
    expect(StyleSheet.flatten(more.props.style)).toMatchObject({ backgroundColor: '#F4F4F5', marginLeft: -24 });
    expect(screen.getByText('Ana Paz y 4 contactos más')).toBeTruthy();

    fireEvent.press(screen.getByTestId('shared-contacts-open'));
    expect(setSharedContactsData).toHaveBeenCalledWith(people);
    expect(setIsOpenSharedContactsList).toHaveBeenCalledWith(true);
    // invocationCallOrder is one counter shared by all mocks, so comparing two entries proves
    // order. The contacts must be stored before the list is told to open.
    expect(setSharedContactsData.mock.invocationCallOrder[0]).toBeLessThan(
      setIsOpenSharedContactsList.mock.invocationCallOrder[0],
    );
  });

  it('two contacts: "y 1 contacto más" and no grey avatar', async () => {
    // Two people fit without a grey avatar, and 2 - 1 = 1 calls for the singular wording.
    await draw(item({ mediaType: 'contactsArrayMessage', contactsArrayMessage: people.slice(0, 2) }));
    expect(screen.getByText('Ana Paz y 1 contacto más')).toBeTruthy();
    expect(screen.queryByTestId('shared-contacts-more')).toBeNull();
  });
});

describe('getInitials', () => {
  // A blank name is truthy and passes the first check, yet leaves no words after filtering. When
  // the phone number is removed from a name, the one remaining word gives a single letter.
  it.each([
    ['', ''],
    [undefined, ''],
    ['  juan  ', 'J'],
    ['ana maria lopez', 'AL'],
    ['[KESTRO] Juan Perez', 'JP'],
    ['Juan 0991234567', 'J'],
    ['   ', ''],
  ])('of %j is %j', (name, initials) => {
    expect(getInitials(name)).toBe(initials);
  });
});
