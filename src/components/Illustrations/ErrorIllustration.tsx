/*
 * Draws a fixed 500 by 500 scene from one flat list of shapes. Small helpers build the parts that
 * repeat or need arithmetic: warning scales a triangle and its mark from a single size, errorWord
 * spells the word as outlines, and stripes fills a band. Their arrays are spread into SHAPES when
 * the module loads, and the component passes the finished list to renderShapes. Lettering as paths
 * means the picture depends on no font.
 */
import Svg, { type SvgProps } from 'react-native-svg';

import { circle, cog, ellipse, group, path, poly, rect, renderShapes, ring, type Shape } from './shapes';

const BLUE = '#0080ff';
const DARK = '#263238';
const SKIN = '#e4897b';

/** Warning triangle with its exclamation mark. */
const warning = (x: number, y: number, size: number, fill: string, mark: string): Shape[] => [
  path(poly([x, y + size], [x + size / 2, y], [x + size, y + size]), fill),
  path(poly([x + size * 0.46, y + size * 0.35], [x + size * 0.54, y + size * 0.35], [x + size * 0.52, y + size * 0.72], [x + size * 0.48, y + size * 0.72]), mark),
  circle(x + size / 2, y + size * 0.84, size * 0.05, mark),
];

/** The word ERROR in block capitals, drawn as shapes from its top left corner. */
function errorWord(x: number, y: number): Shape[] {
  // Letter height, but only the O reads it. The steps in E and R are written out to add up to 22,
  // as in 4.5 + 4.3 + 4.4 + 4.3 + 4.5 for the E, so changing this value alone would resize just
  // the O.
  const h = 22;
  const e = (ox: number) => `M${ox} ${y} h15 v4.5 h-10.5 v4.3 h9 v4.4 h-9 v4.3 h10.5 v4.5 h-15 Z`;
  const r = (ox: number) =>
    `M${ox} ${y} h11 q5 0 5 5 v3.5 q0 4 -4 4.8 l5 8.7 h-5.2 l-4.6 -8.4 h-2.7 v8.4 h-4.5 Z M${ox + 4.5} ${y + 4.3} v5 h6 q1.5 0 1.5 -1.5 v-2 q0 -1.5 -1.5 -1.5 Z`;
  // The sides are h - 10 long because the corner curves take 5 at the top and 5 at the bottom: 5 +
  // 12 + 5 = 22. The second outline, after the inner M, is the hole.
  const o = (ox: number) =>
    `M${ox + 5} ${y} h7 q5 0 5 5 v${h - 10} q0 5 -5 5 h-7 q-5 0 -5 -5 v${-(h - 10)} q0 -5 5 -5 Z M${ox + 4.5} ${y + 5.5} v11 q0 1 1 1 h6 q1 0 1 -1 v-11 q0 -1 -1 -1 h-6 q-1 0 -1 1 Z`;
  // The offsets leave a few units between letters, and the word is about 101 wide: the last R
  // starts at 84 and its foot ends 17 further on. Placed at x 234 it ends near 335, between the
  // warning signs at 190 to 218 and 357 to 385. The evenodd rule keeps the holes in R and O open
  // whichever way the inner outline runs.
  return [e(x), r(x + 20), r(x + 41), o(x + 62), r(x + 84)].map((d) => path(d, '#fff', { fillRule: 'evenodd' }));
}

/** Diagonal hazard stripes across a band. */
function stripes(x: number, y: number, width: number, height: number): Shape[] {
  const out: Shape[] = [rect(x, y, width, height, '#fff')];
  // Each stripe is 6 wide at the foot and starts 16 after the last, which leaves 10 of the white
  // base between them. The limit of width - 6 keeps the foot inside the band: with x 180 and width
  // 215, the 14th and last stripe starts at 388 and its foot ends at 394, before the band's end at
  // 395. A width of 6 or less gives the white base alone.
  for (let sx = x; sx < x + width - 6; sx += 16) {
    out.push(path(poly([sx, y + height], [sx + 8, y], [sx + 14, y], [sx + 6, y + height]), DARK));
  }
  return out;
}

/**
 * Runs from the background to the front, and a shape moved earlier in the list can vanish behind a
 * later one. The title bar needs two pieces: a rounded one from y 132 to 156, and a square one
 * from 150 to 156 that fills in its lower corners. The tools on the floor are turned by 180
 * degrees about their own middle, so they stay in place. Moving one needs its rotation centre
 * moved too; with the old centre, a shift of 10 to the right would show up as 10 to the left.
 */
const SHAPES: Shape[] = [
  // Background: panels with warning signs and a large cog.
  rect(40, 110, 120, 250, '#f0f0f0', { rx: 6 }),
  rect(345, 70, 120, 280, '#f0f0f0', { rx: 6 }),
  rect(60, 130, 80, 60, '#ebebeb', { rx: 4 }),
  ...warning(75, 205, 50, '#e0e0e0', '#f5f5f5'),
  path(cog(410, 130, 58, 46, 18, 10), '#e0e0e0', { fillRule: 'evenodd' }),
  path(cog(430, 270, 30, 23, 9, 8), '#e0e0e0', { fillRule: 'evenodd' }),
  ...warning(360, 300, 40, '#e0e0e0', '#f5f5f5'),
  group({ opacity: 0.2 }, [
    rect(360, 200, 90, 8, '#000', { rx: 4 }),
    rect(360, 216, 70, 8, '#000', { rx: 4 }),
    rect(60, 300, 80, 8, '#000', { rx: 4 }),
  ]),
  // Floor and its shadow.
  ellipse(250, 432, 215, 20, '#f5f5f5'),
  ellipse(285, 430, 120, 9, '#000', { opacity: 0.1 }),

  // Monitor: stand, body, window with title bar and dots.
  path(poly([270, 330], [305, 330], [312, 400], [263, 400]), '#e0e0e0'),
  path(poly([270, 330], [305, 330], [307, 352], [268, 352]), '#000', { opacity: 0.15 }),
  rect(230, 396, 115, 16, DARK, { rx: 5 }),
  rect(160, 120, 255, 215, DARK, { rx: 10 }),
  rect(172, 132, 231, 191, '#fff', { rx: 4 }),
  rect(172, 132, 231, 24, BLUE, { rx: 4 }),
  circle(186, 144, 4.5, '#fff'),
  circle(200, 144, 4.5, '#fff'),
  circle(214, 144, 4.5, '#fff'),
  rect(172, 150, 231, 6, BLUE),
  ...stripes(180, 178, 215, 14),
  rect(180, 196, 215, 44, DARK),
  ...warning(190, 203, 28, BLUE, '#fff'),
  ...warning(357, 203, 28, BLUE, '#fff'),
  ...errorWord(234, 207),
  ...stripes(180, 244, 215, 14),
  rect(190, 272, 120, 8, '#e0e0e0', { rx: 4 }),
  rect(190, 288, 170, 8, '#e0e0e0', { rx: 4 }),
  rect(190, 304, 90, 8, '#e0e0e0', { rx: 4 }),
  rect(172, 262, 231, 61, BLUE, { opacity: 0.08 }),
  circle(396, 313, 4, '#de5753'),
  path(poly([160, 130], [175, 120], [405, 120], [415, 130], [415, 135], [160, 135]), '#fff', { opacity: 0.1 }),

  // Speech bubble with a check mark.
  path('M70 40 h110 q14 0 14 14 v50 q0 14 -14 14 h-60 l-22 18 l4 -18 h-32 q-14 0 -14 -14 v-50 q0 -14 14 -14 Z', BLUE),
  path('M70 40 h110 q14 0 14 14 v50 q0 14 -14 14 h-60 l-22 18 l4 -18 h-32 q-14 0 -14 -14 v-50 q0 -14 14 -14 Z', '#fff', {
    opacity: 0.7,
  }),
  circle(125, 79, 24, BLUE),
  path('M112 80 l9 9 l18 -19 l-5 -5 l-13 14 l-4 -4 Z', '#fff'),
  circle(125, 79, 24, '#fff', { opacity: 0.15 }),

  // Technician: legs, shoes, body, arms, head and cap.
  path('M80 300 h28 l4 118 h-22 Z', BLUE),
  path('M112 300 h28 l-2 118 h-22 Z', BLUE),
  path('M80 300 h60 v22 h-60 Z', '#000', { opacity: 0.2 }),
  path('M86 412 h28 q6 0 6 8 v4 h-40 v-4 q0 -8 6 -8 Z', DARK),
  path('M118 412 h28 q6 0 6 8 v4 h-40 v-4 q0 -8 6 -8 Z', DARK),
  path('M76 210 q34 -14 68 0 l6 92 h-80 Z', '#fff'),
  path('M76 210 q34 -14 68 0 l6 92 h-80 Z', BLUE, { opacity: 0.12 }),
  path('M102 203 h16 l-2 40 h-12 Z', '#e0e0e0'),
  rect(70, 292, 82, 14, DARK, { rx: 3 }),
  rect(106, 294, 12, 10, '#e0e0e0', { rx: 2 }),
  path('M144 214 q22 20 36 52 l-12 8 q-18 -26 -32 -40 Z', '#fff'),
  path('M76 214 q-18 30 -12 68 l14 -2 q-2 -30 10 -52 Z', '#fff'),
  path('M76 214 q-18 30 -12 68 l14 -2 q-2 -30 10 -52 Z', '#000', { opacity: 0.1 }),
  circle(172, 272, 9, SKIN),
  circle(71, 286, 8, SKIN),
  path('M101 184 h18 v24 q-9 6 -18 0 Z', SKIN),
  path('M101 184 h18 v8 q-9 5 -18 0 Z', '#dc897c'),
  ellipse(110, 168, 24, 27, SKIN),
  path('M95 170 q4 14 15 16 q11 -2 15 -16 Z', '#dc897c', { opacity: 0.6 }),
  circle(101, 166, 3, DARK),
  circle(119, 166, 3, DARK),
  path('M103 180 q7 5 14 0 q-7 8 -14 0 Z', DARK),
  path('M85 160 q0 -34 25 -34 q25 0 25 34 Z', BLUE),
  path('M128 152 h30 q4 0 4 4 v4 h-34 Z', BLUE),
  path('M85 160 q0 -34 25 -34 q25 0 25 34 Z', '#fff', { opacity: 0.25 }),
  path('M85 155 h50 v6 h-50 Z', '#000', { opacity: 0.2 }),

  // Wrench held in the right hand.
  path(
    'M168 280 l34 -62 a18 18 0 1 1 14 6 l-34 62 a9 9 0 0 1 -14 -6 Z M207 205 l8 -9 l8 6 l-3 10 Z',
    DARK,
    { fillRule: 'evenodd' },
  ),
  path('M168 280 l34 -62 l6 3 l-34 62 Z', '#fff', { opacity: 0.2 }),

  // Tools on the floor (drawn upside down from the rack's outline).
  path('M360 420 h60 v8 h-60 Z', DARK, { transform: 'rotate(180 390 424)' }),
  path('M405 412 h26 v24 h-26 Z', BLUE, { transform: 'rotate(180 418 424)' }),
  path('M345 426 l30 -6 l2 8 l-30 6 Z', '#e0e0e0', { transform: 'rotate(180 361 427)' }),
  path('M210 418 h40 v6 h-40 Z', DARK, { transform: 'rotate(180 230 421)' }),
  path('M250 414 h18 v14 h-18 Z', '#de5753', { transform: 'rotate(180 259 421)', opacity: 0.9 }),
  path(`${ring(180, 424, 8)} ${ring(180, 424, 4)}`, DARK, { fillRule: 'evenodd', transform: 'rotate(180 180 424)' }),
  path(poly([55, 430], [70, 405], [85, 430]), '#e0e0e0', { transform: 'rotate(180 70 420)' }),
  path(poly([440, 380], [452, 360], [464, 380]), '#ebebeb', { transform: 'rotate(180 452 372)' }),
  path(poly([300, 60], [312, 40], [324, 60]), '#f5f5f5', { transform: 'rotate(180 312 52)' }),
  path('M200 60 h60 v6 h-60 Z', '#000', { opacity: 0.1 }),
  path('M215 75 h40 v6 h-40 Z', '#000', { opacity: 0.1 }),
];

/** A technician with a wrench beside a monitor that shows ERROR. */
export function ErrorIllustration(props: SvgProps) {
  // SHAPES never depends on props, so a re-render changes only what the caller passes to the Svg,
  // such as its size or style.
  return (
    <Svg viewBox="0 0 500 500" {...props}>
      {renderShapes(SHAPES)}
    </Svg>
  );
}

export default ErrorIllustration;
