/*
 * Drives the snap sheet through its handle, its backdrop and simulated drags, then reads where it
 * came to rest. The screen is pinned at 800 px high, so an 80% sheet is closed with its top at 800
 * and open at 160. `top` and `backdrop` read the current animated styles, so each action has to be
 * followed by `advance` before its result can be checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Button, Dimensions, StyleSheet, Text, View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { SnapBottomSheet, useSnapSheetFooter, type SnapBottomSheetHandle } from './SnapBottomSheet';

// The real animation library runs here, so positions can be read after the clock moves.
jest.unmock('react-native-reanimated');

/**
 * Moves the clock and then drains pending ticks, all inside `act`, so that animation frames and
 * the React updates they trigger are finished before the next read.
 */
const advance = (ms = 1000) =>
  act(() => {
    jest.advanceTimersByTime(ms);
    jest.runAllTicks();
  });

/**
 * Takes the sheet's top from its vertical translation, rounded so that a fraction left by the
 * animation does not fail an exact comparison.
 */
const top = () => {
  const transform = StyleSheet.flatten(getAnimatedStyle(screen.getByTestId('snap-bottom-sheet'))).transform as { translateY: number }[];
  return Math.round(transform[0].translateY);
};
/**
 * Hidden elements are included because the closed backdrop has `display: 'none'`, which the query
 * would otherwise be able to skip.
 */
const backdrop = () => StyleSheet.flatten(getAnimatedStyle(screen.getByTestId('snap-sheet-backdrop', { includeHiddenElements: true })));

/**
 * Registers the footer from inside the sheet's children, the way content supplies one, and returns
 * ordinary content beside it.
 */
function Footer() {
  useSnapSheetFooter(<Text>Pie del panel</Text>);
  return <Text>Contenido</Text>;
}

function renderSheet(snapTo = '80%') {
  const ref = createRef<SnapBottomSheetHandle>();
  const onListPress = jest.fn();
  render(
    <View style={{ flex: 1 }}>
      <Button title="Fila de la lista" onPress={onListPress} />
      <SnapBottomSheet ref={ref} snapTo={snapTo} backgroundColor="#f3f3f7" backDropColor="rgba(0, 0, 0, 0.5)">
        <Footer />
      </SnapBottomSheet>
    </View>,
  );
  return { ref, onListPress };
}

type Handlers = Record<'onStart' | 'onUpdate' | 'onEnd' | 'onFinalize', ((event: unknown, success?: boolean) => void) | undefined>;

/**
 * A drag as the finger makes it: the gesture's own callbacks, with time for the sheet
 * to follow between moves (the library's event helper fires them all at once).
 */
function drag(id: string, ys: number[], during?: () => void) {
  // The cast exposes the gesture's registered callbacks, which the public type does not show.
  const { handlers } = getByGestureTestId(id) as unknown as { handlers: Handlers };
  const event = (translationY: number) => ({ translationY, translationX: 0, state: State.ACTIVE });
  act(() => handlers.onStart?.(event(0)));
  for (const y of ys) {
    act(() => handlers.onUpdate?.(event(y)));
    // Lets the sheet settle at each finger position before the next move, so a drag is judged by
    // its distance and not by a half-finished animation.
    advance(3000);
  }
  // Runs while the finger is still down, the one moment when the state during a drag can be
  // checked.
  during?.();
  // The release repeats the final translation, so the last entry of `ys` decides whether the sheet
  // closes.
  const last = event(ys[ys.length - 1]);
  act(() => {
    handlers.onEnd?.(last, true);
    handlers.onFinalize?.(last, true);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // Fixes the arithmetic of the tests: 80% of 800 is 640, which leaves the open top at 800 - 640 =
  // 160.
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: 800, scale: 1, fontScale: 1 });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SnapBottomSheet', () => {
  // The percent sign is optional: both spellings must give the same open position.
  it.each(['80%', '80'])('with snapTo %p rests below the screen, opens to 160 and closes on a tap of the dimmed area', (snapTo) => {
    const { ref, onListPress } = renderSheet(snapTo);
    expect(top()).toBe(800);
    expect(backdrop()).toMatchObject({ opacity: 0, display: 'none' });
    // Its content is there while closed, footer and all.
    expect(screen.getByText('Contenido')).toBeTruthy();
    expect(screen.getByText('Pie del panel')).toBeTruthy();

    act(() => ref.current!.expand());
    advance();
    expect(top()).toBe(160);
    expect(backdrop()).toMatchObject({ opacity: 0.5, display: 'flex' });
    // Opening an open sheet changes nothing.
    act(() => ref.current!.expand());
    advance();
    expect(top()).toBe(160);

    fireEvent.press(screen.getByTestId('snap-sheet-backdrop-press', { includeHiddenElements: true }));
    advance();
    expect(top()).toBe(800);
    expect(backdrop()).toMatchObject({ opacity: 0, display: 'none' });
    act(() => ref.current!.close());
    advance();
    expect(top()).toBe(800);
    fireEvent.press(screen.getByText('Fila de la lista'));
    expect(onListPress).toHaveBeenCalledTimes(1);
  });

  it('follows a frame drag: never above open, back open at 50 below, closed further down', () => {
    const { ref } = renderSheet();
    act(() => ref.current!.expand());
    advance();

    // Negative values are upward moves; the sheet must still rest at 160 after them.
    drag('snap-sheet-frame-drag', [-40, -120]);
    advance();
    expect(top()).toBe(160);

    // Exactly 50 px down still returns to open, while 51 in the next drag closes, so the limit
    // itself belongs to the open side.
    drag('snap-sheet-frame-drag', [20, 50]);
    advance();
    expect(top()).toBe(160);

    drag('snap-sheet-frame-drag', [30, 51]);
    advance();
    expect(top()).toBe(800);
  });

  it('a downward drag of the content at its top moves the sheet, and closes it when released far enough', () => {
    const { ref } = renderSheet();
    act(() => ref.current!.expand());
    advance();
    // A function rather than a value, so that each call reads the prop as currently rendered.
    const scrolling = () => screen.getByTestId('snap-sheet-content').props.scrollEnabled;
    drag('snap-sheet-content-drag', [20, 45], () => {
      // While the sheet follows the finger the content does not scroll.
      expect(top()).toBe(205);
      expect(scrolling()).toBe(false);
    });
    advance();
    // 45 px is under the closing distance, so the sheet returns to open and scrolling is given
    // back.
    expect(top()).toBe(160);
    expect(scrolling()).toBe(true);
    drag('snap-sheet-content-drag', [100, 300]);
    advance();
    expect(top()).toBe(800);
    // Scrolling must be restored after a drag that closes the sheet too, or the content would be
    // stuck at the next opening.
    expect(scrolling()).toBe(true);
  });
});
