import type { PickedDocument } from '@/services/platform/mediaPickersShared';

/** What a picked or captured file is sent as. */
export type MediaKind = 'image' | 'video' | 'document' | 'audio';

/** Anything whose extension and name are worked out here: a gallery item or a camera capture. */
export interface MediaRecord {
  format?: string;
  type?: string;
  mime?: string;
  path?: string;
}

/** The current actions whose chats carry a single media message. */
export const MEDIA_SEND_ACTIONS: readonly string[] = [
  'official-whatsapp',
  'whatsapp_business',
  'personal-whatsapp',
  'unofficial-whatsapp',
];

/** The actions a picked file can go out with: the media sends, and a note's files. */
export const MEDIA_PICK_ACTIONS: readonly string[] = [...MEDIA_SEND_ACTIONS, 'note'];

export const canSendMedia = (action: unknown) => typeof action === 'string' && MEDIA_SEND_ACTIONS.includes(action);
export const canPickMedia = (action: unknown) => typeof action === 'string' && MEDIA_PICK_ACTIONS.includes(action);

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'video/mp4': 'mp4',
  'image/webp': 'webp',
};

const lastSegment = (address: string | undefined) => (address ?? '').split('/').pop() ?? '';

/** The extension of a picture or video: a capture's own `format`, else by its MIME type ("jpg" by default). */
export function getContentType(record: MediaRecord): string {
  if ('format' in record && record.format) return String(record.format);
  const mime = record.type || record.mime || 'image/jpeg';
  return EXTENSIONS[mime] ?? 'jpg';
}

/** The name a picture or video is sent with: the last part of its path, else "photo_<ms>.<extension>". */
export function generateFileName(record: MediaRecord): string {
  if ('path' in record && record.path) return lastSegment(record.path);
  return `photo_${Date.now()}.${getContentType(record)}`;
}

// A capture's `format` is an extension; storage wants the MIME type it stands for.
const CAPTURE_MIME_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  heic: 'image/heic',
  heif: 'image/heif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  m4v: 'video/x-m4v',
  webm: 'video/webm',
};

/** The MIME type of a camera capture of this kind and extension. */
export function captureMimeType(kind: 'image' | 'video', extension: string): string {
  const ext = extension.toLowerCase();
  return CAPTURE_MIME_TYPES[ext] ?? `${kind}/${ext}`;
}

/**
 * What the upload is given for a camera capture: the capture itself, plus the name it
 * is sent with and its MIME type when it carries neither (a capture only knows its
 * extension), so the stored object is named and typed like the message.
 */
export function captureUploadRecord<T extends MediaRecord & { filename?: unknown; name?: unknown }>(
  record: T,
  kind: 'image' | 'video',
  filename: string,
): T & { filename?: string; type?: string } {
  const named = Boolean(record.filename || record.name || record.path);
  const typed = Boolean(record.type || record.mime);
  return {
    ...record,
    ...(named ? {} : { filename }),
    ...(typed ? {} : { type: captureMimeType(kind, getContentType(record)) }),
  };
}

/** A gallery item is a video when its MIME type says so, else a picture. */
export const galleryKind = (item: { mime?: string }): MediaKind => (item.mime?.includes('video') ? 'video' : 'image');

/** A document goes as a video or a picture when its type says so, else as a document. */
export function documentKind(document: Pick<PickedDocument, 'type'>): MediaKind {
  const type = document.type ?? '';
  if (type.includes('video')) return 'video';
  if (type.includes('image')) return 'image';
  return 'document';
}

/** A document's name: the picker's, else the last part of its address. */
export const documentName = (document: Pick<PickedDocument, 'name' | 'uri'>) => document.name || lastSegment(document.uri);

/** A gallery item's name inside a note. */
export const noteImageName = (item: { filename?: string; name?: string; path?: string }) =>
  item.filename || item.name || lastSegment(item.path);
