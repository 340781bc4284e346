import { openUrl } from './platform/urlOpener';

const ALLOWED_SCHEMES = ['https:', 'http:', 'tel:', 'mailto:', 'sms:', 'whatsapp:', 'geo:'];

/** True for links the app may hand to the system: web pages and the app's own schemes only. */
export function isOpenableUrl(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false;
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim())?.[1]?.toLowerCase();
  return scheme !== undefined && ALLOWED_SCHEMES.includes(scheme);
}

/** Opens a link from server data or messages with the system; other schemes are refused. */
export async function openExternalUrl(url: unknown): Promise<boolean> {
  if (!isOpenableUrl(url)) return false;
  try {
    await openUrl(url.trim());
    return true;
  } catch {
    return false;
  }
}
