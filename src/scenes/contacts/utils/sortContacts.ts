import type { Contact } from '@/types/crm';

import { toValidDate } from '../components/dates';

/**
 * The contacts by `lastInteraction`, newest first (oldest first with `oldestFirst`).
 * Contacts whose date does not parse go last in both orders, in the order they came.
 */
export function sortContactsByLastInteraction(contacts: readonly Contact[], oldestFirst: boolean): Contact[] {
  const times = contacts.map((contact) => toValidDate(contact?.lastInteraction)?.getTime());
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
