/*
 * Draws a fixed 500 by 500 picture out of repeated parts. The functions folder, cabinet and page
 * each take a top-left reference point and return an array of shapes, which SHAPES spreads into
 * one flat list at module load. The component hands that list to renderShapes. The slanted edges
 * of folders and pages drop by about 0.58 for each unit to the right, and new parts need the same
 * slope to fit in.
 */
import Svg, { type SvgProps } from 'react-native-svg';

import { leaf, path, poly, renderShapes, type Shape } from './shapes';

const BLUE = '#0080ff';
const LINES = '#455a64';

/** An upright isometric folder: its front face, side and top, with a shade of black over the blue. */
function folder(x: number, y: number, shade: number): Shape[] {
  const front = poly([x, y + 40], [x + 90, y + 92], [x + 90, y + 232], [x, y + 180]);
  // Shares the edge at x + 90 with the front face, from y + 92 to y + 232, so those numbers have
  // to change in both outlines.
  const side = poly([x + 90, y + 92], [x + 112, y + 80], [x + 112, y + 220], [x + 90, y + 232]);
  const tab = poly([x + 8, y + 30], [x + 38, y + 47], [x + 38, y + 58], [x + 8, y + 41]);
  // Each face is painted blue first and then tinted. A shade of 0 leaves the front plain blue
  // while the side still gets 0.2. The cap matters only above 0.6: the folder with shade 0.7 would
  // reach 0.9 on its side and is held at 0.8, so some blue still shows.
  return [
    path(front, BLUE),
    path(front, '#000', { opacity: shade }),
    path(side, BLUE),
    path(side, '#000', { opacity: Math.min(shade + 0.2, 0.8) }),
    path(tab, BLUE),
    path(tab, '#fff', { opacity: 0.6 }),
  ];
}

/** A filing cabinet standing behind the folders. */
function cabinet(x: number, y: number): Shape[] {
  return [
    path(poly([x, y], [x + 70, y - 40], [x + 140, y], [x + 70, y + 40]), '#f5f5f5'),
    path(poly([x, y], [x + 70, y + 40], [x + 70, y + 200], [x, y + 160]), '#e0e0e0'),
    path(poly([x + 70, y + 40], [x + 140, y], [x + 140, y + 160], [x + 70, y + 200]), '#ebebeb'),
    path(poly([x + 12, y + 30], [x + 58, y + 56], [x + 58, y + 90], [x + 12, y + 64]), '#f5f5f5'),
    path(poly([x + 12, y + 95], [x + 58, y + 121], [x + 58, y + 155], [x + 12, y + 129]), '#f5f5f5'),
    path(poly([x + 28, y + 50], [x + 42, y + 58], [x + 42, y + 62], [x + 28, y + 54]), '#e0e0e0'),
    path(poly([x + 28, y + 115], [x + 42, y + 123], [x + 42, y + 127], [x + 28, y + 119]), '#e0e0e0'),
  ];
}

/** A page standing out of a folder: picture placeholder and lines of text. */
function page(x: number, y: number, curl: boolean): Shape[] {
  const out: Shape[] = [
    path(poly([x, y], [x + 80, y + 46], [x + 80, y + 150], [x, y + 104]), '#fff'),
    path(poly([x + 10, y + 18], [x + 44, y + 38], [x + 44, y + 70], [x + 10, y + 50]), '#e0e0e0'),
    path(poly([x + 14, y + 44], [x + 24, y + 36], [x + 32, y + 52], [x + 40, y + 46], [x + 40, y + 62], [x + 14, y + 47]), '#f5f5f5'),
  ];
  // Rows start 12 apart, at y + 64, 76, 88 and 100, and are 4 thick. A fifth would start at y +
  // 112 and fall below the page, whose lower edge is near y + 110 there.
  for (let i = 0; i < 4; i += 1) {
    const ly = y + 64 + i * 12;
    out.push(path(poly([x + 10, ly], [x + 70, ly + 35], [x + 70, ly + 39], [x + 10, ly + 4]), i < 2 ? LINES : '#e0e0e0'));
  }
  if (curl) {
    out.push(path(`M${x + 80} ${y + 150} q-6 -30 -30 -32 q20 18 12 46 Z`, '#f5f5f5'));
    out.push(path(`M${x + 80} ${y + 150} q-6 -30 -30 -32 q20 18 12 46 Z`, BLUE, { opacity: 0.2 }));
  }
  return out;
}

/**
 * Listed from back to front, since later shapes cover earlier ones. Each folder sits 40 right and
 * 23 down from the one before, which follows the common slope, so the strips along the bottom can
 * run straight from 150 to 382 under all four. Moving a folder means adjusting those strips.
 */
const SHAPES: Shape[] = [
  path('M40 370 q210 -90 420 0 q-210 90 -420 0 Z', '#f5f5f5'),
  ...cabinet(250, 120),
  ...cabinet(330, 165),
  // Leaves on both sides.
  path(leaf(70, 395, 110, 18, -105), BLUE),
  path(leaf(70, 395, 100, 16, -70), BLUE),
  path(leaf(70, 395, 80, 14, -135), BLUE),
  path(leaf(70, 395, 100, 16, -70), '#fff', { opacity: 0.6 }),
  path(leaf(440, 410, 100, 16, -95), BLUE),
  path(leaf(440, 410, 85, 14, -60), BLUE),
  path(leaf(440, 410, 85, 14, -60), '#fff', { opacity: 0.7 }),
  // Folders from the back to the front, darker at the back.
  ...folder(150, 95, 0.7),
  ...page(178, 25, false),
  ...folder(190, 118, 0.5),
  ...folder(230, 141, 0.2),
  ...page(255, 62, true),
  ...folder(270, 164, 0),
  path(poly([270, 204], [360, 256], [360, 262], [270, 210]), '#fff', { opacity: 0.8 }),
  path(poly([150, 275], [382, 409], [382, 425], [150, 291]), '#e0e0e0'),
  path(poly([150, 291], [382, 425], [382, 432], [150, 298]), '#f5f5f5'),
];

/** A row of upright blue folders with two pages sticking out. */
export function EmptyDraftsIllustration(props: SvgProps) {
  return (
    <Svg viewBox="0 0 500 500" {...props}>
      {renderShapes(SHAPES)}
    </Svg>
  );
}

export default EmptyDraftsIllustration;
