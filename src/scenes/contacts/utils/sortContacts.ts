import type { Contact } from '@/types/crm';

import { toValidDate } from '../components/dates';

/** Each record's time of last interaction, read once: a long inbox is sorted again on every page. */
const readTimes = new WeakMap<object, { text: unknown; time: number | undefined }>();
function lastInteractionTime(contact: Contact): number | undefined {
  if (typeof contact !== 'object' || contact === null) return undefined;
  const text = contact.lastInteraction;
  const known = readTimes.get(contact);
  if (known && known.text === text) return known.time;
  const time = toValidDate(text)?.getTime();
  readTimes.set(contact, { text, time });
  return time;
}

/**
 * The contacts by `lastInteraction`, newest first (oldest first with `oldestFirst`).
 * Contacts whose date does not parse go last in both orders, in the order they came.
 */
export function sortContactsByLastInteraction(contacts: readonly Contact[], oldestFirst: boolean): Contact[] {
  const times = contacts.map(lastInteractionTime);
  const order = contacts.map((_, index) => index);
  order.sort((a, b) => {
    const ta = times[a];
    const tb = times[b];
    if (ta === undefined || tb === undefined) {
      if (ta === tb) return 0;
      return ta === undefined ? 1 : -1;
    }
    return oldestFirst ? ta - tb : tb - ta;
  });
  return order.map((index) => contacts[index]);
}
