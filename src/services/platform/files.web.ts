import type { BackgroundDownload, DownloadRequest, ManagedDownload, MediaStoreEntry } from './files';

import { guardedTransfer } from './timeouts';

export type { BackgroundDownload, DownloadRequest, ManagedDownload, MediaStoreEntry } from './files';

/** The browser saves downloads through its own download manager. */
export async function downloadToDocuments({ url, fileName, method = 'GET', headers }: DownloadRequest): Promise<string> {
  const objectUrl = URL.createObjectURL(await fetchBlob(url, { method, headers }));
  const link = document.createElement('a');
  link.href = objectUrl;
  link.download = fileName;
  link.click();
  return objectUrl;
}

/** A file's bytes, under the transfer time limit (fetch reports no progress, so the limit is the whole download). */
function fetchBlob(url: string, init: RequestInit): Promise<Blob> {
  return guardedTransfer(async (signal) => {
    const response = await fetch(url, { ...init, signal });
    if (!response.ok) throw new Error(`Download failed with status ${response.status}`);
    return response.blob();
  });
}

/** Nothing to share from a browser: the file is already in its downloads. */
export async function shareFile(_uri: string, _title?: string): Promise<void> {}

// ---- Saving downloads: the browser's own download manager does the work ----

/** The browser takes the same road as a recent phone: fetch first, then save. */
export function getAndroidApiLevel(): number {
  return 33;
}

export function getDownloadFolder(): string {
  return 'Download';
}

/** The browser renames a repeated download itself. */
export async function fileExists(_path: string): Promise<boolean> {
  return false;
}

/** Fetches the file into memory; the "path" is an object address of its bytes. */
export async function downloadToCache(url: string, _extension?: string): Promise<string> {
  return URL.createObjectURL(await fetchBlob(url, {}));
}

const baseName = (path: string) => path.split('/').pop() ?? path;

function saveThroughBrowser(href: string, name: string) {
  const link = document.createElement('a');
  link.href = href;
  link.download = name;
  link.click();
}

/** "Copying" into the download folder hands the bytes to the browser's downloads. */
export async function copyFile(from: string, to: string): Promise<void> {
  saveThroughBrowser(from, baseName(to));
}

export async function deleteFile(path: string): Promise<void> {
  // Let the browser finish reading the bytes before they are let go.
  if (path.startsWith('blob:')) setTimeout(() => URL.revokeObjectURL(path), 60_000);
}

export async function publishToDownloads(_entry: MediaStoreEntry, _path: string): Promise<void> {}

export async function downloadWithManager({ url, path }: ManagedDownload): Promise<string> {
  const bytes = await downloadToCache(url);
  saveThroughBrowser(bytes, baseName(path));
  await deleteFile(bytes);
  return path;
}

export const XLSX_MIME_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/**
 * Sends the request with fetch and, on a success status, hands the bytes to the browser's
 * downloads under `fileName`. Resolves to the name, or undefined on any failure; never throws.
 */
export async function downloadExcelFile(
  url: string,
  body: unknown = undefined,
  fileName = 'downloaded_file.xlsx',
  headers: Record<string, string> = {},
  method = 'POST',
): Promise<string | undefined> {
  try {
    const payload = body === undefined || body === null ? undefined : JSON.stringify(body);
    const bytes = URL.createObjectURL(await fetchBlob(url, { method, headers, body: payload }));
    saveThroughBrowser(bytes, fileName);
    await deleteFile(bytes);
    return fileName;
  } catch {
    return undefined;
  }
}

export async function scanMediaFile(_path: string, _mimeType: string): Promise<void> {}

/** The browser has no system notices; the app's own toasts still show. */
export function showSystemNotice(_text: string, _length: 'short' | 'long' = 'long'): void {}

// ---- Pictures and videos: the browser's downloads stand in for the gallery ----

export function getPicturesFolder(): string {
  return 'Pictures';
}

export async function ensureFolder(_path: string): Promise<void> {}

/** The bytes in memory; the "path" is an object address of them. */
export async function downloadToCacheFile(url: string, _fileName: string): Promise<string> {
  return downloadToCache(url);
}

/** Fetches the file and hands it to the browser's downloads under the path's name. */
export async function downloadInBackground(url: string, path: string): Promise<BackgroundDownload> {
  return guardedTransfer(async (signal) => {
    const response = await fetch(url, { signal });
    if (response.ok) {
      const bytes = URL.createObjectURL(await response.blob());
      saveThroughBrowser(bytes, baseName(path));
      await deleteFile(bytes);
    }
    return { status: response.status, path };
  });
}

/** The browser's downloads are where the video already is. */
export async function saveVideoToGallery(_uri: string): Promise<void> {}

/** The browser's own share sheet where it has one; nothing otherwise. */
export async function shareMessage({ message, url }: { message: string; url: string }): Promise<void> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    await navigator.share({ text: message, url });
  }
}
