import { createAudioPlayer } from 'expo-audio';
import { File, Paths, UploadType } from 'expo-file-system';

import { guardedTransfer, timedFetch } from './timeouts';

/** PUTs a local file's bytes, streamed, reporting bytes sent; resolves to the answer's status. */
export async function putFileStreamed(
  url: string,
  localUri: string,
  headers: Record<string, string>,
  onProgress?: (sent: number, total: number) => void,
): Promise<number> {
  const result = await guardedTransfer((signal, moved) =>
    new File(localUri).upload(url, {
      httpMethod: 'PUT',
      uploadType: UploadType.BINARY_CONTENT,
      headers,
      signal,
      onProgress: ({ bytesSent, totalBytes }) => {
        moved();
        onProgress?.(bytesSent, totalBytes);
      },
    }),
  );
  return result.status;
}

/** Sends a local audio file as the multipart part `file`; resolves to the answer's status and bytes. */
export async function postMultipartForBytes(
  url: string,
  method: string,
  localUri: string,
  name: string,
  mimeType: string,
  headers: Record<string, string>,
): Promise<{ status: number; bytes: Uint8Array }> {
  const form = new FormData();
  form.append('file', { uri: localUri, name, type: mimeType } as unknown as Blob);
  return timedFetch(url, { method, headers, body: form }, async (response) => ({
    status: response.status,
    bytes: new Uint8Array(await response.arrayBuffer()),
  }));
}

/** PUTs bytes held in memory; resolves to the answer's status. */
export async function putBytes(url: string, bytes: Uint8Array, headers: Record<string, string>): Promise<number> {
  return timedFetch(url, { method: 'PUT', headers, body: bytes as unknown as BodyInit }, async (response) => response.status);
}

export function writeTempFile(name: string, bytes: Uint8Array): string {
  const file = new File(Paths.cache, name);
  if (file.exists) file.delete();
  file.create();
  file.write(bytes);
  return file.uri;
}

export function readFileBytes(uri: string): Uint8Array {
  return new File(uri).bytesSync();
}

/** Reads a local file's bytes without blocking the screen. */
export async function readFileBytesAsync(uri: string): Promise<Uint8Array> {
  return new File(uri).bytes();
}

export function deleteFile(uri: string): void {
  new File(uri).delete();
}

/** The duration in seconds the device's audio player reports, 0 when it cannot tell. */
export async function getAudioDuration(path: string): Promise<number> {
  try {
    const player = createAudioPlayer({ uri: path });
    try {
      for (let i = 0; i < 50 && !player.isLoaded; i += 1) await new Promise((r) => setTimeout(r, 20));
      return player.duration || 0;
    } finally {
      player.release();
    }
  } catch {
    return 0;
  }
}
