/** The browser build always serves the latest bundle: no over-the-air updates. */
export function isOtaEnabled(): boolean {
  return false;
}

export async function isOtaUpdateAvailable(): Promise<boolean> {
  return false;
}

export async function fetchOtaUpdate(): Promise<void> {}

export async function reloadOnOtaUpdate(): Promise<void> {}
