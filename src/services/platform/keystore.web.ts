/**
 * Browsers have no keystore; the web build (a demo against the local service
 * double) keeps its secrets in localStorage.
 */
const PREFIX = 'keystore:';

export function getSecret(name: string): string | null {
  try {
    return globalThis.localStorage?.getItem(PREFIX + name) ?? null;
  } catch {
    return null;
  }
}

export async function setSecret(name: string, value: string): Promise<void> {
  globalThis.localStorage?.setItem(PREFIX + name, value);
}

export function setSecretNow(name: string, value: string): void {
  globalThis.localStorage?.setItem(PREFIX + name, value);
}

export async function deleteSecret(name: string): Promise<void> {
  globalThis.localStorage?.removeItem(PREFIX + name);
}
