import type { SupportChatUser } from './supportChat';

/** The support messenger has no web SDK: the browser build keeps the API and does nothing. */
export function isSupportChatOn(): boolean {
  return false;
}

export async function loginSupportChatUser(_user: SupportChatUser): Promise<boolean> {
  return false;
}

export async function hideSupportChatMessages(): Promise<boolean> {
  return false;
}

export async function logoutSupportChat(): Promise<boolean> {
  return false;
}

export async function openSupportMessenger(): Promise<void> {}

export function addUnreadCountListener(_listener: (event: { count?: unknown }) => void): () => void {
  return () => {};
}
