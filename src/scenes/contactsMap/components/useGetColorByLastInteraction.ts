import { useCallback } from 'react';

import { toValidDate } from '@/scenes/contacts/components/dates';
import { filterColorByLastInteraction, type LastInteractionColor } from '@/theme/theme';

const HOUR = 3600_000;
const { green, yellow, orange, red, stone } = filterColorByLastInteraction.lastInteraction;

/** The bucket of a last interaction by its age in whole hours; the limits belong to the younger bucket. */
export function colorByLastInteraction(value: unknown, now: number = Date.now()): { color: LastInteractionColor; text: string } {
  const date = toValidDate(value);
  let color = stone;
  if (date) {
    const hours = Math.floor((now - date.getTime()) / HOUR);
    if (hours <= 48) color = green;
    else if (hours <= 168) color = yellow;
    else if (hours <= 720) color = orange;
    else if (hours <= 2191) color = red;
  }
  return { color, text: color.label };
}

export function useGetColorByLastInteraction() {
  const getColorByLastInteraction = useCallback((value: unknown) => colorByLastInteraction(value), []);
  return { getColorByLastInteraction };
}
