/*
 * Calls the sheet's position, drag, release and dimming rules as plain functions, without
 * rendering or gestures. Positions are distances from the top of an 800-high screen, so a larger
 * number means a lower sheet.
 */
import {
  backdropOpacity,
  contentDragStep,
  frameDragTarget,
  openPosition,
  releaseTarget,
} from './snapSheetRules';

// A screen of 800 opened to 80 %: open at 160, closed at 800.
const H = 800;
const O = 160;

describe('snap sheet rules', () => {
  // Text without a leading number counts as a share of 0, so 'nada' leaves the top at 800, the
  // closed position.
  it.each([
    ['80%', 160],
    ['80', 160],
    ['50%', 400],
    ['12.5%', 700],
    ['nada', 800],
  ])('snapTo %p opens with the top at %p', (snapTo, top) => {
    expect(openPosition(H, snapTo)).toBe(top);
  });

  it.each([
    // dragStart, dy, target
    [O, -300, O],
    [O, -1, O],
    [O, 0, O],
    [O, 51, 211],
    [300, 100, 400],
  ])('a frame drag from %p by %p springs to %p', (start, dy, target) => {
    expect(frameDragTarget(start, dy, O)).toBe(target);
  });

  // The comparison is strict: 160 + 50 = 210 still reopens, 211 closes.
  it.each([
    [160, O],
    [209, O],
    [210, O],
    [211, H],
    [790, H],
  ])('released with the top at %p the sheet goes to %p', (top, target) => {
    expect(releaseTarget(top, O, H)).toBe(target);
  });

  // Part of a drag may go to scrolling back to the top: 160 + 200 - 120 = 240, while 160 + 50 -
  // 120 = 90 is raised to 160.
  it.each([
    // dy, dragStart, contentOffset, contentStartOffset → target, scrolling
    ['an upward drag opens and scrolls', -40, O, 60, 60, O, true],
    ['a downward drag at the top moves the sheet', 120, O, 0, 0, 280, false],
    ['a drag begun 120 down moves it by what is left', 200, O, 0, 120, 240, false],
    ['never above the open position', 50, O, 0, 120, O, false],
    ['scrolled content scrolls alone', 60, O, 40, 120, null, true],
    ['no movement changes nothing', 0, O, 0, 0, null, true],
  ])('%s', (_name, dy, start, offset, startOffset, target, scrollEnabled) => {
    expect(contentDragStep(dy, start, offset, startOffset, O)).toEqual({ target, scrollEnabled });
  });

  it.each([
    [H, 0],
    [O, 0.5],
    [480, 0.25],
    [640, 0.125],
  ])('with the top at %p the dimming is %p', (top, opacity) => {
    expect(backdropOpacity(top, O, H)).toBeCloseTo(opacity);
  });
});
