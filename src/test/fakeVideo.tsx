import { createElement } from 'react';
import { View } from 'react-native';

import type { LocalVideoProps } from '@/services/platform/videoShared';

/**
 * A stand-in for the video wrapper: the player is a view that says whether it
 * plays; `thumbnail` is the frame's address a thumbnail request gives, or null
 * to make it fail. Use it as the wrapper's mock:
 *   jest.mock('@/services/platform/video', () => require('@/test/fakeVideo').fakeVideoModule);
 */
export const fakeVideo = {
  thumbnail: 'file:///cache/VideoThumbnails/thumb-1.jpg' as string | null,
  thumbnailRequests: [] as [string, number][],
  reset() {
    this.thumbnail = 'file:///cache/VideoThumbnails/thumb-1.jpg';
    this.thumbnailRequests = [];
  },
};

export const fakeVideoModule = {
  LocalVideo: ({ uri, playing }: LocalVideoProps) =>
    createElement(View, { testID: 'local-video', accessibilityLabel: `${uri} ${playing ? 'playing' : 'paused'}` }),
  getVideoThumbnail: jest.fn(async (uri: string, timeMs: number) => {
    fakeVideo.thumbnailRequests.push([uri, timeMs]);
    if (fakeVideo.thumbnail === null) throw new Error('no frame');
    return fakeVideo.thumbnail;
  }),
};
