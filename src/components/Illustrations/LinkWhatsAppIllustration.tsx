/*
 * Draws a fixed scene in a 242 by 235 box from one list of shapes, built when the module loads and
 * passed to renderShapes by the component. Unlike the illustrations with a square 500 box, it
 * brings a default size of its own, equal to its view box, so it is drawn one to one unless the
 * caller gives another width or height.
 */
import Svg, { type SvgProps } from 'react-native-svg';

import { circle, group, path, poly, rect, renderShapes, type Shape } from './shapes';

const BLUE = '#367CFF';
/**
 * The laptop spells out this same value as a literal, so changing the constant recolours the
 * shelves, stool and trousers but not the laptop.
 */
const INK = '#292A2E';
const BLACK = '#0C0C0C';
const SKIN = '#E98862';

/**
 * Painted in list order, so the man covers the stool and the laptop covers the man. The card's
 * border is made by layering: a white sheet, a faint ink tint of the same size, then a white sheet
 * that is 4 units smaller on each side, which leaves a tinted frame. The chest of drawers and the
 * stool's legs end at y 222, where the floor line starts, and both need to follow if that line
 * moves. Paths inside a group with a fill are given no colour of their own and rely on the
 * group's.
 */
const SHAPES: Shape[] = [
  // Shelves and the chest of drawers behind.
  rect(12, 20, 70, 4, INK),
  rect(12, 50, 70, 4, INK),
  rect(20, 6, 10, 14, '#F4F4F4'),
  rect(32, 10, 8, 10, INK, { opacity: 0.1 }),
  rect(52, 36, 18, 14, '#F4F4F4'),
  circle(28, 44, 5, BLUE),
  rect(8, 150, 64, 72, '#F4F4F4'),
  rect(8, 150, 64, 72, INK, { opacity: 0.05 }),
  rect(14, 158, 52, 16, 'white'),
  rect(14, 180, 52, 16, 'white'),
  rect(14, 202, 52, 16, 'white'),
  rect(35, 164, 10, 3, INK),
  rect(35, 186, 10, 3, INK),
  rect(35, 208, 10, 3, INK),
  path(poly([18, 150], [24, 130], [32, 130], [38, 150]), INK),
  path('M28 130 q-10 -16 -2 -26 q4 12 2 26 Z M30 130 q6 -18 16 -20 q-6 14 -16 20 Z', BLACK),
  // Floor line.
  rect(0, 222, 242, 2, INK),
  rect(0, 224, 242, 11, INK, { opacity: 0.03 }),

  // The sign-in card with avatar, user field, password field and padlock.
  rect(120, 24, 112, 150, 'white'),
  rect(120, 24, 112, 150, INK, { opacity: 0.06 }),
  rect(124, 28, 104, 142, 'white'),
  circle(176, 58, 18, BLUE),
  circle(176, 52, 6, 'white'),
  path('M164 68 q12 -12 24 0 v4 q-12 6 -24 0 Z', 'white'),
  rect(136, 92, 80, 16, '#F4F4F4'),
  path('M146 100 a4 4 0 1 0 4 -4 M150 96 v5 q0 2 2 1', 'none', { stroke: BLACK, strokeWidth: 1.4 }),
  rect(158, 99, 8, 2, INK),
  rect(170, 99, 8, 2, INK),
  rect(182, 99, 8, 2, INK),
  rect(194, 99, 8, 2, INK),
  rect(136, 116, 80, 16, '#F4F4F4'),
  circle(148, 124, 2.5, INK),
  circle(158, 124, 2.5, INK),
  circle(168, 124, 2.5, INK),
  circle(178, 124, 2.5, INK),
  circle(188, 124, 2.5, INK),
  rect(148, 142, 56, 14, BLUE),
  rect(160, 147, 32, 4, 'white', { opacity: 0.7 }),
  circle(226, 168, 14, INK),
  rect(220, 166, 12, 10, 'white'),
  path('M222 166 v-4 a4 4 0 0 1 8 0 v4 h-2 v-4 a2 2 0 0 0 -4 0 v4 Z', 'white'),
  circle(226, 171, 1.5, INK),

  // The stool.
  rect(78, 150, 44, 6, INK),
  rect(82, 156, 4, 66, INK),
  rect(114, 156, 4, 66, INK),
  rect(84, 196, 32, 3, INK),
  // The man: legs, shoes, jumper, arms, head and hair.
  path('M86 146 h30 l10 52 h-8 l-8 -40 h-22 Z', INK),
  path('M118 198 l2 20 h-6 l-4 -20 Z', INK),
  path('M112 216 h14 q4 0 4 4 h-18 Z', BLACK),
  path('M84 146 h18 l-2 70 h-8 Z', '#262626'),
  path('M88 214 h14 q4 0 4 4 h-18 Z', BLACK),
  path('M82 100 q16 -8 32 0 l4 48 h-40 Z', BLUE),
  path('M82 100 q16 -8 32 0 l4 48 h-40 Z', 'white', { opacity: 0.2 }),
  path('M84 104 q-10 20 -4 34 l6 -2 q-2 -14 4 -28 Z', BLUE),
  path('M112 104 q14 10 22 24 l-6 4 q-8 -12 -18 -20 Z', BLUE),
  group({ fill: INK, opacity: 0.4 }, [path('M82 120 h34 v4 h-34 Z'), path('M84 104 q-6 14 -4 22 l4 -1 Z')]),
  circle(132, 130, 4, SKIN),
  circle(84, 138, 4, SKIN),
  path('M94 90 h10 v10 q-5 4 -10 0 Z', SKIN),
  circle(99, 80, 12, SKIN),
  path('M87 78 q0 -16 13 -16 q13 0 12 14 q-5 -6 -12 -6 q-8 0 -13 8 Z', BLACK),
  circle(95, 80, 1.4, BLACK),
  circle(103, 80, 1.4, BLACK),
  path('M96 86 q3 2 6 0 q-3 3 -6 0 Z', '#0A0A0A'),
  // The laptop on his knees.
  path(poly([100, 140], [136, 140], [132, 146], [96, 146]), '#292A2E'),
  path(poly([128, 112], [136, 140], [112, 140], [106, 114]), '#292A2E'),
  path(poly([126, 116], [132, 137], [114, 137], [109, 118]), 'white', { opacity: 0.2 }),
  circle(120, 127, 2, 'white', { opacity: 0.7 }),
  group({ fill: 'black', opacity: 0.3 }, [path('M96 146 h36 v2 h-36 Z'), path('M78 156 h44 v2 h-44 Z')]),
  // Highlights and the white wall accents.
  rect(124, 28, 104, 3, '#FFFFFA'),
  rect(136, 92, 80, 1, INK, { opacity: 0.1 }),
  rect(136, 116, 80, 1, INK, { opacity: 0.1 }),
  circle(210, 40, 3, BLUE),
  circle(140, 40, 2, INK, { opacity: 0.08 }),
  rect(12, 24, 70, 3, BLACK, { opacity: 0.52 }),
  rect(12, 54, 70, 3, BLACK, { opacity: 0.52 }),
  rect(56, 6, 8, 14, 'white'),
  rect(44, 10, 8, 10, '#F4F4F4'),
  rect(66, 30, 10, 20, 'white'),
  rect(16, 36, 6, 14, '#F4F4F4'),
  rect(8, 150, 64, 2, 'white', { opacity: 0.5 }),
];

/** A man on a stool with a laptop beside a big sign-in card. */
export function LinkWhatsAppIllustration(props: SvgProps) {
  // The defaults stand before the spread, so the caller's values win. A width or height passed
  // explicitly as undefined also replaces its default. Give both in the ratio 242 to 235, as 121
  // by 118 nearly is, to avoid empty margins.
  return (
    <Svg viewBox="0 0 242 235" width={242} height={235} fill="none" {...props}>
      {renderShapes(SHAPES)}
    </Svg>
  );
}

export default LinkWhatsAppIllustration;
