import { PANEL_URL } from '@/config';

/** The web panel's page that shows a personal session's QR code. */
export const URL_SHARE_QR = `${PANEL_URL}/scan-personal-whatsapp/`;

/** How often the QR view asks for the session's state. */
export const QR_REFETCH_MS = 5000;
/** How long "Copiado en portapapeles" shows after a copy. */
export const COPIED_NOTICE_MS = 4000;

export const LINK_WHATSAPP_EVENT = 'El usuario a entrado a la screen de vincular WhatsApp desde App';

/**
 * The link copied for opening the QR page elsewhere. The page name already ends
 * with "/", so the path holds two slashes after it; each value is one segment.
 */
export function shareQrLink(sessionId: string, publicUrl: string): string {
  return `${URL_SHARE_QR}/${encodeURIComponent(sessionId)}/${encodeURIComponent(publicUrl)}`;
}
