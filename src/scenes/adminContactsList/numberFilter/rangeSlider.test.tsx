/*
 * Checks the slider in two layers: first the pure rules and range checks with tables of numbers,
 * then the rendered component driven through its gesture handlers. The component tests find a
 * gesture by its test id, call its callbacks directly and read the outcome from animated styles
 * and props. Fake timers have to be advanced after a step for those styles and the scheduled
 * callback to catch up.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { RangeSlider } from './RangeSlider';
import { itemBounds, rangeError } from './rangeChecks';
import { leftThumbMove, rightThumbMove, sliderValue } from './rangeSliderRules';

// The component tests read positions out of real shared values and animated styles, which a mock
// would not keep. Babel's Jest plugin lifts this call above the imports.
jest.unmock('react-native-reanimated');

describe('the slider rules', () => {
  // 100 steps over 300 points make 3 points a step, and the result is rounded down: 299 / 3 gives
  // 99, so only the very end reaches 100.
  it.each([
    [0, 0],
    [2, 0],
    [3, 1],
    [150, 50],
    [297, 99],
    [298, 99],
    [299, 99],
    [300, 100],
  ])('at %p points of 300 from 0 to 100 the value is %p', (x, value) => {
    expect(sliderValue(x, 300, 0, 100, 1)).toBe(value);
  });

  it('follows the bounds and the step', () => {
    expect(sliderValue(300, 300, 10, 50, 1)).toBe(50);
    expect(sliderValue(0, 300, 10, 50, 1)).toBe(10);
    // Ten steps of 30 points each: 150 / 30 = 5 steps, times 10 is 50.
    expect(sliderValue(150, 300, 0, 100, 10)).toBe(50);
    // A width of 0 has no points to divide by, so the lower bound comes back.
    expect(sliderValue(10, 0, 0, 100, 1)).toBe(0);
  });

  // Stopping at the track's end leaves `onTop` false (50 - 80 = -30 becomes 0); only meeting the
  // other thumb sets it (50 + 200 = 250 becomes 200).
  it.each([
    ['inside', 50, 20, 200, { position: 70, onTop: false }],
    ['below 0', 50, -80, 200, { position: 0, onTop: false }],
    ['past the right thumb', 50, 200, 200, { position: 200, onTop: true }],
  ])('the left thumb %s', (_case, start, dx, other, expected) => {
    expect(leftThumbMove(start, dx, other)).toEqual(expected);
  });

  it.each([
    ['inside', 250, -20, 100, { position: 230, onTop: false }],
    ['beyond the width', 250, 90, 100, { position: 300, onTop: false }],
    ['before the left thumb', 250, -200, 100, { position: 100, onTop: true }],
  ])('the right thumb %s', (_case, start, dx, other, expected) => {
    expect(rightThumbMove(start, dx, other, 300)).toEqual(expected);
  });

  // Only the leading digits count, so `101abc` is checked as 101 and fails, while `abc` holds no
  // number and passes. The lower bound is the default 0, as only `max` is given.
  it.each([
    ['max', '150', 'El valor no puede ser mayor a 100'],
    ['max', '100', null],
    ['min', '-5', 'El valor no puede ser menor a 0'],
    ['min', '0', null],
    ['min', 'abc', null],
    ['max', '12abc', null],
    ['max', '101abc', 'El valor no puede ser mayor a 100'],
    ['min', '', undefined],
  ] as const)('the %s check of %p gives %p', (field, text, expected) => {
    expect(rangeError(field, text, itemBounds({ max: 100 }))).toBe(expected);
  });
});

type Handlers = Record<'onStart' | 'onUpdate' | 'onEnd' | 'onFinalize', ((event: unknown, success?: boolean) => void) | undefined>;

const advance = () => act(() => jest.advanceTimersByTime(50));
function dragStep(id: string) {
  const { handlers } = getByGestureTestId(id) as unknown as { handlers: Handlers };
  const event = (translationX: number) => ({ translationX, translationY: 0, state: State.ACTIVE });
  return {
    start: () => act(() => handlers.onStart?.(event(0))),
    // `dx` is the whole distance since the start, not the distance since the previous move.
    move: (dx: number) => {
      act(() => handlers.onUpdate?.(event(dx)));
      advance();
    },
    end: (dx: number) =>
      act(() => {
        handlers.onEnd?.(event(dx), true);
        handlers.onFinalize?.(event(dx), true);
      }),
  };
}
const styleOf = (id: string) => StyleSheet.flatten(getAnimatedStyle(screen.getByTestId(id, { includeHiddenElements: true })));
/**
 * The label's text is set through animated props, so it is not found as rendered text and is read
 * from what Reanimated records for Jest.
 */
const labelText = (id: string) => {
  const props = screen.getByTestId(id, { includeHiddenElements: true }).props as { jestAnimatedProps?: { value?: { text?: string } } };
  return props.jestAnimatedProps?.value?.text;
};
/**
 * Adds back the half thumb that the style subtracts, giving the position itself.
 */
const x = (id: string) => (styleOf(id).transform as { translateX: number }[])[0].translateX + 10;

describe('RangeSlider', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports both values once per release, never during a drag, and shows the live label while dragging', () => {
    const onValueChange = jest.fn();
    render(<RangeSlider sliderWidth={300} min={0} max={100} step={1} onValueChange={onValueChange} labelsLeftSymbol="$" />);
    expect(x('range-slider-left')).toBe(0);
    expect(x('range-slider-right')).toBe(300);

    const right = dragStep('range-slider-right-drag');
    right.start();
    right.move(-1);
    right.move(-3);
    expect(onValueChange).not.toHaveBeenCalled();
    expect(styleOf('range-slider-right-label-box').opacity).toBe(1);
    // The second move replaces the first: 300 - 3 = 297, which is step 99.
    expect(labelText('range-slider-right-label')).toBe('$99');
    right.end(-3);
    advance();
    expect(onValueChange).toHaveBeenCalledTimes(1);
    expect(onValueChange).toHaveBeenLastCalledWith({ min: 0, max: 99 });
    expect(styleOf('range-slider-right-label-box').opacity).toBe(0);

    // The left thumb dragged past the right one stops on it and is drawn over it.
    const left = dragStep('range-slider-left-drag');
    left.start();
    left.move(400);
    // 0 + 400 is past the right thumb, so the left one stops at its 297, and both ends then report
    // 99.
    expect(x('range-slider-left')).toBe(297);
    expect(styleOf('range-slider-left').zIndex).toBeGreaterThan(styleOf('range-slider-right').zIndex as number);
    left.end(400);
    advance();
    expect(onValueChange).toHaveBeenCalledTimes(2);
    expect(onValueChange).toHaveBeenLastCalledWith({ min: 99, max: 99 });
  });
});
