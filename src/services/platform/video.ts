import { getThumbnailAsync } from 'expo-video-thumbnails';

export {
  LocalVideo,
  StreamingVideo,
  type LocalVideoProps,
  type StreamingVideoHandle,
  type StreamingVideoProps,
} from './videoShared';

/** The local address of a frame taken `timeMs` into a local video; rejects when the frame can't be made. */
export async function getVideoThumbnail(uri: string, timeMs: number): Promise<string> {
  const { uri: thumbnail } = await getThumbnailAsync(uri, { time: timeMs });
  return thumbnail;
}
