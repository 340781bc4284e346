import type { Interaction } from '@/types/crm';

import type { ExternalAdReply } from '../ExternalAd';
import { resolveMediaUrl } from '../mediaUrls';

export type ChannelName = 'Facebook' | 'Instagram' | 'Whatsapp';

type Record_ = Record<string, unknown>;

const recordOf = (value: unknown): Record_ =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record_) : {};
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A channel message as its bubble draws it, whichever channel it came through. */
export interface ChannelReading {
  isContactMessage: boolean;
  status: unknown;
  /** "image", "video", "audio", "file", "sticker" (WhatsApp-type channels only); anything else is text. */
  kind: string;
  text: string;
  /** The stored media value (a name or an address). */
  media: string;
  mediaURL: string;
  deleted: boolean;
  externalAdReply: ExternalAdReply | null;
  videoDuration: number;
  thumbnail: string;
  /** The sticker's own address (WhatsApp-type channels only). */
  stickerUrl: string;
  /** What the picture shows and what the full-screen viewer opens with. */
  pictureAddress: string;
  /** What the voice note plays. */
  audioUrl: string;
  /** Whether the time and tick lie over the lower right of the picture. */
  timeOverPicture: boolean;
}

/**
 * Reads a channel message the way its channel stores it: Facebook keeps the kind, media and
 * deleted flag at the top of the content, Instagram the kind and deleted flag in `message`,
 * WhatsApp-type channels also the media and sticker there.
 */
export function readChannelMessage(channel: ChannelName, item: Partial<Interaction> | null | undefined): ChannelReading {
  const content = recordOf(item?.content);
  // A WhatsApp-type message made on this device holds its text as `message` itself, and its
  // kind and media at the top of the content, until the server's copy replaces it.
  const madeHere = typeof content.message === 'string';
  const message = recordOf(content.message);
  const mediaURL = textOf(content.mediaURL);
  const media = channel === 'Whatsapp' && !madeHere ? textOf(message.media) : textOf(content.media);
  const kind = channel === 'Facebook' || madeHere ? textOf(content.mediaType) : textOf(message.type);
  const deleted = channel === 'Facebook' ? content.deleted === true : message.deleted === true;
  const text = madeHere ? textOf(content.message) : textOf(message.text);
  const ad = channel === 'Whatsapp' ? null : content.externalAdReply;
  const video = recordOf(content.video);

  let pictureAddress: string;
  if (channel === 'Facebook') pictureAddress = mediaURL || media;
  else pictureAddress = resolveMediaUrl(media);

  return {
    isContactMessage: content.origin === 'contact',
    status: content.status,
    kind,
    text,
    media,
    mediaURL,
    deleted,
    externalAdReply: ad && typeof ad === 'object' ? (ad as ExternalAdReply) : null,
    videoDuration: typeof video.duration === 'number' && Number.isFinite(video.duration) ? video.duration : 0,
    thumbnail: textOf(content.thumbnail),
    stickerUrl: channel === 'Whatsapp' ? textOf(recordOf(message.sticker).url) : '',
    pictureAddress,
    audioUrl: channel === 'Whatsapp' ? mediaURL : media,
    // Every channel tests the kind at the top of the content here.
    timeOverPicture: media !== '' && text === '' && content.mediaType === 'image',
  };
}
