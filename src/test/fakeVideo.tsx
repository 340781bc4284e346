import { createElement, useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { LocalVideoProps, StreamingVideoProps } from '@/services/platform/videoShared';

/** The streaming player on screen: what it was given, and the means to make it report. */
export interface FakeStream {
  props: Omit<StreamingVideoProps, 'ref'>;
  seeks: number[];
  fullscreenRequests: number;
}

/**
 * A stand-in for the video wrapper: the player is a view that says whether it
 * plays; `thumbnail` is the frame's address a thumbnail request gives, or null
 * to make it fail. Use it as the wrapper's mock:
 *   jest.mock('@/services/platform/video', () => require('@/test/fakeVideo').fakeVideoModule);
 */
export const fakeVideo = {
  thumbnail: 'file:///cache/VideoThumbnails/thumb-1.jpg' as string | null,
  thumbnailRequests: [] as [string, number][],
  /** The last streaming player drawn, or null. */
  stream: null as FakeStream | null,
  reset() {
    this.thumbnail = 'file:///cache/VideoThumbnails/thumb-1.jpg';
    this.thumbnailRequests = [];
    this.stream = null;
  },
  /** The streaming player reports that the video can play, `duration` seconds long. */
  load(duration: number) {
    this.stream?.props.onLoad?.(duration);
  },
  /** The streaming player reports its position. */
  progress(seconds: number) {
    this.stream?.props.onProgress?.(seconds);
  },
};

function FakeStreamingVideo({ ref, ...props }: StreamingVideoProps) {
  useEffect(() => {
    const stream: FakeStream = fakeVideo.stream ?? { props, seeks: [], fullscreenRequests: 0 };
    stream.props = props;
    fakeVideo.stream = stream;
  });
  useImperativeHandle(ref, () => ({
    seekTo: (seconds: number) => {
      fakeVideo.stream?.seeks.push(seconds);
    },
    presentFullscreen: () => {
      if (fakeVideo.stream) fakeVideo.stream.fullscreenRequests += 1;
    },
  }));
  return createElement(View, {
    testID: 'streaming-video',
    accessibilityLabel: `${props.uri} ${props.paused ? 'paused' : 'playing'}`,
  });
}

export const fakeVideoModule = {
  LocalVideo: ({ uri, playing }: LocalVideoProps) =>
    createElement(View, { testID: 'local-video', accessibilityLabel: `${uri} ${playing ? 'playing' : 'paused'}` }),
  StreamingVideo: FakeStreamingVideo,
  getVideoThumbnail: jest.fn(async (uri: string, timeMs: number) => {
    fakeVideo.thumbnailRequests.push([uri, timeMs]);
    if (fakeVideo.thumbnail === null) throw new Error('no frame');
    return fakeVideo.thumbnail;
  }),
};
