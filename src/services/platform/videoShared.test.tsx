import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { StreamingVideo, type StreamingVideoHandle } from './videoShared';

type Listener = (payload: Record<string, unknown>) => void;

/** A scripted mockPlayer: tests emit its events and read what it was asked. */
const mockPlayer = {
  status: 'loading',
  duration: 0,
  currentTime: 0,
  timeUpdateEventInterval: 0,
  listeners: new Map<string, Set<Listener>>(),
  calls: [] as string[],
  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  },
  emit(event: string, payload: Record<string, unknown>) {
    this.listeners.get(event)?.forEach((listener) => listener(payload));
  },
  play() {
    this.calls.push('play');
  },
  pause() {
    this.calls.push('pause');
  },
};

jest.mock('expo-video', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    useVideoPlayer: (_source: unknown, setup?: (created: typeof mockPlayer) => void) => {
      setup?.(mockPlayer);
      return mockPlayer;
    },
    VideoView: (props: object) => createElement(View, { testID: 'video-view', ...props }),
  };
});

beforeEach(() => {
  mockPlayer.status = 'loading';
  mockPlayer.duration = 0;
  mockPlayer.currentTime = 0;
  mockPlayer.listeners.clear();
  mockPlayer.calls = [];
});

describe('StreamingVideo', () => {
  it('plays only once the video can play, reports its length once and its position as it goes', () => {
    const onLoad = jest.fn();
    const onProgress = jest.fn();
    const view = render(<StreamingVideo uri="https://cdn.test/v.mp4" paused={false} onLoad={onLoad} onProgress={onProgress} />);
    expect(mockPlayer.calls).toEqual([]);
    expect(mockPlayer.timeUpdateEventInterval).toBeGreaterThan(0);

    mockPlayer.duration = 600;
    act(() => mockPlayer.emit('statusChange', { status: 'readyToPlay' }));
    act(() => mockPlayer.emit('statusChange', { status: 'readyToPlay' }));
    expect(onLoad.mock.calls).toEqual([[600]]);
    expect(mockPlayer.calls).toEqual(['play']);

    act(() => mockPlayer.emit('timeUpdate', { currentTime: 12.5 }));
    expect(onProgress).toHaveBeenLastCalledWith(12.5);

    view.rerender(<StreamingVideo uri="https://cdn.test/v.mp4" paused onLoad={onLoad} onProgress={onProgress} />);
    expect(mockPlayer.calls).toEqual(['play', 'pause']);
  });

  it('a video that never loads is never asked to play', () => {
    render(<StreamingVideo uri="https://cdn.test/broken.mp4" paused={false} />);
    act(() => mockPlayer.emit('statusChange', { status: 'error' }));
    expect(mockPlayer.calls).toEqual([]);
  });

  it('seeks to the given second; without the platform controls it takes no touches', () => {
    const handle = createRef<StreamingVideoHandle>();
    const view = render(<StreamingVideo ref={handle} uri="https://cdn.test/v.mp4" paused={false} />);
    act(() => handle.current?.seekTo(42));
    expect(mockPlayer.currentTime).toBe(42);
    expect(view.getByTestId('video-view').props).toMatchObject({ nativeControls: false });
    expect(view.getByTestId('streaming-video-frame').props).toMatchObject({ pointerEvents: 'none' });
  });
});
