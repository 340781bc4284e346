import { PANEL_URL } from '@/config';

/** The web panel's root page. */
export const PANEL_ROOT = `${PANEL_URL}/`;

/** The panel's sign-in page for a session token (the token is how the page signs the user in). */
export function panelLoginUrl(token: string | undefined): string {
  return `${PANEL_URL}/login?token=${encodeURIComponent(token ?? '')}&newKestro=true`;
}

export function originOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]+)/i.exec(url);
  return match ? match[1].toLowerCase() : null;
}

export const PANEL_ORIGIN = originOf(PANEL_URL);

/** True for pages of the web panel's own origin (the only pages the embedded views load). */
export function isPanelPage(url: string | undefined): boolean {
  return Boolean(url) && originOf(url!) === PANEL_ORIGIN;
}

/** What the embedded panel does with an address, whoever asks for it. */
export type PanelNavigation = 'load' | 'external' | 'refuse';

/**
 * Pages of the panel's own origin (its scheme included: HTTPS when the panel is)
 * load in the web view; other web addresses go to the system browser; any other
 * scheme (file:, javascript:, intent:, ...) is refused.
 */
export function panelNavigation(url: string | undefined): PanelNavigation {
  if (isPanelPage(url)) return 'load';
  return /^https?:\/\/[^/?#]/i.test(url ?? '') ? 'external' : 'refuse';
}

/** An address with the value of every `token` query parameter removed. */
export function withoutTokenParam(url: string): string {
  return url.replace(/([?&]token=)[^&#]*/gi, '$1');
}

/** A value (event details) with every address in it stripped of its token. */
export function scrubTokens<T>(value: T): T {
  if (typeof value === 'string') return withoutTokenParam(value) as T;
  if (Array.isArray(value)) return value.map(scrubTokens) as T;
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = scrubTokens(item);
    return out as T;
  }
  return value;
}

/** A page message as a JSON object, or null for anything else. */
export function parsePageMessage(data: unknown): Record<string, unknown> | null {
  if (typeof data !== 'string') return null;
  try {
    const parsed = JSON.parse(data);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

const ADDRESS = /^[a-z][a-z0-9+.-]*:\/\//i;

/**
 * A value (event details) with every address in it cut before its query string and fragment, and
 * any other text stripped of token parameters.
 */
export function withoutQueryStrings<T>(value: T): T {
  if (typeof value === 'string') {
    return (ADDRESS.test(value) ? value.replace(/[?#].*$/s, '') : withoutTokenParam(value)) as T;
  }
  if (Array.isArray(value)) return value.map(withoutQueryStrings) as T;
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = withoutQueryStrings(item);
    return out as T;
  }
  return value;
}
