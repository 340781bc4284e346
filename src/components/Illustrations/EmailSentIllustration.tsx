/*
 * Draws a fixed picture from a list of shapes in a 500 by 500 box. The phone and what lies on its
 * screen are given in isometric coordinates: iso projects a point, flat makes a four-cornered
 * patch from four such points, and bar turns a patch into a white path. The envelope, badge and
 * background use plain box coordinates instead. The list is built once at module load, and the
 * component only passes it to renderShapes inside an Svg.
 */
import Svg, { type SvgProps } from 'react-native-svg';

import { circle, ellipse, leaf, path, poly, renderShapes, type Shape } from './shapes';

const BLUE = '#0080ff';

/** An isometric point: u runs to the lower right, v to the upper right, w up. */
const iso = (u: number, v: number, w = 0): [number, number] => [160 + u * 0.87 + v * 0.87, 300 + u * 0.5 - v * 0.5 - w];

/**
 * Corners go round the patch in order, since a swapped pair would cross the outline. For the
 * phone's body, flat(0, 0, 230, 120, 12) gives about 160 288, 360 403, 464 343 and 264 228. The
 * height w only lifts the patch: 12 units up on the picture here, which is the thickness of the
 * phone, so things on the screen use 12 as well.
 */
const flat = (u0: number, v0: number, u1: number, v1: number, w = 0) =>
  poly(iso(u0, v0, w), iso(u1, v0, w), iso(u1, v1, w), iso(u0, v1, w));

/** A digit-like bar of the lock-screen clock, lying on the screen. */
const bar = (u: number, v: number, du: number, dv: number): Shape => path(flat(u, v, u + du, v + dv, 12), '#fff');

/**
 * Order matters, because later shapes paint over earlier ones. Shading comes from repeating an
 * outline directly after its coloured shape, in black or white with a low opacity. When such a
 * shape moves, its copy has to move with it, or the tint shows as a separate patch. The envelope
 * does not pass through iso, so shifting the phone there would leave the envelope where it is.
 */
const SHAPES: Shape[] = [
  ellipse(250, 395, 210, 70, '#f5f5f5'),
  ellipse(250, 395, 180, 58, '#fafafa'),
  // Clouds at the top right and leaves at the left.
  path('M350 80 q0 -20 22 -20 q8 -18 30 -13 q20 3 20 24 q18 2 16 18 h-84 q-12 0 -4 -9 Z', '#e0e0e0'),
  path('M390 130 q0 -12 14 -12 q5 -11 19 -8 q12 2 12 15 q11 1 10 11 h-52 q-7 0 -3 -6 Z', '#f0f0f0'),
  path(leaf(70, 360, 120, 20, -80), BLUE),
  path(leaf(70, 360, 100, 18, -115), BLUE),
  path(leaf(70, 360, 90, 16, -45), BLUE),
  path(leaf(70, 360, 100, 18, -115), '#fff', { opacity: 0.35 }),
  path(leaf(70, 360, 90, 16, -45), '#000', { opacity: 0.1 }),
  // The phone lying flat: its edge, body and screen.
  path(poly(iso(0, 0, 0), iso(230, 0, 0), iso(230, 120, 0), iso(230, 120, 12), iso(0, 120, 12), iso(0, 0, 12)), '#263238'),
  path(flat(0, 0, 230, 120, 12), '#37474f'),
  path(flat(10, 8, 220, 112, 12), '#455a64'),
  path(flat(14, 12, 216, 108, 12), BLUE, { opacity: 0.85 }),
  path(flat(14, 12, 216, 108, 12), '#fff', { opacity: 0.35 }),
  // Clock: "12:00" as bars.
  bar(30, 30, 40, 4),
  bar(30, 42, 40, 4),
  bar(30, 54, 4, 14),
  bar(48, 54, 40, 4),
  bar(30, 74, 4, 14),
  bar(66, 74, 4, 14),
  // Notification card with an envelope.
  path(flat(100, 20, 150, 100, 12), BLUE),
  path(flat(108, 30, 142, 50, 12), '#fff'),
  path(poly(iso(108, 30, 12), iso(125, 40, 12), iso(108, 50, 12)), '#e0e0e0'),
  path(flat(108, 58, 114, 92, 12), '#fff', { opacity: 0.85 }),
  path(flat(122, 58, 128, 80, 12), '#fff', { opacity: 0.6 }),
  path(flat(14, 12, 216, 20, 12), '#000', { opacity: 0.2 }),
  // The open envelope rising from the screen, with its letter.
  path(poly([200, 190], [300, 140], [360, 172], [260, 222]), BLUE),
  path(poly([200, 190], [300, 140], [360, 172], [260, 222]), '#000', { opacity: 0.2 }),
  path(poly([209, 181], [296, 58], [354, 152], [262, 209]), '#ebebeb'),
  path(poly([215, 178], [300, 60], [350, 150], [262, 205]), '#fff'),
  path(poly([232, 168], [290, 92], [296, 96], [238, 172]), '#455a64'),
  path(poly([244, 176], [300, 104], [306, 108], [250, 180]), '#e0e0e0'),
  path(poly([256, 184], [306, 118], [312, 122], [262, 188]), '#e0e0e0'),
  path(poly([200, 190], [260, 222], [260, 290], [200, 258]), BLUE),
  path(poly([260, 222], [360, 172], [360, 240], [260, 290]), BLUE),
  path(poly([260, 222], [360, 172], [360, 240], [260, 290]), '#fff', { opacity: 0.2 }),
  path(poly([200, 258], [280, 222], [360, 240], [260, 290]), BLUE),
  path(poly([200, 258], [280, 222], [360, 240], [260, 290]), '#000', { opacity: 0.1 }),
  path(poly([200, 190], [260, 222], [260, 228], [200, 196]), '#fff', { opacity: 0.5 }),
  // The bell badge.
  circle(380, 130, 30, '#f28f8f'),
  circle(380, 130, 30, '#ffa8a7', { opacity: 0.6 }),
  path('M368 140 v-12 q0 -12 12 -12 q12 0 12 12 v12 l4 4 h-32 Z', '#fff'),
  circle(380, 148, 4, '#fff'),
  circle(380, 130, 42, 'none', { stroke: '#e6e6e6', strokeWidth: 0.5 }),
  // Small sparkles.
  circle(180, 120, 5, '#fff', { opacity: 0.85 }),
  circle(420, 220, 6, BLUE, { opacity: 0.5 }),
  path(poly([150, 160], [156, 150], [162, 160], [156, 170]), BLUE),
  path(poly([430, 290], [436, 280], [442, 290], [436, 300]), '#455a64'),
  path(poly([110, 240], [115, 232], [120, 240], [115, 248]), '#455a64'),
  path(poly([320, 330], [325, 322], [330, 330], [325, 338]), '#ebebeb'),
  path(flat(0, 0, 230, 4, 12), '#000', { opacity: 0.05 }),
  path(flat(226, 0, 230, 120, 12), '#455a64'),
  path(flat(100, 100, 150, 104, 12), '#455a64'),
  path(flat(160, 40, 200, 44, 12), '#fff', { opacity: 0.5 }),
  path(flat(160, 52, 190, 56, 12), '#fff', { opacity: 0.5 }),
];

/** A phone lying flat with an open envelope rising from a new-mail notice. */
export function EmailSentIllustration(props: SvgProps) {
  // No width or height is set here, so the size comes from the caller's props or style. The spread
  // follows viewBox, which means a viewBox passed by the caller would replace this one.
  return (
    <Svg viewBox="0 0 500 500" {...props}>
      {renderShapes(SHAPES)}
    </Svg>
  );
}

/**
 * The same component as the named export, so either import form gives the same picture.
 */
export default EmailSentIllustration;
