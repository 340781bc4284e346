import { getCrashlytics, log, setAttributes, setUserId } from '@react-native-firebase/crashlytics';

import { sanitizeText } from '@/services/sanitize';

/**
 * Firebase Crashlytics: who the user is and log lines that go with the next crash
 * report. It only describes crashes, so a failing call (a build without Firebase
 * configuration, for one) is dropped: it never stops a sign-in or a sign-out.
 */
async function quietly(run: () => unknown): Promise<void> {
  try {
    await run();
  } catch {
    // Crash-log identity is best effort.
  }
}

/** Crashlytics keeps no way to unset an attribute: these are emptied at sign-out. */
const IDENTITY_ATTRIBUTES = ['id_user', 'email', 'name', 'lastname'] as const;

export function crashlyticsLog(line: string): Promise<void> {
  return quietly(() => log(getCrashlytics(), sanitizeText(line)));
}

export function crashlyticsSetUserId(userId: string): Promise<void> {
  return quietly(() => setUserId(getCrashlytics(), userId));
}

export function crashlyticsSetAttributes(attributes: Record<string, string>): Promise<void> {
  return quietly(() => setAttributes(getCrashlytics(), attributes));
}

/** Sign-out: the next crash report names no user. */
export function crashlyticsResetUser(): Promise<void> {
  return quietly(async () => {
    const crashlytics = getCrashlytics();
    await setUserId(crashlytics, '');
    await setAttributes(crashlytics, Object.fromEntries(IDENTITY_ATTRIBUTES.map((name) => [name, ''])));
  });
}
