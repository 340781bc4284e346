/**
 * Firebase Crashlytics. The Crashlytics package matching this Firebase release is
 * not published on the registry, so its calls are kept here with their final
 * signatures and go nowhere until it is.
 */
export async function crashlyticsLog(_line: string): Promise<void> {}

export async function crashlyticsSetUserId(_userId: string): Promise<void> {}

export async function crashlyticsSetAttributes(_attributes: Record<string, string>): Promise<void> {}
