/*
 * What the composer can send right now. The chat's current action is also set by
 * things that are not a way of writing (the status-tag pill, a note's "Ver más",
 * the action list's screens), so it does not say how the next message goes. The
 * send mode does: the send type, or a WhatsApp note chosen in the action list.
 * The composer's controls and its sends both read it, so a control is offered
 * only when its send can go.
 */
import { WHATSAPP_SEND_MODES } from './constants';
import { canPickMedia, canSendMedia } from './media/mediaRules';

export const MEDIA_MODE_TOAST = 'No se puede enviar este archivo en el modo de envío actual';
export const VOICE_MODE_TOAST = 'No se puede enviar una nota de voz en el modo de envío actual';

/** The mode the composer's sends follow: a WhatsApp note chosen in the action list, else the send type. */
export function composerSendMode(currentAction: unknown, sendType: unknown): string | null {
  if (currentAction === 'whatsapp-note') return 'whatsapp-note';
  return typeof sendType === 'string' && sendType ? sendType : null;
}

export interface SendAbilities {
  /** A voice note (a WhatsApp mode). */
  voice: boolean;
  /** Pictures, videos and documents from the phone (the WhatsApp modes; a note takes them as its files). */
  media: boolean;
  /** A photo or video taken with the camera (the WhatsApp modes only). */
  camera: boolean;
  /** A date for the next WhatsApp message. */
  schedule: boolean;
}

export function sendAbilities(mode: string | null | undefined): SendAbilities {
  const whatsapp = typeof mode === 'string' && WHATSAPP_SEND_MODES.includes(mode);
  return { voice: whatsapp, media: canPickMedia(mode), camera: canSendMedia(mode), schedule: whatsapp };
}
