import { downloadToDocuments, shareFile } from '@/services/platform/files';

export interface DownloadMessage {
  title?: unknown;
  url?: unknown;
  method?: unknown;
  authorization?: unknown;
}

/** The last part of a title with every path separator gone; never "", "." or "..". */
export function safeFileName(title: unknown): string | null {
  const base = String(title ?? '')
    .split(/[\\/]/)
    .pop()!
    .trim();
  if (!base || base === '.' || base === '..') return null;
  return base;
}

/**
 * Saves a file the panel offers into the documents folder and opens the share sheet.
 * Only https addresses are fetched.
 */
export async function SaveToPhone(
  message: DownloadMessage,
  showToast: (options: { message: string; preset: 'success' }) => void,
): Promise<void> {
  const fileName = safeFileName(message.title);
  if (!fileName || typeof message.url !== 'string' || !/^https:\/\//i.test(message.url)) return;
  showToast({ message: `Descargando...\n${String(message.title)}`, preset: 'success' });
  try {
    const uri = await downloadToDocuments({
      url: message.url,
      fileName,
      method: typeof message.method === 'string' ? message.method : 'GET',
      headers: typeof message.authorization === 'string' ? { Authorization: message.authorization } : undefined,
    });
    await shareFile(uri, 'Descargado');
  } catch {
    // The toast is all the user sees of a failed download.
  }
}
