import type { DownloadRequest } from './files';

export type { DownloadRequest } from './files';

/** The browser saves downloads through its own download manager. */
export async function downloadToDocuments({ url, fileName, method = 'GET', headers }: DownloadRequest): Promise<string> {
  const response = await fetch(url, { method, headers });
  if (!response.ok) throw new Error(`Download failed with status ${response.status}`);
  const objectUrl = URL.createObjectURL(await response.blob());
  const link = document.createElement('a');
  link.href = objectUrl;
  link.download = fileName;
  link.click();
  return objectUrl;
}

/** Nothing to share from a browser: the file is already in its downloads. */
export async function shareFile(_uri: string, _title: string): Promise<void> {}
