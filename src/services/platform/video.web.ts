export {
  LocalVideo,
  StreamingVideo,
  type LocalVideoProps,
  type StreamingVideoHandle,
  type StreamingVideoProps,
} from './videoShared';

/** The browser build makes no video frames: there is never a thumbnail. */
export async function getVideoThumbnail(_uri: string, _timeMs: number): Promise<string> {
  throw new Error('Video thumbnails are not available in the browser');
}
