/**
 * Build settings. Every address, key and secret the app uses is read here from
 * EXPO_PUBLIC_* variables (Expo inlines them at build time, so each one must be
 * referenced literally). The defaults point at the local service double in e2e/
 * so a fresh clone runs without any setup; no real secret lives in the repository.
 */

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Main API server. */
export const API = trimSlash(setting(process.env.EXPO_PUBLIC_API, 'http://127.0.0.1:4010/main'));

/** Second API server: the default base of every relative request path. */
export const API_BASE_URL = trimSlash(
  setting(process.env.EXPO_PUBLIC_API_BASE_URL, 'http://127.0.0.1:4010/base'),
);

/** The web panel; its API lives under "/api". */
export const PANEL_URL = trimSlash(
  setting(process.env.EXPO_PUBLIC_PANEL_URL, 'http://127.0.0.1:4010/panel'),
);
export const API_PANEL = `${PANEL_URL}/api`;

/** WebSocket gateway, with its scheme (wss:// in production). */
export const WS_URL = trimSlash(setting(process.env.EXPO_PUBLIC_WS_URL, 'ws://127.0.0.1:4010/ws'));

/** The maker's web site (terms and conditions page). */
export const WEBSITE_URL = trimSlash(
  setting(process.env.EXPO_PUBLIC_WEBSITE_URL, 'http://127.0.0.1:4010/site'),
);

/** Crash reporter project address; empty disables sending. */
export const SENTRY_DSN = setting(process.env.EXPO_PUBLIC_SENTRY_DSN, '');

/** Product analytics project token; empty keeps events on the device. */
export const MIXPANEL_TOKEN = setting(process.env.EXPO_PUBLIC_MIXPANEL_TOKEN, '');

/**
 * Key of the encrypted store before any user is known (first launch, signed out).
 * At most 32 characters (AES-256).
 */
export const ENCRYPTED_STORAGE_DEFAULT_KEY = setting(
  process.env.EXPO_PUBLIC_ENCRYPTED_STORAGE_DEFAULT_KEY,
  'kestro-development-default-key',
).slice(0, 32);

/** Host of the messaging platform's developer documentation (the human-agent tag page). */
export const META_DOCS_URL = trimSlash(
  setting(process.env.EXPO_PUBLIC_META_DOCS_URL, 'https://developers.facebook.com'),
);

/** Host of the web maps page a shared location opens (its search lives under "/maps/search/"). */
export const MAPS_WEB_URL = trimSlash(setting(process.env.EXPO_PUBLIC_MAPS_WEB_URL, 'https://www.google.com'));

/** Web-mail compose page an e-mail reply falls back to when no mail app takes the link. */
export const WEBMAIL_COMPOSE_URL = setting(process.env.EXPO_PUBLIC_WEBMAIL_COMPOSE_URL, 'https://mail.google.com/mail/');

/** The flag-picture service the shortcuts' phone numbers use ("/w20/<country>.png"). */
export const FLAG_IMAGES_URL = trimSlash(
  setting(process.env.EXPO_PUBLIC_FLAG_IMAGES_URL, 'http://127.0.0.1:4010/flags'),
);

/**
 * The one user (a 24-hex-digit user id) offered, once per phone, to upload the
 * calls of a time window whose upload was lost; empty: nobody is offered it.
 */
export const LOST_CALLS_RECOVERY_USER_ID = setting(process.env.EXPO_PUBLIC_LOST_CALLS_RECOVERY_USER_ID, '');

/**
 * The support messenger's app id (empty: the messenger is off). The native builds also
 * need its Android and iOS keys (`app.config.ts`), which never go into the bundle.
 */
export const SUPPORT_CHAT_APP_ID = setting(process.env.EXPO_PUBLIC_SUPPORT_CHAT_APP_ID, '');
