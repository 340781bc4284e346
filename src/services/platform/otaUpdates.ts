import * as Updates from 'expo-updates';

/** Over-the-air updates of the app's code (expo-updates, code signing on). */
export function isOtaEnabled(): boolean {
  return Updates.isEnabled;
}

export async function isOtaUpdateAvailable(): Promise<boolean> {
  const result = await Updates.checkForUpdateAsync();
  return Boolean(result?.isAvailable);
}

export async function fetchOtaUpdate(): Promise<void> {
  await Updates.fetchUpdateAsync();
}

export async function reloadOnOtaUpdate(): Promise<void> {
  await Updates.reloadAsync();
}
