import type { RealtimeGateway } from '../realtime';
import type { ContactRecord } from '../seed';
import type { CrmEvent, World } from '../world';

/** Path prefixes of the three APIs on the double's one port (see src/config). */
export const MAIN = '/main';
export const BASE = '/base';
export const PANEL_API = '/panel/api';
/** The cloud storage bucket that takes presigned uploads. */
export const STORAGE = '/storage';
/** The flag-picture service of phone numbers. */
export const FLAGS = '/flags';

export interface Services {
  world: World;
  realtime: RealtimeGateway;
}

/**
 * Pushes each event as a "crmEvent" frame to the sockets of the acting user, the contact's owner
 * and any other user named (a transfer's receiver).
 */
export function broadcast(
  services: Services,
  events: CrmEvent[],
  actorId: string,
  contact?: ContactRecord,
  others: string[] = [],
): void {
  const users = new Set([actorId, ...others]);
  if (contact?.agent?._id) users.add(contact.agent._id);
  for (const event of events) services.realtime.push({ eventType: 'crmEvent', payload: event }, users);
}
