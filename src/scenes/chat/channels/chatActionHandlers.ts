/*
 * Small operations shared by the chat header, the channel pickers and the
 * composer: switching the composer's action and send type, and opening e-mail,
 * WhatsApp, shortcut and web links on the phone.
 */

import { Routes } from '@/navigation/Routes';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { showAlert } from '@/services/platform/alerts';
import { openBrowserTab, openUrl, type BrowserTabOptions } from '@/services/platform/urlOpener';
import { setCurrentAction, setSendMessageActionType } from '@/store/features/chat/chatSlice';
import type { AppDispatch } from '@/store/store';
import type { Contact } from '@/types/crm';
import { isOpenableUrl } from '@/services/openExternalUrl';

type ToastFn = (request: { message: string; preset?: 'success' | 'error' | 'info' }) => void;

export interface EmailRow {
  /** The address. */
  title: string;
  checked: boolean;
}

export interface CustomShortcut {
  redirectionType?: 'internal' | 'external' | (string & {});
  url?: string;
  [key: string]: unknown;
}

export interface NavigatorLike {
  navigate: (route: string, params?: Record<string, unknown>) => void;
}

export const SHORTCUT_ERROR_EVENT = 'Error opening custom shortcut url';
export const EXTERNAL_URL_ERROR = 'No se pudo abrir la url externa';
export const INTERNAL_URL_ERROR = 'No se pudo abrir la url interna';
export const MISSING_URL_ERROR = 'Url no especificada';

export const IN_APP_BROWSER_OPTIONS: BrowserTabOptions = Object.freeze({
  dismissButtonStyle: 'cancel',
  readerMode: false,
  enableBarCollapsing: false,
  showTitle: true,
  toolbarColor: '#0080ff',
  secondaryToolbarColor: 'black',
  showInRecents: true,
});

/** Sets the composer's current action; nothing clears it. */
export function handleSetCurrentAction(action: string | null | undefined, dispatch: AppDispatch): void {
  dispatch(setCurrentAction(action ?? undefined));
}

/** Sets the composer's send type; nothing clears it. */
export function handleSetSendMessageActionType(type: string | null | undefined, dispatch: AppDispatch): void {
  dispatch(setSendMessageActionType(type ?? null));
}

/** Only web pages: shortcuts and in-app pages never open other schemes. */
export function isWebUrl(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/\S/i.test(url.trim());
}

/** An address as a "mailto:" component: encoded, with its "@" kept. */
const encodeAddress = (address: string) => encodeURIComponent(address.trim()).replace(/%40/g, '@');

/** "mailto:" with every address encoded, several joined by ",". */
export function mailtoLink(addresses: readonly string[]): string {
  return `mailto:${addresses.map(encodeAddress).join(',')}`;
}

/** The WhatsApp chat with a number; the number is encoded as a query value. */
export function whatsappChatLink(phone: string): string {
  return `whatsapp://send?text=&phone=${encodeURIComponent(phone)}`;
}

/** The WhatsApp chat with a number, without a starting text; the number is encoded. */
export function whatsappPhoneLink(phone: string): string {
  return `whatsapp://send?phone=${encodeURIComponent(phone)}`;
}

/** The SMS composer on a number; the number is encoded. */
export function smsLink(phone: string): string {
  return `sms:${encodeURIComponent(phone)}`;
}

/** The map app searching an address; the address is encoded. */
export function geoSearchLink(address: string): string {
  return `geo:0,0?q=${encodeURIComponent(address)}`;
}

/** Hands a link built from contact data to the phone; a refusal is not shown. */
export function openContactLink(url: string): void {
  openQuietly(url);
}

/** Hands an app-scheme or web link to the phone; a refusal is not shown. */
function openQuietly(url: string): void {
  if (!isOpenableUrl(url)) return;
  openUrl(url).catch(() => {});
}

const addressesOf = (contact: Contact | null | undefined) =>
  (Array.isArray(contact?.emails) ? contact.emails : []).filter(
    (email): email is string => typeof email === 'string' && email.trim() !== '',
  );

/**
 * E-mail from the chat: one address opens the mail app on it, several open the
 * composer's address list, none opens the contact form so one can be added.
 */
export function handleOnPressEmail(
  contact: Contact | null | undefined,
  openEmailList: () => void,
  navigation: NavigatorLike | null | undefined,
): void {
  const addresses = addressesOf(contact);
  if (addresses.length === 1) openQuietly(mailtoLink(addresses));
  else if (addresses.length > 1) openEmailList();
  else navigation?.navigate(Routes.AddContact, { currentContact: contact });
}

/** Opens the mail app on the ticked addresses; with none ticked nothing happens. */
export function handleSendEmail(rows: readonly EmailRow[] | null | undefined, done?: () => void): void {
  const addresses = (Array.isArray(rows) ? rows : [])
    .filter((row) => row?.checked === true && typeof row.title === 'string' && row.title.trim() !== '')
    .map((row) => row.title);
  if (addresses.length === 0) return;
  openQuietly(mailtoLink(addresses));
  done?.();
}

function messageOf(error: unknown): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return message || INTERNAL_URL_ERROR;
}

/**
 * Opens a web page in the in-app browser tab. Other schemes are refused. A failure
 * shows a system alert with its message and goes no further; resolves with whether
 * the page opened. A second argument (a page title) is accepted and not used.
 */
export async function openInAppBrowser(url: string, _title?: string): Promise<boolean> {
  if (!isWebUrl(url)) {
    showAlert(INTERNAL_URL_ERROR);
    return false;
  }
  try {
    await openBrowserTab(url.trim(), IN_APP_BROWSER_OPTIONS);
    return true;
  } catch (error) {
    showAlert(messageOf(error));
    return false;
  }
}

function shortcutFailed(showToast: ToastFn, message: string) {
  MixpanelInstance.track(SHORTCUT_ERROR_EVENT);
  showToast({ message, preset: 'error' });
}

/**
 * A company shortcut: "internal" web pages open in the in-app tab, "external" web
 * pages and the app's own schemes (tel:, mailto:, sms:, whatsapp:, geo:) open on
 * the phone. Any other address counts as no address at all.
 */
export async function onPressCustomShortcut(shortcut: CustomShortcut | null | undefined, showToast: ToastFn) {
  const url = shortcut?.url;
  const type = shortcut?.redirectionType;
  if (type === 'internal' && isWebUrl(url)) {
    await openInAppBrowser(url.trim());
    return;
  }
  if (type === 'external' && isOpenableUrl(url)) {
    try {
      await openUrl(url.trim());
    } catch {
      shortcutFailed(showToast, EXTERNAL_URL_ERROR);
    }
    return;
  }
  showToast({ message: MISSING_URL_ERROR, preset: 'error' });
}

/** Opens the WhatsApp app on a chat with the number; the outcome is only tracked. */
export async function openWhatsappChat(phone: string, contactName?: unknown): Promise<void> {
  const url = whatsappChatLink(String(phone ?? ''));
  const monitorInfo = { phone, url, contactName };
  try {
    const res = await openUrl(url);
    MixpanelInstance.track('Se abrió chat en la app de Whatsapp', { monitorInfo, res });
  } catch {
    MixpanelInstance.track('Error al abrir chat en la app de Whatsapp', { monitorInfo });
  }
}
