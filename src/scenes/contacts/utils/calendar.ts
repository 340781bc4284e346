import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { startOfDay } from 'date-fns/startOfDay';

import type { Contact } from '@/types/crm';

import { toValidDate } from '../components/dates';
import type { ShownListItem } from '../types';

/** The day label of a reminder date: "Hoy", "Mañana" or "DD/MM/YYYY" (local time); "" without a date. */
export function getDate(date: unknown, now: Date = new Date()): string {
  const day = toValidDate(date);
  if (!day) return '';
  if (isSameDay(day, now)) return 'Hoy';
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  if (isSameDay(day, tomorrow)) return 'Mañana';
  return format(day, 'dd/MM/yyyy');
}

const dayOf = (contact: Contact) => {
  const date = toValidDate(contact?.reminder);
  return date ? startOfDay(date).getTime() : undefined;
};

/**
 * The agenda with its day labels, in the order given: a label before the first contact
 * and before every contact whose reminder falls on a later day than the previous one's.
 * Contacts without a readable reminder share one "" label while they follow each other.
 */
export function generateFlatCalendar(contacts: readonly Contact[] | null | undefined, now: Date = new Date()): ShownListItem[] {
  if (!Array.isArray(contacts) || contacts.length === 0) return [];
  const flat: ShownListItem[] = [];
  let previous: number | undefined;
  contacts.forEach((contact, index) => {
    const day = dayOf(contact);
    const joins =
      index > 0 && (day === undefined || previous === undefined ? day === previous : previous >= day);
    if (!joins) flat.push(getDate(contact?.reminder, now));
    flat.push(contact);
    previous = day;
  });
  return flat;
}
