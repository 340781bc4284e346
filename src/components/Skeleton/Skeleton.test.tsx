/*
 * Mounts the placeholder block and checks its default look, then follows its opacity over several
 * pulses by moving fake time forward. Both helpers work on the tree rendered last, so a test has
 * to render before it calls them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { Skeleton } from './Skeleton';

// The real animation library, so the pulse can be followed with fake timers.
jest.unmock('react-native-reanimated');

const opacity = () => getAnimatedStyle(screen.getByTestId('skeleton')).opacity as number;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('Skeleton', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is a 100 x 20 block with radius 4 in "#E1E9EE" by default, clipped to its corners', () => {
    render(<Skeleton />);
    expect(StyleSheet.flatten(screen.getByTestId('skeleton').props.style)).toMatchObject({
      width: 100,
      height: 20,
      borderRadius: 4,
      backgroundColor: '#E1E9EE',
      overflow: 'hidden',
    });
  });

  it('pulses between 0.3 and 0.7 every 1000 ms without end', () => {
    render(<Skeleton width="50%" height={10} radius={100} />);
    expect(opacity()).toBeCloseTo(0.3);
    // Three rounds cover 6000 ms: near 0.7 at 1000, near 0.3 at 2000, and so on, so a pulse that
    // ended after one round would fail here.
    for (let cycle = 0; cycle < 3; cycle += 1) {
      advance(1000);
      expect(opacity()).toBeCloseTo(0.7, 1);
      advance(1000);
      expect(opacity()).toBeCloseTo(0.3, 1);
    }
    // At 6500 ms the block is midway through a rise; a value that jumped between the two ends
    // would fail.
    advance(500);
    expect(opacity()).toBeGreaterThan(0.35);
    expect(opacity()).toBeLessThan(0.65);
  });
});
