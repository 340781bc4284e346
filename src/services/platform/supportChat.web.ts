import type { SupportChatUser } from './supportChat';

/** The support messenger has no web SDK: the browser build keeps the API and does nothing. */
export async function loginSupportChatUser(_user: SupportChatUser): Promise<void> {}

export async function hideSupportChatMessages(): Promise<void> {}

export async function logoutSupportChat(): Promise<void> {}

export async function openSupportMessenger(): Promise<void> {}

export function addUnreadCountListener(_listener: (event: { count?: unknown }) => void): () => void {
  return () => {};
}
