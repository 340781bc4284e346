/*
 * Checks which addresses yield a file extension and which yield null, including values that are
 * not strings.
 */
import { getVideoFormatFromUri } from './getVideoFormatFromUri';

describe('getVideoFormatFromUri', () => {
  // Case is kept ("MOV") and only the last dot counts. In "Camera.dir/video" the slash after that
  // dot rules out a match.
  it.each([
    ['file:///cache/Camera/video-1.mp4', 'mp4'],
    ['file:///cache/Camera/clip.final.MOV', 'MOV'],
    ['file:///data/user/0/app/cache/a.b.c.3gp', '3gp'],
    ['file:///cache/x.web_m', 'web_m'],
    ['content://media/external/video/42', null],
    ['file:///cache/Camera.dir/video', null],
    ['file:///cache/video.mp4?token=1', null],
    ['file:///cache/video.mp-4', null],
    ['file:///cache/video.', null],
    ['', null],
    [undefined, null],
    [null, null],
    [42, null],
  ])('%p → %p', (uri, format) => {
    expect(getVideoFormatFromUri(uri)).toBe(format);
  });
});
