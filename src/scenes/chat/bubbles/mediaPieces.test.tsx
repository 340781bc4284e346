/*
 * Checks the address and clock helpers together with the small pieces chat bubbles are built from:
 * ticks, pictures, the advert card, the video thumbnail, the card header and the unknown bubble.
 * The helper suites are tables of input and expected result. The component suites render one
 * piece, then read the props handed to its icon or image, or the text on screen. Presses are
 * observed through jest mocks: handlers passed in, a navigation mock shared by the whole module,
 * and a Linking spy set up before the advert cases.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Linking, StyleSheet } from 'react-native';

import { baseImageUrl } from '@/theme/theme';

import { CustomImage } from './CustomImage';
import { ExternalAd } from './ExternalAd';
import { InteractionCardHeader } from './InteractionCardHeader';
import { ICARD_HEADER_ICON_SIZE } from './interactionTextStyles';
import {
  determineCorrectMediaUrl,
  formatPlayerTime,
  formatSecondsToMinutes,
  isBase64,
  resolveMediaUrl,
} from './mediaUrls';
import { PressableImage } from './PressableImage';
import { TickComponent } from './TickComponent';
import { UnknownInteraction } from './UnknownInteraction';
import { VideoInteractionThumbnail } from './VideoInteractionThumbnail';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory refer to outer variables whose
 * names begin with `mock`, so the prefix has to stay. The variable is read when `useNavigation`
 * runs during a render, by which time it has been assigned.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Replaces the one hook after spreading the real module, so other exports keep working and no
  // navigation container is needed around the thumbnail.
  useNavigation: () => ({ navigate: mockNavigate }),
}));

describe('media helpers', () => {
  // Fractions are floored (15.7 gives 15 seconds), and hours appear from 3600 on: 3725 leaves 125
  // seconds after one hour, hence 1:02:05. The text '75' is not converted; like NaN and negatives
  // it reads as zero.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [75, '01:15'],
    [15.7, '00:15'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    ['75', '00:00'],
    [undefined, '00:00'],
    [Number.NaN, '00:00'],
    [-5, '00:00'],
  ])('formatSecondsToMinutes(%j) is %j', (seconds, text) => {
    expect(formatSecondsToMinutes(seconds)).toBe(text);
  });

  // The last row is 4503 seconds: 75 whole minutes and 3 left over. The other formatter would
  // print 1:15:03 for the same value.
  it.each([
    [0, '00:00'],
    [75, '01:15'],
    [75 * 60 + 3, '75:03'],
  ])('the player clock of %j reads %j (minutes never roll into hours)', (seconds, text) => {
    expect(formatPlayerTime(seconds)).toBe(text);
  });

  // A plain http address loses to the stored value, as does one without a scheme. With neither
  // value usable the result is an empty string, not undefined.
  it.each([
    ['stored', 'https://cdn.test/v.mp4', 'https://cdn.test/v.mp4'],
    ['stored', 'http://cdn.test/v.mp4', 'stored'],
    ['stored', 'cdn.test/v.mp4', 'stored'],
    ['stored', undefined, 'stored'],
    [undefined, undefined, ''],
    ['', '', ''],
  ])('determineCorrectMediaUrl(%j, %j) is %j', (media, mediaURL, url) => {
    expect(determineCorrectMediaUrl(media, mediaURL)).toBe(url);
  });

  // The prefix must stand at the very start, so a web address that merely contains it is not
  // inline data. Objects are rejected by type, whatever their `uri` holds.
  it.each([
    ['data:image/png;base64,AAAA', true],
    ['https://x/data:image/', false],
    ['', false],
    [{ uri: 'data:image/png' }, false],
  ])('isBase64(%j) is %j', (value, expected) => {
    expect(isBase64(value)).toBe(expected);
  });

  // A bare name is encoded as a single path segment: its slashes become %2F and its question mark
  // %3F, so it stays one name under the media base instead of changing the path or adding a query.
  it.each([
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['abc.jpg', `${baseImageUrl}abc.jpg`],
    ['../../crm/secret?x=1', `${baseImageUrl}..%2F..%2Fcrm%2Fsecret%3Fx%3D1`],
    ['', ''],
    [undefined, ''],
  ])('resolveMediaUrl(%j) is %j', (value, url) => {
    expect(resolveMediaUrl(value)).toBe(url);
  });
});

describe('TickComponent', () => {
  // `received` and `read` share a glyph, so the colour alone tells them apart.
  it.each([
    ['sending', 'clock-outline', '#AAA'],
    ['sent', 'check', '#AAA'],
    ['received', 'check-all', '#AAA'],
    ['read', 'check-all', '#4FB6EC'],
    ['error', 'alert-circle-outline', '#F44336'],
  ])('%s draws %s in %s', (code, glyph, color) => {
    const { UNSAFE_getByType } = render(<TickComponent code={code} />);
    expect(UNSAFE_getByType(MaterialCommunityIcons).props).toMatchObject({ name: glyph, color, size: 14 });
  });

  // `toString` is included because plain objects inherit a member of that name; a lookup by code
  // must not take it for a known tick.
  it.each(['delivered', 'failed', 'toString', undefined, 3])('%j draws nothing', (code) => {
    const { UNSAFE_queryByType, toJSON } = render(<TickComponent code={code} />);
    expect(UNSAFE_queryByType(MaterialCommunityIcons)).toBeNull();
    // An unknown code still renders an empty Text element, not null.
    expect(toJSON()).toMatchObject({ type: 'Text', children: null });
  });
});

describe('CustomImage', () => {
  it('caches in memory and on disk, fades in over 200 ms and shows the placeholder until the first load ends', () => {
    const onLoadEnd = jest.fn();
    const { rerender, UNSAFE_getByType } = render(
      <CustomImage testID="img" source={{ uri: 'https://cdn.test/a.png' }} contentFit="contain" onLoadEnd={onLoadEnd} />,
    );
    const image = UNSAFE_getByType(Image);
    expect(image.props).toMatchObject({ cachePolicy: 'memory-disk', transition: 200, contentFit: 'contain' });
    expect(screen.getByTestId('image-skeleton')).toBeTruthy();

    // The prop is called by hand because no picture really loads in the test; `act` applies the
    // resulting state change before the next query.
    act(() => image.props.onLoadEnd());
    expect(screen.queryByTestId('image-skeleton')).toBeNull();
    expect(onLoadEnd).toHaveBeenCalledTimes(1);

    // A later picture shows no placeholder again.
    rerender(<CustomImage testID="img" source={{ uri: 'https://cdn.test/b.png' }} />);
    // Rerendering keeps the same component instance, so the finished first load is remembered
    // although the address changed.
    expect(screen.queryByTestId('image-skeleton')).toBeNull();
  });

  it('a failed load also takes the placeholder away', () => {
    render(<CustomImage testID="img" source={{ uri: 'https://cdn.test/broken.png' }} />);
    act(() => screen.getByTestId('img').props.onError({ nativeEvent: { error: 'broken' } }));
    expect(screen.queryByTestId('image-skeleton')).toBeNull();
  });
});

describe('PressableImage', () => {
  it.each([
    ['data:image/png;base64,AAAA', undefined],
    ['foto.jpg', `${baseImageUrl}foto.jpg`],
    ['https://cdn.test/foto.jpg', 'https://cdn.test/foto.jpg'],
  ])('%j loads %j', (uri, address) => {
    const { UNSAFE_getByType } = render(<PressableImage uri={uri} onPressImage={() => {}} />);
    // The inline-data row has no expected address: the image element is still there, but its
    // source is undefined.
    expect(UNSAFE_getByType(Image).props.source).toEqual(address ? { uri: address } : undefined);
  });

  it('a press and a long press reach their handlers', () => {
    const onPressImage = jest.fn();
    const onLongPress = jest.fn();
    render(<PressableImage uri="a.jpg" onPressImage={onPressImage} onLongPress={onLongPress} />);
    fireEvent.press(screen.getByRole('button'));
    fireEvent(screen.getByRole('button'), 'longPress');
    expect(onPressImage).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });
});

describe('ExternalAd', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    // The resolved promise stands in for a successful open, so the real Linking call is not made.
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });

  it('shows the caption, title and address, and opens a web address', async () => {
    render(<ExternalAd content={{ title: 'Oferta', sourceUrl: 'https://ads.test/o', thumbnailUrl: 'https://ads.test/t.png' }} />);
    expect(screen.getByText('Mensaje a partir de un anuncio')).toBeTruthy();
    expect(screen.getByText('Oferta')).toBeTruthy();
    expect(screen.getByText('https://ads.test/o')).toBeTruthy();
    // The async `act` lets promises started by the press settle before the spy is read.
    await act(async () => fireEvent.press(screen.getByTestId('external-ad-card')));
    expect(openURL).toHaveBeenCalledWith('https://ads.test/o');
  });

  // Covers a missing address, an empty one and schemes other than http or https. The press is
  // awaited here too, so a call made slightly later would still be caught.
  it.each([undefined, '', 'tel:123', 'javascript:alert(1)', 'intent://x'])('opens nothing for %j', async (sourceUrl) => {
    render(<ExternalAd content={{ title: 'Oferta', sourceUrl }} />);
    await act(async () => fireEvent.press(screen.getByTestId('external-ad-card')));
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('VideoInteractionThumbnail', () => {
  it('opens the full-screen player with the whole source and shows the length', () => {
    const source = { uri: 'https://cdn.test/v.mp4' };
    render(<VideoInteractionThumbnail videoSource={source} videoThumbnail="https://cdn.test/v.jpg" videoDuration={75} />);
    expect(screen.getByText('01:15')).toBeTruthy();
    expect(screen.queryByText('Formato de la url del video incorrecto.')).toBeNull();
    expect(screen.UNSAFE_getByType(Image).props).toMatchObject({ priority: 'low', cachePolicy: 'memory-disk' });
    // The route receives the source object under `backgroundVideo`, not just its address.
    fireEvent.press(screen.getByTestId('video-thumbnail'));
    expect(mockNavigate).toHaveBeenCalledWith('FullScreenVideo', { backgroundVideo: source });
  });

  it('an address without https warns but still opens; no length for 0', () => {
    // No duration is passed, so the length label must be absent. The format warning is
    // informative: the press still navigates with the address unchanged.
    render(<VideoInteractionThumbnail videoSource={{ uri: 'local/v.mp4' }} />);
    expect(screen.getByText('Formato de la url del video incorrecto.')).toBeTruthy();
    expect(screen.queryByTestId('video-duration')).toBeNull();
    fireEvent.press(screen.getByTestId('video-thumbnail'));
    expect(mockNavigate).toHaveBeenCalledWith('FullScreenVideo', { backgroundVideo: { uri: 'local/v.mp4' } });
  });
});

describe('card header pieces', () => {
  it('draws the icon at the header size whatever size it was given', () => {
    const { UNSAFE_getByType } = render(
      <InteractionCardHeader label="SMS" icon={<MaterialCommunityIcons name="message" size={24} />} />,
    );
    // The icon was created with size 24, so finding the header constant shows that the header
    // overrides the caller's size.
    expect(UNSAFE_getByType(MaterialCommunityIcons).props.size).toBe(ICARD_HEADER_ICON_SIZE);
    expect(screen.getByText('SMS').props.numberOfLines).toBe(2);
  });

  it('without icon only the label', () => {
    const { UNSAFE_queryByType } = render(<InteractionCardHeader label="Nota" />);
    expect(UNSAFE_queryByType(MaterialCommunityIcons)).toBeNull();
    expect(screen.getByText('Nota')).toBeTruthy();
  });

  it('the unknown bubble', () => {
    render(<UnknownInteraction />);
    // Flattening merges nested style arrays into one object, which lets the match look at final
    // values.
    expect(StyleSheet.flatten(screen.getByText('Interacción desconocida').props.style)).toMatchObject({
      fontSize: 14,
      textAlign: 'center',
      marginBottom: 16,
    });
  });
});
