/*
 * Draws a fixed 500 by 500 scene from a list of shapes that is put together once at module load.
 * Two helpers compute the repeated or curved parts: switchOff returns a track with its knob on the
 * left, and wifi returns path data for the arcs. Their results go into SHAPES among hand-placed
 * shapes, and the component passes the list to renderShapes inside an Svg.
 */
import Svg, { type SvgProps } from 'react-native-svg';

import { circle, ellipse, group, leaf, path, poly, rect, renderShapes, type Shape } from './shapes';

const BLUE = '#0080ff';
const DARK = '#263238';
const SLATE = '#455a64';
const SKIN = '#ffbe9d';
/**
 * Darker tone for the shadow on the neck, the mouth and, at reduced opacity, the cheeks.
 */
const SKIN_SHADE = '#eb996e';

/** A switch in its off position. */
const switchOff = (x: number, y: number): Shape[] => [rect(x, y, 34, 16, '#e0e0e0', { rx: 8 }), circle(x + 8, y + 8, 6, '#fff')];

/** A Wi-Fi symbol: three arcs and a dot, centred on its dot. */
function wifi(cx: number, cy: number, scale: number): string {
  // One band: a half circle of radius r over the top from left to right, a short step inwards, and
  // a half circle of radius r - w back again. For cx 335, cy 228, r 48 and w 9 it runs from 287
  // 218.4 to 383 218.4, steps to 374 221.1 and returns with radius 39 to 296. The opposite sweep
  // flags make both arcs bulge upwards. Here w has to stay below r, or no inner arc is left.
  const arcPath = (r: number, w: number) =>
    `M${cx - r} ${cy - r * 0.2} A${r} ${r} 0 0 1 ${cx + r} ${cy - r * 0.2} L${cx + r - w} ${cy - r * 0.2 + w * 0.3} A${r - w} ${r - w} 0 0 0 ${cx - r + w} ${cy - r * 0.2 + w * 0.3} Z`;
  // Radius and thickness scale together, so the proportions hold at any positive scale. The result
  // holds only the three arcs; the dot is a separate circle in SHAPES and has to be moved along
  // with them.
  return [arcPath(48 * scale, 9 * scale), arcPath(32 * scale, 9 * scale), arcPath(16 * scale, 8 * scale)].join(' ');
}

/**
 * Later shapes cover earlier ones, which is why the blue badge with the cross follows the Wi-Fi
 * symbol. The three setting rows are 32 apart, and each switch starts 4 above its 8-high bar, so
 * that both share a middle line: 286 + 8 and 290 + 4 are both 294. The small phone and its screen
 * turn about the same point, 250 157, and so tilt as one. In the gear, the arc ends 0.1 beside its
 * start, because an arc with identical end points draws nothing.
 */
const SHAPES: Shape[] = [
  // Background: warning sign, clouds, sun, bench and plants.
  path(poly([250, 40], [440, 360], [60, 360]), '#f5f5f5'),
  path(poly([250, 80], [405, 340], [95, 340]), '#ebebeb'),
  circle(420, 80, 26, BLUE),
  group({ opacity: 0.6 }, [circle(420, 80, 16, '#fff')]),
  path('M60 110 q0 -18 20 -18 q6 -16 26 -12 q18 2 18 20 q16 2 14 16 h-78 q-10 0 0 -6 Z', '#ebebeb'),
  path('M330 150 q0 -14 16 -14 q6 -12 20 -9 q14 2 14 16 q12 2 10 13 h-60 q-8 0 0 -6 Z', '#e0e0e0'),
  rect(40, 372, 120, 10, '#e0e0e0', { rx: 3 }),
  rect(40, 352, 120, 10, '#e0e0e0', { rx: 3 }),
  rect(50, 382, 8, 40, '#e0e0e0'),
  rect(142, 382, 8, 40, '#e0e0e0'),
  path(leaf(455, 425, 70, 12, -100), SLATE),
  path(leaf(455, 425, 60, 11, -70), DARK),
  path(leaf(455, 425, 55, 10, -130), SLATE),
  path(leaf(30, 425, 60, 11, -80), DARK),
  path(leaf(30, 425, 50, 10, -50), SLATE),
  ellipse(250, 430, 220, 16, '#f5f5f5'),

  // The oversized phone.
  rect(250, 95, 170, 330, DARK, { rx: 22 }),
  rect(262, 112, 146, 280, '#fff', { rx: 10 }),
  path('M276 130 l10 -8 v5 h14 v6 h-14 v5 Z', DARK),
  path('M376 124 a6 6 0 1 0 0.1 0 Z M376 118 l2 3 l4 -1 l1 4 l3 2 l-2 3 l2 3 l-3 2 l-1 4 l-4 -1 l-2 3 l-2 -3 l-4 1 l-1 -4 l-3 -2 l2 -3 l-2 -3 l3 -2 l1 -4 l4 1 Z', SLATE, {
    fillRule: 'evenodd',
  }),
  rect(392, 120, 4, 4, DARK),
  rect(392, 127, 4, 4, DARK),
  rect(392, 134, 4, 4, DARK),
  circle(335, 210, 58, '#ebebeb'),
  path(wifi(335, 228, 1), SLATE),
  circle(335, 230, 6, SLATE),
  circle(366, 240, 16, BLUE),
  path('M360 232 l6 6 l6 -6 l2 2 l-6 6 l6 6 l-2 2 l-6 -6 l-6 6 l-2 -2 l6 -6 l-6 -6 Z', '#fff'),
  rect(278, 290, 70, 8, '#e0e0e0', { rx: 4 }),
  ...switchOff(360, 286),
  rect(278, 322, 60, 8, '#e0e0e0', { rx: 4 }),
  ...switchOff(360, 318),
  rect(278, 354, 80, 8, '#e0e0e0', { rx: 4 }),
  ...switchOff(360, 350),
  rect(300, 400, 14, 10, '#fff', { rx: 2, transform: 'rotate(45 307 405)' }),
  circle(335, 405, 6, '#fff'),
  path(poly([356, 405], [366, 399], [366, 411]), '#fff', { transform: 'rotate(180 361 405)' }),
  group({ opacity: 0.6 }, [rect(262, 112, 146, 6, '#fff')]),

  // The young woman: legs, shoes, backpack, body, shrugging arms and head.
  path('M150 300 h24 l6 118 h-20 Z', DARK),
  path('M178 300 h24 l-4 118 h-20 Z', DARK),
  path('M154 412 h26 q6 0 6 8 v4 h-36 v-4 q0 -6 4 -8 Z', SLATE),
  path('M184 412 h26 q6 0 6 8 v4 h-36 v-4 q0 -6 4 -8 Z', SLATE),
  rect(120, 200, 46, 80, BLUE, { rx: 12 }),
  rect(126, 214, 34, 30, '#000', { rx: 6, opacity: 0.3 }),
  path('M146 196 q30 -12 60 0 l4 108 h-68 Z', '#fff'),
  path('M146 196 q30 -12 60 0 l4 108 h-68 Z', BLUE, { opacity: 0.15 }),
  rect(160, 250, 34, 6, '#e0e0e0', { rx: 3, transform: 'rotate(-8 177 253)' }),
  path('M206 202 q26 2 36 -26 l12 4 q-8 40 -46 42 Z', '#fff'),
  path('M146 202 q-26 2 -34 -28 l-12 4 q6 42 46 42 Z', '#fff'),
  path('M146 202 q-26 2 -34 -28 l-12 4 q6 42 46 42 Z', '#000', { opacity: 0.3 }),
  circle(250, 172, 9, SKIN),
  circle(104, 168, 9, SKIN),
  rect(240, 140, 20, 34, DARK, { rx: 4, transform: 'rotate(12 250 157)' }),
  group({ opacity: 0.6 }, [rect(243, 144, 14, 24, '#fff', { rx: 2, transform: 'rotate(12 250 157)' })]),
  path('M168 170 h18 v24 q-9 6 -18 0 Z', SKIN),
  path('M168 170 h18 v8 q-9 5 -18 0 Z', SKIN_SHADE),
  ellipse(177, 150, 23, 26, SKIN),
  path('M152 146 q-2 -40 27 -40 q28 0 24 36 q-8 -20 -28 -20 q-16 0 -23 24 Z', DARK),
  path('M196 130 q22 10 14 60 q-6 -20 -12 -30 Z', DARK),
  circle(169, 150, 3, DARK),
  circle(187, 150, 3, DARK),
  path('M163 140 l10 -3 M183 137 l10 3', DARK, { stroke: DARK, strokeWidth: 2 }),
  path('M170 166 q8 -5 14 1 q-7 -2 -14 -1 Z', SKIN_SHADE),
  circle(158, 157, 4, SKIN_SHADE, { opacity: 0.6 }),
  circle(196, 157, 4, SKIN_SHADE, { opacity: 0.6 }),
  // Question marks over the puzzled face.
  path('M215 92 q0 -12 12 -12 q12 0 12 11 q0 8 -9 11 v6 h-6 v-10 q9 -2 9 -7 q0 -5 -6 -5 q-6 0 -6 6 Z', BLUE, {
    transform: 'rotate(15 227 95)',
  }),
  circle(228, 118, 4, BLUE),
  group({ opacity: 0.6 }, [circle(135, 95, 5, '#e0e0e0'), circle(122, 80, 3, '#e0e0e0')]),
  path(poly([96, 60], [106, 44], [116, 60]), '#e0e0e0', { transform: 'rotate(20 106 54)' }),
  path(poly([440, 230], [448, 218], [456, 230]), '#ebebeb', { transform: 'rotate(-25 448 226)' }),
  path(poly([60, 250], [68, 238], [76, 250]), '#ebebeb', { transform: 'rotate(35 68 246)' }),
];

/** A puzzled young woman beside a big phone that has lost its Wi-Fi. */
export function NoConnectionIllustration(props: SvgProps) {
  // The picture keeps its proportions in a box that is not square, so spare room appears as
  // margins and the drawing is not stretched.
  return (
    <Svg viewBox="0 0 500 500" {...props}>
      {renderShapes(SHAPES)}
    </Svg>
  );
}

export default NoConnectionIllustration;
