import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { PlaybackStatus } from '@/services/platform/audioPlayback';

import { AudioMessagePlayer, nextPlaybackRate, WAVEFORM, WAVEFORM_BARS } from './AudioMessagePlayer';

// A scripted player: tests change `status` and re-render through `emit`.
const mockPlayer = {
  status: {} as PlaybackStatus,
  listeners: new Set<() => void>(),
  play: jest.fn(),
  pause: jest.fn(),
  seekTo: jest.fn(),
  setRate: jest.fn(),
  urls: [] as string[],
};
/**
 * Returns a promise because the component calls catch on the result.
 */
const mockSilentMode = jest.fn(async () => {});

// Jest hoists this call above the imports, so the factory may refer to outer variables only if
// their names start with "mock", and it fetches React itself.
jest.mock('@/services/platform/audioPlayback', () => {
  const { useEffect, useState } = jest.requireActual('react');
  return {
    // The arrow postpones reading mockSilentMode until the call; when the factory runs, that const
    // may not be initialised yet.
    allowPlaybackInSilentMode: () => mockSilentMode(),
    usePlayback: (url: string) => {
      // The counter's value is never read; raising it just forces a render that picks up the new
      // status.
      const [, setTick] = useState(0);
      useEffect(() => {
        const listener = () => setTick((n: number) => n + 1);
        mockPlayer.listeners.add(listener);
        return () => {
          mockPlayer.listeners.delete(listener);
        };
      }, []);
      // Runs on each render, so one address may be listed several times.
      mockPlayer.urls.push(url);
      return {
        status: mockPlayer.status,
        play: mockPlayer.play,
        pause: mockPlayer.pause,
        seekTo: mockPlayer.seekTo,
        setRate: mockPlayer.setRate,
      };
    },
  };
});

function emit(status: Partial<PlaybackStatus>) {
  act(() => {
    // The status must be replaced before the listeners run, or the render they cause would read
    // the old one. Fields left out keep their last value.
    mockPlayer.status = { ...mockPlayer.status, ...status };
    mockPlayer.listeners.forEach((listener) => listener());
  });
}

const loaded: PlaybackStatus = {
  isLoaded: true,
  playing: false,
  currentTime: 0,
  duration: 80,
  didJustFinish: false,
  playbackRate: 1,
};

beforeEach(() => {
  // Tests start with an unloaded player of unknown length; those that need a ready one assign
  // loaded before rendering.
  mockPlayer.status = { ...loaded, isLoaded: false, duration: 0 };
  mockPlayer.urls = [];
});

describe('AudioMessagePlayer', () => {
  it('plays in silent mode; the play button waits with a spinner until the audio is loaded', () => {
    render(<AudioMessagePlayer url="https://cdn.test/nota.ogg" />);
    expect(mockSilentMode).toHaveBeenCalledTimes(1);
    expect(mockPlayer.urls).toContain('https://cdn.test/nota.ogg');
    expect(screen.getByTestId('audio-loading')).toBeTruthy();
    fireEvent.press(screen.getByTestId('audio-play-button'));
    expect(mockPlayer.play).not.toHaveBeenCalled();
    expect(screen.getByText('00:00')).toBeTruthy();

    emit(loaded);
    expect(screen.getByTestId('audio-glyph-play')).toBeTruthy();
    expect(screen.getByText('01:20')).toBeTruthy();
  });

  it('plays and pauses; while playing the label counts the current time and the wave fills', () => {
    mockPlayer.status = loaded;
    render(<AudioMessagePlayer url="https://cdn.test/nota.ogg" />);
    fireEvent.press(screen.getByTestId('audio-play-button'));
    expect(mockPlayer.play).toHaveBeenCalledTimes(1);

    emit({ playing: true, currentTime: 40 });
    expect(screen.getByTestId('audio-glyph-pause')).toBeTruthy();
    expect(screen.getByText('00:40')).toBeTruthy();
    const colour = (i: number) => StyleSheet.flatten(screen.getByTestId(`audio-bar-fill-${i}`).props.style).backgroundColor;
    // 40 of 80 s is a progress of 0.5. Bar 19 lies at 19/40 = 0.475 and is filled; bar 20 lies
    // exactly at 0.5 and is not.
    expect(colour(19)).toBe('#4B5563');
    expect(colour(20)).toBe('#D1D5DB');

    fireEvent.press(screen.getByTestId('audio-play-button'));
    expect(mockPlayer.pause).toHaveBeenCalledTimes(1);
  });

  it('a bar seeks to its share of the duration', () => {
    mockPlayer.status = loaded;
    render(<AudioMessagePlayer url="u" />);
    fireEvent.press(screen.getByTestId('audio-bar-0'));
    fireEvent.press(screen.getByTestId('audio-bar-10'));
    // Bar 10 of 40 stands for a quarter of the 80 s, hence 20.
    expect(mockPlayer.seekTo.mock.calls).toEqual([[0], [20]]);
  });

  it('the speed button goes 1x, 1.5x, 2x and back to 1x, on the player too', () => {
    mockPlayer.status = loaded;
    render(<AudioMessagePlayer url="u" />);
    const shown: string[] = [];
    for (let i = 0; i < 4; i += 1) {
      // The label is read before each press, so shown lists the rate in force while setRate
      // receives the one after it; the fourth press therefore sends 1.5 again.
      shown.push(screen.getByText(/x$/).props.children as string);
      fireEvent.press(screen.getByTestId('audio-rate-button'));
    }
    expect(shown).toEqual(['1x', '1.5x', '2x', '1x']);
    expect(mockPlayer.setRate.mock.calls).toEqual([[1.5], [2], [1], [1.5]]);
  });

  it('another message drawn in the same place gets a player of its own at 1x', () => {
    mockPlayer.status = loaded;
    const view = render(<AudioMessagePlayer url="u" itemId="a1" />);
    fireEvent.press(screen.getByTestId('audio-rate-button'));
    expect(screen.getByText('1.5x')).toBeTruthy();
    view.rerender(<AudioMessagePlayer url="u" itemId="a1" />);
    expect(screen.getByText('1.5x')).toBeTruthy();
    // The address stays "u" and only itemId changes, which is enough to remount the player and
    // drop the chosen 1.5x.
    view.rerender(<AudioMessagePlayer url="u" itemId="a2" />);
    expect(screen.getByText('1x')).toBeTruthy();
  });

  it('at the end it seeks to 0, pauses and shows the duration again', () => {
    mockPlayer.status = { ...loaded, playing: true, currentTime: 79 };
    render(<AudioMessagePlayer url="u" />);
    expect(screen.getByText('01:19')).toBeTruthy();
    // Once playing is false the label switches from the current time to the full 80 s, whatever
    // currentTime says.
    emit({ playing: false, currentTime: 80, didJustFinish: true });
    expect(mockPlayer.seekTo).toHaveBeenCalledWith(0);
    expect(mockPlayer.pause).toHaveBeenCalled();
    expect(screen.getByText('01:20')).toBeTruthy();
    expect(screen.getByTestId('audio-glyph-play')).toBeTruthy();
  });

  it('the button takes the rate a loaded player reports', () => {
    mockPlayer.status = loaded;
    render(<AudioMessagePlayer url="u" />);
    emit({ playbackRate: 2 });
    expect(screen.getByText('2x')).toBeTruthy();
  });

  it.each([
    [true, '#E5E7EB', '#111827'],
    [false, '#475569', '#FFFFFF'],
  ])('contact message %s: speed button %s with %s text', (isContactMessage, background, text) => {
    render(<AudioMessagePlayer url="u" isContactMessage={isContactMessage} />);
    expect(StyleSheet.flatten(screen.getByTestId('audio-rate-button').props.style).backgroundColor).toBe(background);
    expect(StyleSheet.flatten(screen.getByText('1x').props.style).color).toBe(text);
  });
});

describe('waveform and rates', () => {
  it('40 shared bars between 0.3 and 1', () => {
    expect(WAVEFORM).toHaveLength(WAVEFORM_BARS);
    // Math.random stays below 1, so 0.3 + 0.7 * r never reaches 1.
    expect(WAVEFORM.every((n) => n >= 0.3 && n < 1)).toBe(true);
  });

  it.each([
    [1, 1.5],
    [1.5, 2],
    [2, 1],
    [3, 1],
  ])('after %s comes %s', (rate, next) => {
    expect(nextPlaybackRate(rate)).toBe(next);
  });
});
