/*
 * Turns 24 by 24 vector drawings into icon components, one exported constant per icon. Each call
 * hands makeIcon a name, the shared box, a colour and a draw function, which returns shapes in the
 * box's coordinates. Line work takes its stroke from strokeProps, while solid shapes are given a
 * fill instead. The constants are built once, when the module loads, and useImagesIconsAndSvg
 * lists them by export name, so renaming one here means changing that map too.
 */
import { Circle, Path, Rect } from 'react-native-svg';

import { makeIcon, strokeProps } from './makeIcon';

const GRAY = '#4B5563';
/**
 * Spread first into each config, so a key written after it would win. The sides match the viewBox,
 * which makes one path unit equal one unit of size at 24. The path data is written for 0 to 24, so
 * changing the viewBox alone would rescale or crop the drawings.
 */
const box = { width: 24, height: 24, viewBox: '0 0 24 24' };

/** Shortcuts: a chat bubble with a lightning bolt. */
export const ChatShortCut = makeIcon('ChatShortCut', {
  ...box,
  color: '#1877F2',
  draw: (c) => (
    <>
      <Path {...strokeProps(c, 2)} d="M21 11.5a8.5 8.5 0 0 1-12.6 7.4L3 21l1.8-5A8.5 8.5 0 1 1 21 11.5Z" />
      <Path fill={c} d="M13 6.5 9 12.5h3l-1 5 4-6h-3Z" />
    </>
  ),
});

export const CloseCross = makeIcon('CloseCross', {
  ...box,
  color: '#6B7280',
  draw: (c) => <Path {...strokeProps(c, 2)} d="M18 6 6 18M6 6l12 12" />,
});

/** Two overlapping speech bubbles (sub-conversations, shared inbox). */
export const DoubleMsgBubblesIcon = makeIcon('DoubleMsgBubblesIcon', {
  ...box,
  color: GRAY,
  // The back bubble is an open path from 10 17 to 17 10, because an unfilled stroke cannot hide
  // what lies behind it. Closing it would add a slanted line beside the front bubble.
  draw: (c) => (
    <>
      <Path {...strokeProps(c, 2)} d="M14 9a5 5 0 0 0-5-5H7a5 5 0 0 0-5 5v0a5 5 0 0 0 2 4v3l3-2h2a5 5 0 0 0 5-5Z" />
      <Path {...strokeProps(c, 2)} d="M10 17a5 5 0 0 0 5 3h2l3 2v-3a5 5 0 0 0-3-9" />
    </>
  ),
});

/** A stack of cards in a vertical gallery (the feed). */
export const GalleryVerticalEnd = makeIcon('GalleryVerticalEnd', {
  ...box,
  color: GRAY,
  draw: (c) => (
    <>
      <Path {...strokeProps(c, 2)} d="M7 2h10M5 6h14" />
      <Rect x={3} y={10} width={18} height={12} rx={2} {...strokeProps(c, 2)} />
    </>
  ),
});

export const HomeIcon = makeIcon('HomeIcon', {
  ...box,
  color: GRAY,
  draw: (c) => (
    <>
      <Path {...strokeProps(c, 2)} d="M3 10.5 12 3l9 7.5V20a1 1 0 0 1-1 1h-5v-6h-6v6H4a1 1 0 0 1-1-1Z" />
    </>
  ),
});

export const PeopleIcon = makeIcon('PeopleIcon', {
  ...box,
  color: GRAY,
  draw: (c) => (
    <>
      <Circle cx={9} cy={8} r={4} {...strokeProps(c, 2)} />
      <Path {...strokeProps(c, 2)} d="M2 21v-1a6 6 0 0 1 6-6h2a6 6 0 0 1 6 6v1M16 4.2a4 4 0 0 1 0 7.6M19 14.5a5 5 0 0 1 3 4.5v2" />
    </>
  ),
});

export const UserRoundCircle = makeIcon('UserRoundCircle', {
  ...box,
  color: GRAY,
  // A radius of 10 plus half of the 2-unit stroke reaches 11 from the centre, which leaves 1 unit
  // free on each side of the box. A radius above 11 would cross the edge.
  draw: (c) => (
    <>
      <Circle cx={12} cy={12} r={10} {...strokeProps(c, 2)} />
      <Circle cx={12} cy={10} r={3.5} {...strokeProps(c, 2)} />
      <Path {...strokeProps(c, 2)} d="M6 19a7 7 0 0 1 12 0" />
    </>
  ),
});

/** Google Meet: a camera in the product's four colours. */
export const GoogleMeetsIcon = makeIcon('GoogleMeetsIcon', {
  ...box,
  color: '#00832D',
  // Takes no colour argument: the fills are fixed, so the color entry above has no effect on these
  // shapes. The blocks meet edge to edge at x 8 and at y 9.5 and 14.5, so moving one opens a gap
  // or an overlap.
  draw: () => (
    <>
      <Path fill="#00832D" d="M15 9.5 19.5 6c.6-.5 1.5 0 1.5.8v10.4c0 .8-.9 1.3-1.5.8L15 14.5Z" />
      <Path fill="#0066DA" d="M3 9v6a2 2 0 0 0 2 2h3V7H5a2 2 0 0 0-2 2Z" />
      <Path fill="#E94235" d="M8 7h5a2 2 0 0 1 2 2v.5H8Z" />
      <Path fill="#FFBA00" d="M8 14.5h7v.5a2 2 0 0 1-2 2H8Z" />
      <Rect x={8} y={9.5} width={7} height={5} fill="#00AC47" />
    </>
  ),
});

/** Zoom: a white camera on the product's blue disc. */
export const ZoomIcon = makeIcon('ZoomIcon', {
  ...box,
  color: '#2D8CFF',
  // Only the disc follows the colour. The camera stays white and has to come after the disc, which
  // would otherwise cover it.
  draw: (c) => (
    <>
      <Circle cx={12} cy={12} r={11} fill={c} />
      <Rect x={5} y={8} width={10} height={8} rx={2} fill="white" />
      <Path fill="white" d="m15.5 11 3.5-2.5v7L15.5 13Z" />
    </>
  ),
});

/** In person: two people side by side. */
export const InPersonIcon = makeIcon('InPersonIcon', {
  ...box,
  color: '#1877F2',
  draw: (c) => (
    <>
      <Circle cx={7.5} cy={7} r={3} fill={c} />
      <Circle cx={16.5} cy={7} r={3} fill={c} />
      <Path fill={c} d="M2.5 20v-3.5a5 5 0 0 1 10 0V20ZM13.5 20v-3.5a3 3 0 0 0-.6-1.9 5 5 0 0 1 8.6 1.9V20Z" />
    </>
  ),
});

export const MessageSquareText = makeIcon('MessageSquareText', {
  ...box,
  color: '#FFFFFF',
  draw: (c) => (
    <>
      <Path {...strokeProps(c, 2)} d="M21 15a2 2 0 0 1-2 2H7l-4 4V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2Z" />
      <Path {...strokeProps(c, 2)} d="M7 8h10M7 12h7" />
    </>
  ),
});

export const MoveRightArrow = makeIcon('MoveRightArrow', {
  ...box,
  color: '#1877F2',
  draw: (c) => <Path {...strokeProps(c, 2)} d="M3 12h18m-4-4 4 4-4 4" />,
});

export const MoveLeftArrow = makeIcon('MoveLeftArrow', {
  ...box,
  color: '#1F2937',
  draw: (c) => <Path {...strokeProps(c, 2)} d="M21 12H3m4-4-4 4 4 4" />,
});

export const UserPlusOutline = makeIcon('UserPlusOutline', {
  ...box,
  color: '#1877F2',
  draw: (c) => (
    <>
      <Circle cx={9} cy={7.5} r={4} {...strokeProps(c, 2)} />
      <Path {...strokeProps(c, 2)} d="M2 21v-1a6 6 0 0 1 6-6h2a6 6 0 0 1 6 6v1M19 8v6M16 11h6" />
    </>
  ),
});

/** Layers: three stacked sheets (the map's legend). Honours `strokeWidth`. */
export const StackIcon = makeIcon('StackIcon', {
  ...box,
  color: GRAY,
  // The default of 1.5 applies only when strokeWidth is undefined; null would be passed on as it
  // is. The top sheet is a closed diamond, and the two below show just their front edges, each 4
  // units lower than the last.
  draw: (c, { strokeWidth = 1.5 }) => (
    <>
      <Path {...strokeProps(c, strokeWidth)} d="M12 3 2.5 8 12 13l9.5-5Z" />
      <Path {...strokeProps(c, strokeWidth)} d="m2.5 12 9.5 5 9.5-5M2.5 16l9.5 5 9.5-5" />
    </>
  ),
});

/** An envelope in outline, without a badge behind it. */
export const NoBgEmailIcon = makeIcon('NoBgEmailIcon', {
  ...box,
  color: GRAY,
  draw: (c) => (
    <>
      <Rect x={2.5} y={5} width={19} height={14} rx={2} {...strokeProps(c, 2)} />
      <Path {...strokeProps(c, 2)} d="m3 6.5 9 6.5 9-6.5" />
    </>
  ),
});

export const StarIcon = makeIcon('StarIcon', {
  ...box,
  color: '#CA8A04',
  // The 1-unit stroke in the fill's own colour grows the star by half a unit all round, and the
  // round joins soften its points.
  draw: (c) => (
    <Path
      fill={c}
      stroke={c}
      strokeWidth={1}
      strokeLinejoin="round"
      d="m12 2.5 2.9 6 6.6.9-4.8 4.6 1.2 6.5L12 17.4l-5.9 3.1 1.2-6.5-4.8-4.6 6.6-.9Z"
    />
  ),
});

/** Two chain links in a round badge (share a link). */
export const RoundedLinkIcon = makeIcon('RoundedLinkIcon', {
  ...box,
  color: '#1877F2',
  // The disc uses the same colour at 12 percent opacity, so the links stay readable on it. The
  // second link is the first one turned by 180 degrees about 12 12; change both together to keep
  // them matching.
  draw: (c) => (
    <>
      <Circle cx={12} cy={12} r={11} fill={c} opacity={0.12} />
      <Path {...strokeProps(c, 2)} d="M10.5 13.5a3.5 3.5 0 0 0 5 0l2-2a3.5 3.5 0 0 0-5-5l-.8.8" />
      <Path {...strokeProps(c, 2)} d="M13.5 10.5a3.5 3.5 0 0 0-5 0l-2 2a3.5 3.5 0 0 0 5 5l.8-.8" />
    </>
  ),
});

export const SettingsIcon = makeIcon('SettingsIcon', {
  ...box,
  color: GRAY,
  draw: (c) => (
    <>
      <Path
        {...strokeProps(c, 2)}
        d="m10.3 2.7-.6 2.2a7.5 7.5 0 0 0-1.9 1.1l-2.2-.6-1.7 3 1.6 1.6a7.5 7.5 0 0 0 0 2.2L3.9 13.8l1.7 3 2.2-.6a7.5 7.5 0 0 0 1.9 1.1l.6 2.2h3.4l.6-2.2a7.5 7.5 0 0 0 1.9-1.1l2.2.6 1.7-3-1.6-1.6a7.5 7.5 0 0 0 0-2.2l1.6-1.6-1.7-3-2.2.6a7.5 7.5 0 0 0-1.9-1.1l-.6-2.2Z"
      />
      <Circle cx={12} cy={12} r={3} {...strokeProps(c, 2)} />
    </>
  ),
});
