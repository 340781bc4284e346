/*
 * The snap sheet's move, release and dimming rules. Each one is a worklet, so the
 * sheet's gestures run them on the UI thread frame by frame; tests call them as
 * plain functions.
 */

/** Every spring of the sheet. */
export const SNAP_SPRING = { damping: 100, stiffness: 400 } as const;

/** How far below its open position a released sheet may rest before it closes. */
export const CLOSE_THRESHOLD = 50;

/** The darkest the dimming layer gets, with the sheet open. */
export const BACKDROP_MAX_OPACITY = 0.5;

/** The number at the start of `snapTo` ("80%" or "80"), a share of the screen in percent. */
export function snapShare(snapTo: string): number {
  const share = Number.parseFloat(snapTo);
  return Number.isFinite(share) ? share : 0;
}

/** The open position: the distance of the open sheet's top from the top of the screen. */
export function openPosition(screenHeight: number, snapTo: string): number {
  return screenHeight - (screenHeight * snapShare(snapTo)) / 100;
}

/** Where a frame drag moves the sheet: never above its open position. */
export function frameDragTarget(dragStart: number, dy: number, open: number): number {
  'worklet';
  return dy < 0 ? open : dragStart + dy;
}

/** Where a released sheet goes: back open, or closed once it is more than the threshold below open. */
export function releaseTarget(top: number, open: number, closed: number): number {
  'worklet';
  return top > open + CLOSE_THRESHOLD ? closed : open;
}

export interface ContentDragStep {
  /** Where the sheet springs to, or null when it stays and the content scrolls. */
  target: number | null;
  /** False when the content's scrolling must stop while the sheet moves. */
  scrollEnabled: boolean;
}

/**
 * One move of a drag that began on the content. Upwards the sheet goes to its open
 * position and the content scrolls; downwards with the content at its top the sheet
 * follows by what is left of the drag once the content reached its top, with the
 * content's scrolling off; downwards with the content scrolled the content scrolls.
 */
export function contentDragStep(
  dy: number,
  dragStart: number,
  contentOffset: number,
  contentStartOffset: number,
  open: number,
): ContentDragStep {
  'worklet';
  if (dy < 0) return { target: open, scrollEnabled: true };
  if (dy > 0 && contentOffset === 0) {
    return { target: Math.max(dragStart + dy - contentStartOffset, open), scrollEnabled: false };
  }
  return { target: null, scrollEnabled: true };
}

/** The dimming layer's opacity for a sheet top: 0 closed, the maximum open. */
export function backdropOpacity(top: number, open: number, closed: number): number {
  'worklet';
  if (closed === open) return 0;
  const opacity = (BACKDROP_MAX_OPACITY * (closed - top)) / (closed - open);
  return Math.min(Math.max(opacity, 0), BACKDROP_MAX_OPACITY);
}
