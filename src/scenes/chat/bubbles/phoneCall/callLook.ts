import { CallState } from '@/models/enums';

/** [count, id of the newest] of the contact's unanswered calls since the last answered one. */
export type UnResponseCalls = readonly unknown[] | undefined | null;

export interface CallLook {
  text: string;
  /** A glyph of the community icon set. */
  icon: { name: string; size: number };
  textColor: string;
}

/** From this many calls in a row without answer, the newest one says how many. */
const COUNT_FROM = 5;

/** How a call looks in the timeline by its state. */
export function getCallValues(callState: unknown, unResponseCalls: UnResponseCalls, id: unknown): CallLook {
  switch (callState) {
    case CallState.CALLING:
      return { text: 'En llamada', icon: { name: 'phone-in-talk', size: 20 }, textColor: '#000' };
    case CallState.CANCEL: {
      const count = Array.isArray(unResponseCalls) && unResponseCalls.length >= 2 ? unResponseCalls[0] : undefined;
      const carriesCount =
        typeof count === 'number' && count >= COUNT_FROM && Array.isArray(unResponseCalls) && unResponseCalls[1] === id;
      return {
        text: carriesCount ? `${count} Sin respuesta` : 'No contestada',
        icon: { name: 'phone-off', size: 20 },
        textColor: '#EF4444',
      };
    }
    case CallState.DONE:
      return { text: 'Contestada', icon: { name: 'phone', size: 20 }, textColor: '#22C55E' };
    case CallState.VOICEMAIL:
      return { text: 'Correo de voz', icon: { name: 'voicemail', size: 15 }, textColor: '#FBBF24' };
    default:
      return { text: 'Estado desconocido', icon: { name: 'phone-alert', size: 20 }, textColor: '#9CA3AF' };
  }
}

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * A call's length as a clock time counted from midnight: "H:mm:ss" from one hour
 * on, "m:ss" below; the empty text when there is no length.
 */
export function formatCallDuration(callDuration: unknown): string {
  const seconds = typeof callDuration === 'string' && callDuration.trim() !== '' ? Number(callDuration) : callDuration;
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) return '';
  const clock = Math.floor(seconds) % 86400;
  const hours = Math.floor(clock / 3600);
  const minutes = Math.floor((clock % 3600) / 60);
  const rest = clock % 60;
  return seconds >= 3600 ? `${hours}:${pad(minutes)}:${pad(rest)}` : `${minutes}:${pad(rest)}`;
}
