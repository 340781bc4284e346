import { format } from 'date-fns/format';
import { es } from 'date-fns/locale/es';
import { useCallback } from 'react';

import { MixpanelInstance } from '@/services/analytics/MixpanelManager';

import { toValidDate } from '../dates';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const WEEK = 7 * DAY;

const capitalize = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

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
  if (days === 0) return format(date, 'HH:mm');
  if (days === 1) return 'Ayer';
  if (Math.trunc(elapsed / WEEK) === 0) return capitalize(format(date, 'EEEE', { locale: es }));
  return format(date, 'dd/MM/yyyy');
}

export function useLastInteractionFormattedDate() {
  const lastInteractionFormattedDate = useCallback((value: unknown) => formatLastInteraction(value), []);
  return { lastInteractionFormattedDate };
}

export default useLastInteractionFormattedDate;
