import { guardedTransfer, timedFetch } from './timeouts';

/** Browser stand-ins: files are blob: or data: addresses, sent with fetch. */
export async function putFileStreamed(
  url: string,
  localUri: string,
  headers: Record<string, string>,
  onProgress?: (sent: number, total: number) => void,
): Promise<number> {
  const body = await (await fetch(localUri)).blob();
  // fetch reports no upload progress: the whole send must end within the stall limit.
  const status = await guardedTransfer((signal) => fetch(url, { method: 'PUT', headers, body, signal }).then((r) => r.status));
  onProgress?.(body.size, body.size);
  return status;
}

/**
 * The browser writes a form body's type itself, with the boundary that separates its parts; a
 * caller's bare "multipart/form-data" would replace it and leave the body unreadable.
 */
function withoutContentType(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([key]) => key.toLowerCase() !== 'content-type'));
}

export async function postMultipartForBytes(
  url: string,
  method: string,
  localUri: string,
  name: string,
  mimeType: string,
  headers: Record<string, string>,
): Promise<{ status: number; bytes: Uint8Array }> {
  const form = new FormData();
  form.append('file', new File([await (await fetch(localUri)).blob()], name, { type: mimeType }));
  return timedFetch(url, { method, headers: withoutContentType(headers), body: form }, async (response) => ({
    status: response.status,
    bytes: new Uint8Array(await response.arrayBuffer()),
  }));
}

export async function putBytes(url: string, bytes: Uint8Array, headers: Record<string, string>): Promise<number> {
  return timedFetch(url, { method: 'PUT', headers, body: bytes as unknown as BodyInit }, async (response) => response.status);
}

const memory = new Map<string, Uint8Array>();

export function writeTempFile(name: string, bytes: Uint8Array): string {
  const uri = `memory://${name}`;
  memory.set(uri, bytes);
  return uri;
}

export function readFileBytes(uri: string): Uint8Array {
  return memory.get(uri) ?? new Uint8Array();
}

/** A blob:, data: or memory:// address's bytes. */
export async function readFileBytesAsync(uri: string): Promise<Uint8Array> {
  const held = memory.get(uri);
  if (held) return held;
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`No se pudo leer el archivo (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

export function deleteFile(uri: string): void {
  memory.delete(uri);
}

export async function getAudioDuration(_path: string): Promise<number> {
  return 0;
}
