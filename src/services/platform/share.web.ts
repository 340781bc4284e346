import type { ShareContent } from './share';

export type { ShareContent } from './share';

/** The browser's own share sheet where it has one; nothing otherwise. */
export async function shareMessage({ message, url }: ShareContent): Promise<void> {
  const browser = globalThis as { navigator?: { share?: (data: { text?: string; url?: string }) => Promise<void> } };
  if (typeof browser.navigator?.share === 'function') await browser.navigator.share({ text: message, url });
}
