/*
 * The scheduling rule of the composer: a local calendar day and clock time, later
 * than now, held and sent as ISO-8601 UTC text with milliseconds. Official and
 * business WhatsApp also keep a free text to 24 hours after the contact's last
 * message on the active channel.
 */
import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';

import type { Interaction } from '@/types/crm';

import { contactMessagesToUser, type ChannelState } from '../../channels/channelRules';
import { OFFICIAL_MODES } from '../constants';

export const FIELD_REQUIRED_MESSAGE = 'Este campo es requerido.';
export const DATE_NOT_LATER_MESSAGE = 'La fecha ingresada debe ser mayor a la actual.';
export const UNEXPECTED_SCHEDULE_ERROR = 'Ha ocurrido un error inesperado. Por favor, intente nuevamente.';

/** A form value of a date or time field: empty, or a date-time of which one part is used. */
export type DateFieldValue = Date | '';

const HOUR_MS = 3_600_000;

/** The calendar day of `date` and the clock time of `time` as local text: "yyyy-MM-ddTHH:mm:ss.SSS". */
export function localDateTimeText(date: Date, time: Date): string {
  return `${format(date, 'yyyy-MM-dd')}T${format(time, 'HH:mm:ss.SSS')}`;
}

/** The instant of the day of `date` at the clock time of `time`, in the device's zone. */
export function combineDateAndTime(date: Date, time: Date): Date {
  const instant = parseISO(localDateTimeText(date, time));
  if (Number.isNaN(instant.getTime())) throw new Error('Fecha u hora inválida');
  return instant;
}

/** Strictly later than now, to the millisecond. */
export function isLaterThanNow(instant: Date, now: number = Date.now()): boolean {
  return instant.getTime() > now;
}

/** The stored instant (ISO text or a date value) as a date, or null when none or unreadable. */
export function storedScheduleDate(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? new Date(value.getTime()) : typeof value === 'string' ? new Date(value) : null;
  return date && !Number.isNaN(date.getTime()) ? date : null;
}

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** The contact's newest official-WhatsApp message to the signed-in user on the active channel. */
export function lastContactMessageOnActiveChannel(state: ChannelState): Interaction | undefined {
  const channelId = text(state.activeChannel?._id) ?? text(state.activeChannel?.id);
  if (!channelId) return undefined;
  return contactMessagesToUser(state).find(
    (message) =>
      message.type === 'official-whatsapp' &&
      (message.content?.channel === channelId || message.content?.userIntegration === channelId),
  );
}

/**
 * Whether a free text may be scheduled at `instant` on the send type held in `state`:
 * always outside official and business WhatsApp; there, only up to 24 hours
 * (inclusive) after the contact's last message on the active channel.
 */
export function freeTextAllowedAt(state: ChannelState, instant: Date): boolean {
  if (!OFFICIAL_MODES.includes(String(state.sendType))) return true;
  const last = lastContactMessageOnActiveChannel(state);
  if (!last) return false;
  const lastTime = new Date(last.createdAt as string | number | Date).getTime();
  // A message whose time cannot be read opens no window.
  if (Number.isNaN(lastTime)) return false;
  return (instant.getTime() - lastTime) / HOUR_MS <= 24;
}
