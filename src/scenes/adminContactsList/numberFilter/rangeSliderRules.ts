/*
 * The range slider's value and clamping rules. Each one is a worklet, so the
 * thumbs' gestures run them on the UI thread frame by frame; tests call them as
 * plain functions.
 */

/** The value a thumb at `x` points stands for. */
export function sliderValue(x: number, sliderWidth: number, min: number, max: number, step: number): number {
  'worklet';
  const steps = (max - min) / step;
  if (!(sliderWidth > 0) || !(steps > 0)) return min;
  return min + Math.floor(x / (sliderWidth / steps)) * step;
}

export interface ThumbMove {
  /** The thumb's new position. */
  position: number;
  /** True when it stopped on the other thumb, so it is drawn over it. */
  onTop: boolean;
}

/** Where a dragged left thumb goes: never below 0, never past the right thumb. */
export function leftThumbMove(dragStart: number, dx: number, rightPosition: number): ThumbMove {
  'worklet';
  const candidate = dragStart + dx;
  if (candidate < 0) return { position: 0, onTop: false };
  if (candidate > rightPosition) return { position: rightPosition, onTop: true };
  return { position: candidate, onTop: false };
}

/** Where a dragged right thumb goes: never beyond the width, never before the left thumb. */
export function rightThumbMove(dragStart: number, dx: number, leftPosition: number, sliderWidth: number): ThumbMove {
  'worklet';
  const candidate = dragStart + dx;
  if (candidate > sliderWidth) return { position: sliderWidth, onTop: false };
  if (candidate < leftPosition) return { position: leftPosition, onTop: true };
  return { position: candidate, onTop: false };
}
