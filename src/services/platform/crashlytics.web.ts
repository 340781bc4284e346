/** Browsers have no Crashlytics: the crash-log identity and lines go nowhere in this build. */
export async function crashlyticsLog(_line: string): Promise<void> {}

export async function crashlyticsSetUserId(_userId: string): Promise<void> {}

export async function crashlyticsSetAttributes(_attributes: Record<string, string>): Promise<void> {}

export async function crashlyticsResetUser(): Promise<void> {}
