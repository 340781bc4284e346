import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { HighlightedView } from './HighlightedView';

// The real animation library, so the fades can be followed with fake timers.
jest.unmock('react-native-reanimated');

/** The veil's current style: its animated values once it animates, its plain style before. */
const veilStyle = () => {
  const veil = screen.getByTestId('highlighted-view');
  return { ...StyleSheet.flatten(veil.props.style), ...getAnimatedStyle(veil) } as { opacity: number; zIndex: number };
};
const opacity = () => veilStyle().opacity;
const zIndex = () => veilStyle().zIndex;
const advanceTo = (() => {
  let now = 0;
  return {
    reset: () => {
      now = 0;
    },
    at: (ms: number) => {
      act(() => jest.advanceTimersByTime(ms - now));
      now = ms;
    },
  };
})();

describe('HighlightedView', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    advanceTo.reset();
  });
  afterEach(() => jest.useRealTimers());

  it('stays invisible and beneath the row while the flag is off', () => {
    render(<HighlightedView highlightMessage={false} />);
    advanceTo.at(1000);
    expect(opacity()).toBe(0);
    expect(zIndex()).toBe(-1);
  });

  it('fades in over 300 ms, holds until 5000 ms and is gone at 5300 ms', () => {
    const { rerender } = render(<HighlightedView highlightMessage={false} />);
    rerender(<HighlightedView highlightMessage />);
    advanceTo.at(150);
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    advanceTo.at(320);
    expect(opacity()).toBeCloseTo(1);
    expect(zIndex()).toBe(1);
    advanceTo.at(4990);
    expect(opacity()).toBeCloseTo(1);
    advanceTo.at(5150);
    expect(opacity()).toBeLessThan(1);
    advanceTo.at(5320);
    expect(opacity()).toBe(0);
    expect(zIndex()).toBe(-1);
  });

  it('a row drawn while the flag is already true highlights too', () => {
    render(<HighlightedView highlightMessage />);
    advanceTo.at(320);
    expect(opacity()).toBeCloseTo(1);
  });
});
