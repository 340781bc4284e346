import type { BrowserTabOptions } from './urlOpener';

export type { BrowserTabOptions } from './urlOpener';

function openInNewTab(url: string): Promise<unknown> {
  if (typeof window === 'undefined' || typeof window.open !== 'function') {
    return Promise.reject(new Error('No se pudo abrir el enlace'));
  }
  // The opened page gets no handle on this one.
  window.open(url, '_blank', 'noopener,noreferrer');
  return Promise.resolve(true);
}

/** In the browser build links open in a new tab. */
export function openUrl(url: string): Promise<unknown> {
  return openInNewTab(url);
}

/** The browser build has no in-app tab: the page opens in a new tab. */
export function openBrowserTab(url: string, _options: BrowserTabOptions = {}): Promise<unknown> {
  return openInNewTab(url);
}

/** The browser opens any web address in a new tab. */
export function canOpenUrl(url: string): Promise<boolean> {
  return Promise.resolve(/^https?:\/\//i.test(url) && typeof window !== 'undefined');
}
