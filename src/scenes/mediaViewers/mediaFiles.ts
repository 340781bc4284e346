import * as files from '@/services/platform/files';
import { segment } from '@/services/http/endpoints';
import { baseImageUrl } from '@/theme/theme';

import { requestStoragePermission } from '../chat/bubbles/requestStoragePermission';

const isText = (value: unknown): value is string => typeof value === 'string';

/** Only web addresses are fetched; anything else a message holds is never downloaded. */
const isWebAddress = (value: string) => /^https?:\/\//i.test(value);

/** A stored-media name under the media base, as one path segment. */
const storedMediaAddress = (name: unknown) => `${baseImageUrl}${segment(String(name))}`;

/** What the image viewer shows: nothing without an image, a full address as it is, a stored name under the media base. */
export function viewerImageAddress(image: unknown): string {
  if (image === undefined || image === null || image === '') return '';
  if (isText(image) && image.includes('https://')) return image;
  return storedMediaAddress(image);
}

/** Where a picture to share is fetched from: an address beginning with "http" as it is, else a stored name. */
export function sharedImageAddress(image: unknown): string {
  if (isText(image) && image.startsWith('http')) return image;
  return storedMediaAddress(image);
}

const FALLBACK_EXTENSION = 'jpeg';
/** An extension is 1 to 5 letters or digits, so it can never change where a file lands. */
const EXTENSION = /^[A-Za-z0-9]{1,5}$/;

/**
 * The extension of a picture's name or address: what follows the last ".", cut at the first "#"
 * or "?"; "jpeg" when there is no dot, the dot lies before the last part of an address, or the
 * piece is not a plain extension.
 */
export function getExtension(text: unknown): string {
  if (!isText(text)) return FALLBACK_EXTENSION;
  const dot = text.lastIndexOf('.');
  if (dot < 0) return FALLBACK_EXTENSION;
  const piece = text.slice(dot + 1).split(/[#?]/)[0];
  return EXTENSION.test(piece) ? piece : FALLBACK_EXTENSION;
}

/** Where a saved picture landed. */
export interface SavedImage {
  path: string;
}

/**
 * Saves a chat picture into the phone: the downloads from Android 10 on, the "Kestro" pictures
 * folder before. Resolves to where it landed, or to nothing when refused or failed; never rejects.
 * Every outcome is told with the system's short notice.
 */
export async function downloadImageRemote(image: unknown): Promise<SavedImage | undefined> {
  if (!(await requestStoragePermission())) {
    files.showSystemNotice('Se requiere permiso para descargar', 'short');
    return undefined;
  }
  try {
    const address = isText(image) && image.includes('https://') ? image : storedMediaAddress(image);
    if (!isWebAddress(address)) throw new Error('Only web addresses are downloaded');
    const extension = getExtension(image);
    const fileName = `kestro_image_${Date.now()}.${extension}`;
    const mimeType = `image/${extension}`;

    if (files.getAndroidApiLevel() >= 29) {
      const target = `${files.getDownloadFolder()}/${fileName}`;
      const temporary = await files.downloadToCache(address, extension);
      try {
        await files.copyFile(temporary, target);
        await files.publishToDownloads({ name: fileName, parentFolder: 'Download', mimeType }, target);
      } finally {
        await files.deleteFile(temporary).catch(() => {});
      }
      files.showSystemNotice('Imagen guardada en Descargas', 'short');
      return { path: target };
    }

    const folder = `${files.getPicturesFolder()}/Kestro`;
    try {
      await files.ensureFolder(folder);
    } catch {
      // The download manager makes the folder itself when it can.
    }
    const path = await files.downloadWithManager({
      url: address,
      path: `${folder}/${fileName}`,
      title: 'Imagen descargada',
      description: 'Descargando imagen',
      mimeType,
    });
    try {
      await files.scanMediaFile(path, mimeType);
    } catch {
      // The scan only makes the picture show up in the gallery sooner.
    }
    files.showSystemNotice('Imagen guardada en Galería', 'short');
    return { path };
  } catch {
    files.showSystemNotice('Error al descargar la imagen', 'short');
    return undefined;
  }
}

/** The cache file a shared picture is put in; each share replaces the last one. */
export const SHARED_IMAGE_NAME = 'imagen.jpg';

/** Fetches a chat picture into the cache and offers it to the share sheet. Fails silently. */
export async function shareImageFile(image: unknown): Promise<void> {
  try {
    const address = sharedImageAddress(image);
    if (!isWebAddress(address)) return;
    const path = await files.downloadToCacheFile(address, SHARED_IMAGE_NAME);
    await files.shareFile(`file://${path}`, '');
  } catch {
    // Sharing is best effort: nothing to tell when the sheet could not open.
  }
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A playback time as "m:ss": whole minutes, then the seconds of the minute; "0:00" for nothing. */
export function formatVideoTime(seconds: unknown): string {
  const s = typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  return `${Math.floor(s / 60)}:${twoDigits(Math.floor(s % 60))}`;
}

/** The address of the video a viewer was opened with. */
export function videoAddressOf(backgroundVideo: unknown): string {
  if (typeof backgroundVideo !== 'object' || backgroundVideo === null) return '';
  const uri = (backgroundVideo as { uri?: unknown }).uri;
  return isText(uri) ? uri : '';
}

/**
 * Saves a video into the phone: a background download into the downloads as "video-<ms>.mp4",
 * added to the gallery when the server answered 200. Rejects on any failure.
 */
export async function saveVideo(uri: string): Promise<void> {
  if (!isWebAddress(uri)) throw new Error('Only web addresses are downloaded');
  const target = `${files.getDownloadFolder()}/video-${Date.now()}.mp4`;
  const { status, path } = await files.downloadInBackground(uri, target);
  if (status === 200) await files.saveVideoToGallery(`file://${path}`);
}

export const SHARED_VIDEO_MESSAGE = 'Check out this video!';

/** Offers a video's own address to the share sheet; a remote address is never passed as a file. */
export async function shareVideoAddress(uri: string): Promise<void> {
  try {
    await files.shareMessage({ message: SHARED_VIDEO_MESSAGE, url: uri });
  } catch {
    // A share sheet that could not open leaves nothing to tell.
  }
}
