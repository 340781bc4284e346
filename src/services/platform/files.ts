import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Platform, Share, ToastAndroid } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { guardedTransfer, timedFetch, TRANSFER_STALL_TIMEOUT_MS } from './timeouts';

export interface DownloadRequest {
  url: string;
  fileName: string;
  method?: string;
  headers?: Record<string, string>;
}

/** Downloads a file into the app's documents directory and resolves to its local address. */
export async function downloadToDocuments({ url, fileName, method = 'GET', headers }: DownloadRequest): Promise<string> {
  const target = new File(Paths.document, fileName);
  if (method.toUpperCase() === 'GET') {
    const file = await guardedTransfer((signal, moved) =>
      File.downloadFileAsync(url, target, { headers, idempotent: true, signal, onProgress: moved }),
    );
    return file.uri;
  }
  const bytes = await timedFetch(url, { method, headers }, async (response) => {
    if (!response.ok) throw new Error(`Download failed with status ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  });
  if (target.exists) target.delete();
  target.create();
  target.write(bytes);
  return target.uri;
}

/** Opens the system share sheet for a local file. */
export async function shareFile(uri: string, title?: string): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) return;
  await Sharing.shareAsync(uri, title === undefined ? undefined : { dialogTitle: title });
}

// ---- Saving downloads in the phone's public download folder (Android) ----

/** The Android API level of the device (the platform version as a whole number). */
export function getAndroidApiLevel(): number {
  return Number.parseInt(String(Platform.Version), 10);
}

/** The device's public download folder. */
export function getDownloadFolder(): string {
  return ReactNativeBlobUtil.fs.dirs.LegacyDownloadDir;
}

export async function fileExists(path: string): Promise<boolean> {
  return ReactNativeBlobUtil.fs.exists(path);
}

const answeredOk = (status: unknown) => typeof status !== 'number' || (status >= 200 && status < 300);

/**
 * Fetches a file with a plain GET into a temporary file of the app's cache; resolves to its path.
 * With `extension` the temporary file carries it (some viewers read the type from the name).
 */
export async function downloadToCache(url: string, extension?: string): Promise<string> {
  const options = { fileCache: true, timeout: TRANSFER_STALL_TIMEOUT_MS, ...(extension ? { appendExt: extension } : {}) };
  const response = await ReactNativeBlobUtil.config(options).fetch('GET', url);
  const path = response.path();
  const status = response.info()?.status;
  if (!answeredOk(status)) {
    await ReactNativeBlobUtil.fs.unlink(path).catch(() => {});
    throw new Error(`Download failed with status ${String(status)}`);
  }
  return path;
}

export async function copyFile(from: string, to: string): Promise<void> {
  await ReactNativeBlobUtil.fs.cp(from, to);
}

export async function deleteFile(path: string): Promise<void> {
  await ReactNativeBlobUtil.fs.unlink(path);
}

export interface MediaStoreEntry {
  name: string;
  parentFolder: string;
  mimeType: string;
}

/** Publishes a saved file in the media store's download collection. */
export async function publishToDownloads(entry: MediaStoreEntry, path: string): Promise<void> {
  await ReactNativeBlobUtil.MediaCollection.copyToMediaStore(entry, 'Download', path);
}

export interface ManagedDownload {
  url: string;
  /** Where the file lands; a path in the download folder. */
  path: string;
  title: string;
  description: string;
  mimeType: string;
}

/** Fetches a file through the system download manager, with its notification; resolves to the file's path. */
export async function downloadWithManager({ url, path, title, description, mimeType }: ManagedDownload): Promise<string> {
  const response = await ReactNativeBlobUtil.config({
    timeout: TRANSFER_STALL_TIMEOUT_MS,
    addAndroidDownloads: {
      useDownloadManager: true,
      notification: true,
      title,
      description,
      mime: mimeType,
      mediaScannable: true,
      path,
    },
  }).fetch('GET', url);
  const status = response.info()?.status;
  if (!answeredOk(status)) throw new Error(`Download failed with status ${String(status)}`);
  return response.path() || path;
}

export const XLSX_MIME_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/**
 * Sends a request (method, headers and a JSON body as given) and saves its answer under `fileName`
 * in the download folder, then lists it in the system's downloads with a notification. The
 * download manager itself only sends GETs, so the request is made here and the finished file is
 * handed to it. Resolves to the saved file's path, or undefined on any failure; never throws.
 */
export async function downloadExcelFile(
  url: string,
  body: unknown = undefined,
  fileName = 'downloaded_file.xlsx',
  headers: Record<string, string> = {},
  method = 'POST',
): Promise<string | undefined> {
  // Only Android has a public download folder; elsewhere the file stays in the app's documents.
  const folder = Platform.OS === 'android' ? getDownloadFolder() : ReactNativeBlobUtil.fs.dirs.DocumentDir;
  const path = `${folder}/${fileName}`;
  try {
    const payload = body === undefined || body === null ? undefined : JSON.stringify(body);
    const response = await ReactNativeBlobUtil.config({ path, timeout: TRANSFER_STALL_TIMEOUT_MS }).fetch(
      method as 'POST',
      url,
      headers,
      payload,
    );
    const saved = response.path() || path;
    if (!answeredOk(response.info()?.status)) {
      await ReactNativeBlobUtil.fs.unlink(saved).catch(() => {});
      return undefined;
    }
    if (Platform.OS === 'android') {
      await ReactNativeBlobUtil.android
        .addCompleteDownload({
          title: fileName,
          description: 'Downloaded Excel File',
          mime: XLSX_MIME_TYPE,
          path: saved,
          showNotification: true,
        })
        .catch(() => {});
    }
    return saved;
  } catch {
    return undefined;
  }
}

/** Asks the media scanner to index a file. */
export async function scanMediaFile(path: string, mimeType: string): Promise<void> {
  await ReactNativeBlobUtil.fs.scanFile([{ path, mime: mimeType }]);
}

/** The system's own notice, long unless asked short. */
export function showSystemNotice(text: string, length: 'short' | 'long' = 'long'): void {
  if (Platform.OS === 'android') ToastAndroid.show(text, length === 'short' ? ToastAndroid.SHORT : ToastAndroid.LONG);
}

// ---- Pictures and videos saved into the phone ----

/** The device's public pictures folder. */
export function getPicturesFolder(): string {
  return ReactNativeBlobUtil.fs.dirs.LegacyPictureDir;
}

/** Creates a folder unless it is there already. */
export async function ensureFolder(path: string): Promise<void> {
  if (await ReactNativeBlobUtil.fs.isDir(path)) return;
  await ReactNativeBlobUtil.fs.mkdir(path);
}

/** Fetches a file with a plain GET into the app's cache under `fileName`, replacing an earlier one; resolves to its path. */
export async function downloadToCacheFile(url: string, fileName: string): Promise<string> {
  const path = `${ReactNativeBlobUtil.fs.dirs.CacheDir}/${fileName}`;
  if (await ReactNativeBlobUtil.fs.exists(path)) await ReactNativeBlobUtil.fs.unlink(path);
  const response = await ReactNativeBlobUtil.config({ path, timeout: TRANSFER_STALL_TIMEOUT_MS }).fetch('GET', url);
  const status = response.info()?.status;
  if (!answeredOk(status)) {
    await ReactNativeBlobUtil.fs.unlink(path).catch(() => {});
    throw new Error(`Download failed with status ${String(status)}`);
  }
  return response.path() || path;
}

export interface BackgroundDownload {
  /** The HTTP status the server answered with. */
  status: number;
  path: string;
}

/**
 * Fetches a file with a plain GET to `path`, going on while the app is in the background.
 * Resolves with the answer's status; a file of a failed answer is not kept.
 */
export async function downloadInBackground(url: string, path: string): Promise<BackgroundDownload> {
  const response = await ReactNativeBlobUtil.config({ path, IOSBackgroundTask: true, timeout: TRANSFER_STALL_TIMEOUT_MS }).fetch(
    'GET',
    url,
  );
  const status = Number(response.info()?.status);
  const saved = response.path() || path;
  if (status !== 200) await ReactNativeBlobUtil.fs.unlink(saved).catch(() => {});
  return { status, path: saved };
}

const withoutFileScheme = (uri: string) => uri.replace(/^file:\/\//, '');

/** Adds a saved video ("file://" address) to the phone's gallery. */
export async function saveVideoToGallery(uri: string): Promise<void> {
  const path = withoutFileScheme(uri);
  if (Platform.OS !== 'android') return;
  if (getAndroidApiLevel() >= 29) {
    const name = path.slice(path.lastIndexOf('/') + 1);
    await ReactNativeBlobUtil.MediaCollection.copyToMediaStore(
      { name, parentFolder: 'Kestro', mimeType: 'video/mp4' },
      'Video',
      path,
    );
    return;
  }
  await ReactNativeBlobUtil.fs.scanFile([{ path, mime: 'video/mp4' }]);
}

/** Opens the system share sheet with a message and an address. */
export async function shareMessage({ message, url }: { message: string; url: string }): Promise<void> {
  // Android's sheet shares text only: the address goes after the message.
  if (Platform.OS === 'android') await Share.share({ message: `${message} ${url}` });
  else await Share.share({ message, url });
}
