import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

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
    const file = await File.downloadFileAsync(url, target, { headers, idempotent: true });
    return file.uri;
  }
  const response = await fetch(url, { method, headers });
  if (!response.ok) throw new Error(`Download failed with status ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (target.exists) target.delete();
  target.create();
  target.write(bytes);
  return target.uri;
}

/** Opens the system share sheet for a local file. */
export async function shareFile(uri: string, title: string): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) return;
  await Sharing.shareAsync(uri, { dialogTitle: title });
}
