import * as files from '@/services/platform/files';

import { requestStoragePermission } from './requestStoragePermission';

export type DownloadToast = (toast: { message: string; preset: 'success' | 'error' | 'info' }) => void;

export const DEFAULT_MIME_TYPE = 'application/octet-stream';
/** How many numbered names are tried before an automatic name is taken. */
const MAX_NUMBERED_NAMES = 999;

/** "file_" and the time in ms plus a random amount below 1000. */
export function automaticFileName(): string {
  return `file_${Math.floor(Date.now() + Math.random() * 1000)}`;
}

// Control characters (C0 and DEL) never belong in a file name.
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/g;

/**
 * The name a download is saved under: the base name of what was given, without
 * path separators or control characters; an automatic name when nothing usable is left.
 */
export function safeDownloadName(name: unknown): string {
  const base = (typeof name === 'string' ? name : '').split(/[\\/]/).pop() ?? '';
  const clean = base.replace(CONTROL_CHARACTERS, '').trim();
  return clean === '' || clean === '.' || clean === '..' ? automaticFileName() : clean;
}

/** "x.pdf" → "x (n).pdf"; a name without extension (or a dot file) takes the number at its end. */
export function numberedName(name: string, n: number): string {
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return `${name} (${n})`;
  return `${name.slice(0, dot)} (${n})${name.slice(dot)}`;
}

/** The path in the download folder for `name`, numbered when a file of that name is already there. */
export async function freeDownloadPath(name: string): Promise<string> {
  const folder = files.getDownloadFolder();
  const pathOf = (fileName: string) => `${folder}/${fileName}`;
  if (!(await files.fileExists(pathOf(name)))) return pathOf(name);
  for (let n = 1; n <= MAX_NUMBERED_NAMES; n += 1) {
    const candidate = pathOf(numberedName(name, n));
    if (!(await files.fileExists(candidate))) return candidate;
  }
  return pathOf(automaticFileName());
}

const fileNameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

const isWebAddress = (url: unknown): url is string => typeof url === 'string' && /^https?:\/\//i.test(url.trim());

/**
 * Saves a remote file in the phone's download folder and resolves to its path,
 * or to nothing when it was not saved. Every outcome is told through `showToast`;
 * it never rejects.
 */
export async function downloadFile(
  url: unknown,
  name: unknown,
  mimeType: unknown,
  showToast: DownloadToast,
): Promise<string | undefined> {
  if (!(await requestStoragePermission())) {
    showToast({ message: 'Se requiere permiso para descargar archivos', preset: 'info' });
    return undefined;
  }
  const mime = typeof mimeType === 'string' && mimeType !== '' ? mimeType : DEFAULT_MIME_TYPE;
  try {
    if (!isWebAddress(url)) throw new Error('Only web addresses are downloaded');
    const address = url.trim();
    const target = await freeDownloadPath(safeDownloadName(name));
    const savedName = fileNameOf(target);
    let savedPath: string;
    if (files.getAndroidApiLevel() >= 29) {
      const temporary = await files.downloadToCache(address);
      try {
        await files.copyFile(temporary, target);
        try {
          await files.publishToDownloads({ name: savedName, parentFolder: 'Download', mimeType: mime }, target);
        } catch {
          // The file is saved all the same; only its media-store entry is missing.
        }
      } finally {
        await files.deleteFile(temporary).catch(() => {});
      }
      savedPath = target;
    } else {
      savedPath = await files.downloadWithManager({
        url: address,
        path: target,
        title: savedName,
        description: 'Descargando archivo',
        mimeType: mime,
      });
      try {
        await files.scanMediaFile(savedPath, mime);
      } catch {
        // The scan only makes the file show up sooner in other apps.
      }
    }
    showToast({ message: 'Archivo descargado exitosamente', preset: 'success' });
    return savedPath;
  } catch {
    showToast({ message: 'Error al descargar el archivo', preset: 'error' });
    return undefined;
  }
}

/** Offers a saved file to the system share sheet. */
export async function shareSavedFile(path: string): Promise<void> {
  await files.shareFile(`file://${path}`);
}
