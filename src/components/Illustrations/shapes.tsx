/*
 * Describes vector artwork as plain data and turns it into react-native-svg elements. The small
 * builders return Shape objects tagged with a `kind`, while the geometry helpers return path
 * strings that fit the `d` of a path shape. renderShapes walks the finished list, picks the
 * element for each kind and calls itself for the children of a group.
 */
import type { ReactNode } from 'react';
import { Circle, Ellipse, G, Path, Rect } from 'react-native-svg';

/** Paint attributes every shape of the artwork may carry. */
interface Paint {
  fill?: string;
  opacity?: number;
  transform?: string;
  stroke?: string;
  strokeWidth?: number;
  fillRule?: 'evenodd' | 'nonzero';
}

/**
 * `kind` selects the element in renderShapes. The switch there has no default, so a new kind needs
 * its own case or it would draw nothing.
 */
export type Shape =
  | ({ kind: 'path'; d: string } & Paint)
  | ({ kind: 'circle'; cx: number; cy: number; r: number } & Paint)
  | ({ kind: 'ellipse'; cx: number; cy: number; rx: number; ry: number } & Paint)
  | ({ kind: 'rect'; x: number; y: number; width: number; height: number; rx?: number } & Paint)
  | ({ kind: 'group'; children: Shape[] } & Paint);

/**
 * Fill is left out because the builders take it as an argument of their own; `extra` is spread
 * after it, so a fill in here would win.
 */
type Extra = Omit<Paint, 'fill'>;

export const path = (d: string, fill?: string, extra: Extra = {}): Shape => ({ kind: 'path', d, fill, ...extra });
export const circle = (cx: number, cy: number, r: number, fill: string, extra: Extra = {}): Shape => ({
  kind: 'circle',
  cx,
  cy,
  r,
  fill,
  ...extra,
});
export const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string, extra: Extra = {}): Shape => ({
  kind: 'ellipse',
  cx,
  cy,
  rx,
  ry,
  fill,
  ...extra,
});
export const rect = (
  x: number,
  y: number,
  width: number,
  height: number,
  fill: string,
  extra: Extra & { rx?: number } = {},
): Shape => ({ kind: 'rect', x, y, width, height, fill, ...extra });
export const group = (paint: Paint, children: Shape[]): Shape => ({ kind: 'group', children, ...paint });

/** A closed polygon through the given points. */
export const poly = (...points: [number, number][]) =>
  `M${points.map(([x, y]) => `${round(x)} ${round(y)}`).join(' L')} Z`;

/**
 * Keeps two decimals, so 12.3456 becomes 12.35 and path strings stay short.
 */
const round = (n: number) => Math.round(n * 100) / 100;

/** A cog wheel with a round hole, drawn with the even-odd rule. */
export function cog(cx: number, cy: number, outer: number, inner: number, hole: number, teeth: number): string {
  const points: [number, number][] = [];
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i += 1) {
    const a = i * step;
    // Each tooth adds four points in rising angle: root, tip, tip, root. The tip is narrower than
    // the root, which slopes the flanks. With 8 teeth the step is 45 degrees, so tooth 0 has its
    // root at ±13.5 and its tip at ±8.1 degrees, and tooth 1 starts at 31.5.
    points.push(
      [cx + inner * Math.cos(a - step * 0.3), cy + inner * Math.sin(a - step * 0.3)],
      [cx + outer * Math.cos(a - step * 0.18), cy + outer * Math.sin(a - step * 0.18)],
      [cx + outer * Math.cos(a + step * 0.18), cy + outer * Math.sin(a + step * 0.18)],
      [cx + inner * Math.cos(a + step * 0.3), cy + inner * Math.sin(a + step * 0.3)],
    );
  }
  // Both outlines go into one string so they are filled as a single path; as a shape of its own
  // the ring would be a solid disc.
  return `${poly(...points)} ${ring(cx, cy, hole)}`;
}

/** A full circle as a sub-path (for holes). */
export const ring = (cx: number, cy: number, r: number) =>
  `M${round(cx - r)} ${cy} a${r} ${r} 0 1 0 ${round(2 * r)} 0 a${r} ${r} 0 1 0 ${round(-2 * r)} 0 Z`;

/** A leaf from its stem point, pointing along the given angle (degrees). */
export function leaf(x: number, y: number, length: number, width: number, angle: number): string {
  const a = (angle * Math.PI) / 180;
  const tip: [number, number] = [x + length * Math.cos(a), y + length * Math.sin(a)];
  // The control points lie `width` to either side of the middle, and a quadratic curve goes only
  // halfway towards its control point, so the leaf ends up `width` across in total. leaf(0, 0, 10,
  // 4, 0) has its controls at (5, 4) and (5, -4) and its edges at y 2 and -2.
  const n: [number, number] = [-Math.sin(a) * width, Math.cos(a) * width];
  const mid: [number, number] = [x + (length / 2) * Math.cos(a), y + (length / 2) * Math.sin(a)];
  return `M${round(x)} ${round(y)} Q${round(mid[0] + n[0])} ${round(mid[1] + n[1])} ${round(tip[0])} ${round(tip[1])} Q${round(mid[0] - n[0])} ${round(mid[1] - n[1])} ${round(x)} ${round(y)} Z`;
}

/**
 * Keys come from the position in the list, and nested calls extend the prefix: the third child of
 * the first group gets "s0-2".
 */
export function renderShapes(shapes: Shape[], prefix = 's'): ReactNode[] {
  return shapes.map((shape, index) => {
    const key = `${prefix}${index}`;
    switch (shape.kind) {
      case 'path': {
        // `kind` is our own tag, so it is taken off before the rest is spread as props of the svg
        // element.
        const { kind: _kind, ...attrs } = shape;
        return <Path key={key} {...attrs} />;
      }
      case 'circle': {
        const { kind: _kind, ...attrs } = shape;
        return <Circle key={key} {...attrs} />;
      }
      case 'ellipse': {
        const { kind: _kind, ...attrs } = shape;
        return <Ellipse key={key} {...attrs} />;
      }
      case 'rect': {
        const { kind: _kind, ...attrs } = shape;
        return <Rect key={key} {...attrs} />;
      }
      case 'group': {
        // The children are still Shape data here and must go through renderShapes; only the paint
        // is spread onto the G.
        const { kind: _kind, children, ...attrs } = shape;
        return (
          <G key={key} {...attrs}>
            {renderShapes(children, `${key}-`)}
          </G>
        );
      }
    }
  });
}
