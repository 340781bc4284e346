import * as Application from 'expo-application';

/** The installed version as the device reports it ("" when it gives none). */
export function getInstalledVersion(): string {
  return Application.nativeApplicationVersion ?? '';
}

/** The app's package name ("" when unknown). */
export function getPackageName(): string {
  return Application.applicationId ?? '';
}
