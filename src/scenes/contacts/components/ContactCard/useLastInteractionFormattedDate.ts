import { useCallback } from 'react';

import { MixpanelInstance } from '@/services/analytics/MixpanelManager';

import { toValidDate } from '../dates';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const WEEK = 7 * DAY;

// Drawn on every card of the inbox, so written out by hand: the same texts as date-fns's
// "HH:mm", "EEEE" (Spanish, capitalised) and "dd/MM/yyyy", in the device's zone.
const WEEKDAYS = ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'];
const pad = (value: number, width = 2) => String(value).padStart(width, '0');
const timeOfDay = (date: Date) => `${pad(date.getHours())}:${pad(date.getMinutes())}`;
const dayMonthYear = (date: Date) => `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${pad(date.getFullYear(), 4)}`;

/** The short Spanish label of a past moment: "Recién", "HH:mm", "Ayer", the weekday or "DD/MM/YYYY". */
export function formatLastInteraction(value: unknown, now: Date = new Date()): string | undefined {
  const date = toValidDate(value);
  if (!date) {
    MixpanelInstance.track('No se a podido formatear lastInteraction', {
      lastInteraction: value,
      donde: 'useLastInteractionFormattedDate hook',
    });
    return undefined;
  }
  const elapsed = now.getTime() - date.getTime();
  if (Math.trunc(elapsed / MINUTE) < 1) return 'Recién';
  const days = Math.trunc(elapsed / DAY);
  if (days === 0) return timeOfDay(date);
  if (days === 1) return 'Ayer';
  if (Math.trunc(elapsed / WEEK) === 0) return WEEKDAYS[date.getDay()];
  return dayMonthYear(date);
}

export function useLastInteractionFormattedDate() {
  const lastInteractionFormattedDate = useCallback((value: unknown) => formatLastInteraction(value), []);
  return { lastInteractionFormattedDate };
}

export default useLastInteractionFormattedDate;
