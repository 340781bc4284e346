import * as SecureStore from 'expo-secure-store';

/** Secrets kept in the platform keystore (Android Keystore / iOS Keychain). */
export function getSecret(name: string): string | null {
  return SecureStore.getItem(name);
}

export async function setSecret(name: string, value: string): Promise<void> {
  await SecureStore.setItemAsync(name, value);
}

/** Stores the secret before returning (for callers that cannot wait). */
export function setSecretNow(name: string, value: string): void {
  SecureStore.setItem(name, value);
}

export async function deleteSecret(name: string): Promise<void> {
  await SecureStore.deleteItemAsync(name);
}
