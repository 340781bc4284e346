import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useImagesIconsAndSvg as iconSet } from './useImagesIconsAndSvg';

const NAMES = [
  'AlarmIcon', 'AprenderSvg', 'ArchiveIcon', 'ArrowBackIcon', 'Buildings2', 'ChatShortCut', 'CloseCross',
  'CustomMarkerSvg', 'DoubleMsgBubblesIcon', 'EmailIcon', 'FacebookIcon', 'GalleryVerticalEnd', 'GoogleMeetsIcon',
  'HomeIcon', 'InPersonIcon', 'InstagramIcon', 'MapMarkerIcon', 'MeetingIcon', 'MessageSquareText', 'MoveLeftArrow',
  'MoveRightArrow', 'NoBgEmailIcon', 'NoteIcon', 'PeopleIcon', 'PhoneIcon', 'RoundedLinkIcon', 'SettingsIcon',
  'SolicitudesIcon', 'SoporteSvg', 'StackIcon', 'StarIcon', 'ThinLocationMarker', 'TransferirIcon', 'UserPlusOutline',
  'UserRoundCircle', 'VisitIcon', 'WhatsappIcon', 'ZoomIcon',
];

// Default sizes and view boxes of the icons with fixed drawings.
const FIXED: [string, number, number, number, number][] = [
  ['MeetingIcon', 57, 42, 57, 42],
  ['SoporteSvg', 22, 22, 22, 22],
  ['AprenderSvg', 18, 22, 18, 22],
  ['ThinLocationMarker', 24, 24, 24, 24],
  ['ArrowBackIcon', 27, 27, 27, 27],
  ['EmailIcon', 20, 16, 20, 16],
  ['CustomMarkerSvg', 42, 61, 42, 61],
  ['MapMarkerIcon', 28, 33, 28, 33],
  ['AlarmIcon', 22, 22, 37, 37],
  ['ArchiveIcon', 22, 22, 35, 35],
  ['PhoneIcon', 22, 22, 35, 35],
  ['TransferirIcon', 38, 45, 38, 45],
  ['NoteIcon', 37, 40, 37, 40],
  ['WhatsappIcon', 52, 53, 52, 53],
  ['FacebookIcon', 47, 46, 47, 46],
  ['InstagramIcon', 42, 43, 42, 43],
  ['SolicitudesIcon', 42, 42, 42, 42],
  ['VisitIcon', 43, 46, 43, 46],
  ['Buildings2', 24, 24, 24, 24],
];

type Icon = (props: { width?: number; height?: number; color?: string }) => React.JSX.Element;
const icons = iconSet() as unknown as Record<string, Icon>;
const root = (name: string) => screen.getByTestId(name);
const size = (name: string) => StyleSheet.flatten(root(name).props.style);

describe('icon set', () => {
  it('hands out every name, the same set on every call', () => {
    expect(Object.keys(iconSet()).sort()).toEqual([...NAMES].sort());
    expect(iconSet()).toBe(iconSet());
  });

  it.each(FIXED)('%s draws at %p x %p in a %p x %p view box, fitted and centred', (name, w, h, vbw, vbh) => {
    const Icon = icons[name];
    render(<Icon />);
    expect(size(name)).toMatchObject({ width: w, height: h });
    expect(root(name).props).toMatchObject({ vbWidth: vbw, vbHeight: vbh, align: 'xMidYMid', meetOrSlice: 0 });
  });

  it.each(NAMES)('%s draws something', (name) => {
    const Icon = icons[name];
    render(<Icon width={30} height={30} color="#123456" />);
    expect(size(name)).toMatchObject({ width: 30, height: 30 });
    expect(root(name).children.length).toBeGreaterThan(0);
  });

  it('keeps the default height when only a width is given, and the size when only a colour is', () => {
    const { rerender } = render(<icons.AlarmIcon width={44} />);
    expect(size('AlarmIcon')).toMatchObject({ width: 44, height: 22 });
    rerender(<icons.AlarmIcon color="#fff" />);
    expect(size('AlarmIcon')).toMatchObject({ width: 22, height: 22 });
  });

  // react-native-svg hands colours to the native side as ARGB numbers.
  const argb = (hex: string) => (0xff000000 + parseInt(hex.slice(1), 16)) >>> 0;

  const drawing = (element: React.JSX.Element) => {
    const { toJSON, unmount } = render(element);
    const json = JSON.stringify(toJSON());
    unmount();
    return json;
  };

  it('WhatsappIcon ignores a colour; InstagramIcon and CustomMarkerSvg recolour only their own parts', () => {
    expect(drawing(<icons.WhatsappIcon color="#123456" />)).toBe(drawing(<icons.WhatsappIcon />));

    const instagram = drawing(<icons.InstagramIcon color="#123456" />);
    expect(instagram).toContain(String(argb('#123456')));
    expect(instagram).toContain('igWarm');

    const marker = drawing(<icons.CustomMarkerSvg color="#123456" />);
    expect(marker).toContain(String(argb('#DBEAFE')));
    expect(marker).toContain(String(argb('#123456')));
    expect(marker).not.toContain(String(argb('#1877F2')));
  });

  it('NoteIcon takes "#fff"', () => {
    expect(drawing(<icons.NoteIcon color="#fff" />)).toContain(String(argb('#ffffff')));
  });
});
