import AsyncStorage from '@react-native-async-storage/async-storage';

import { getInstalledVersion } from '@/services/platform/appInfo';
import { checkStoreUpdate, startStoreUpdate, type StoreUpdateAnswer, type StoreUpdateOptions } from '@/services/platform/storeUpdates';

export const LAST_UPDATE_CHECK_KEY = 'last_update_check_timestamp';
export const UPDATE_CHECK_INTERVAL_MS = 86400000;

export async function getLastUpdateCheck(): Promise<number> {
  try {
    return Number(await AsyncStorage.getItem(LAST_UPDATE_CHECK_KEY));
  } catch {
    return NaN;
  }
}

export async function setLastUpdateCheck(): Promise<void> {
  await AsyncStorage.setItem(LAST_UPDATE_CHECK_KEY, String(Date.now()));
}

export async function shouldCheckForUpdate(): Promise<boolean> {
  const last = await getLastUpdateCheck();
  if (!last || Number.isNaN(last)) return true;
  return Date.now() - last >= UPDATE_CHECK_INTERVAL_MS;
}

function versionParts(version: string): number[] | null {
  const parts = version.split('.').map((part) => {
    const match = /^\d+/.exec(part);
    return match ? parseInt(match[0], 10) : NaN;
  });
  return parts.some(Number.isNaN) ? null : parts;
}

/** True when the store version is newer than the installed one. */
export function isUpdateNeeded(storeVersion: string | undefined, installed: string = getInstalledVersion()): boolean {
  try {
    const current = versionParts(installed);
    const store = versionParts(String(storeVersion));
    if (!current || !store) return false;
    for (let i = 0; i < Math.max(current.length, store.length); i += 1) {
      const a = current[i] ?? 0;
      const b = store[i] ?? 0;
      if (b !== a) return b > a;
    }
    return false;
  } catch {
    return false;
  }
}

export function getUpdateOptions(forced: boolean, answer: StoreUpdateAnswer): StoreUpdateOptions | undefined {
  if (forced) {
    if (!answer.isImmediateUpdateAllowed) return undefined;
    return {
      title: 'Actualización obligatoria',
      message:
        'Hay una versión nueva disponible en App Store y es obligatorio actualizar a la última version para utilizarla.',
      buttonUpgradeText: 'Actualizar',
      buttonCancelText: 'Cancelar',
      forceUpgrade: true,
      updateType: 'immediate',
    };
  }
  if (!answer.isFlexibleUpdateAllowed) return undefined;
  return {
    title: 'Actualización disponible',
    message: 'Hay una versión nueva disponible en App Store. ¿Le gustaría actualizar la app?',
    buttonUpgradeText: 'Actualizar',
    buttonCancelText: 'Cancelar',
    forceUpgrade: false,
    updateType: 'flexible',
  };
}

/** The store's in-app update check, at most once a day. */
export async function checkUpdate(): Promise<void> {
  if (!(await shouldCheckForUpdate())) return;
  let answer: StoreUpdateAnswer;
  try {
    answer = await checkStoreUpdate();
    await setLastUpdateCheck();
  } catch (error) {
    const message = String((error as Error)?.message ?? error);
    if (message.includes('InstallException') && message.includes('Error(-6)')) await setLastUpdateCheck();
    return;
  }
  if (!answer.shouldUpdate) return;
  try {
    const options = getUpdateOptions(isUpdateNeeded(answer.storeVersion), answer);
    if (options) await startStoreUpdate(options);
  } catch {
    // The store update is optional; a failure to start it changes nothing.
  }
}
