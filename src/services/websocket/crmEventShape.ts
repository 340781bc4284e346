import { MessageType } from '@/models/enums';
import { reportError } from '@/services/reportError';
import type { CrmEvent } from '@/types/crm';

/*
 * What a CRM change notice must look like before the app applies it (a real-time
 * event or an element of a write's `events`). A notice of another shape is dropped:
 * it is never drawn, never stored, and the drops are counted in one error report.
 * A copy that comes in is the server's: a send state it carries (`localStatus`)
 * is not the app's and is taken off.
 */

/** The stored kinds an interaction copy may have ("date" and "agroup" are rows the timeline makes itself). */
const KNOWN_TYPES: ReadonlySet<string> = new Set(
  Object.values(MessageType).filter((type) => type !== MessageType.DATE && type !== MessageType.AGROUP),
);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const isId = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Why a notice was dropped (the report counts drops by these). */
export type DropReason =
  | 'not-an-event'
  | 'interaction-without-contact'
  | 'interaction-without-id'
  | 'interaction-of-unknown-type'
  | 'contact-without-id'
  | 'unknown-change';

export type CheckedCrmEvent = { event: CrmEvent; dropped?: undefined } | { event?: CrmEvent; dropped: DropReason };

function withoutSendState(content: Record<string, unknown>): Record<string, unknown> {
  if (!('localStatus' in content)) return content;
  const { localStatus: _localStatus, ...rest } = content;
  return rest;
}

function interactionProblem(event: CrmEvent): DropReason | undefined {
  const content = event.content;
  if (!isId(event.contact)) return 'interaction-without-contact';
  if (event.type === 'remove') {
    if (isId(content) || (isRecord(content) && isId(content._id))) return undefined;
    return 'interaction-without-id';
  }
  if (event.type !== 'new' && event.type !== 'mod') return 'unknown-change';
  if (!isRecord(content) || !isId(content._id)) return 'interaction-without-id';
  const type = content.type;
  // A change notice may carry only what changed; a new item must say what it is.
  if (event.type === 'mod' && type === undefined) return undefined;
  if (typeof type !== 'string' || !KNOWN_TYPES.has(type)) return 'interaction-of-unknown-type';
  return undefined;
}

function contactProblem(event: CrmEvent): DropReason | undefined {
  const content = event.content;
  if (event.type === 'remove') return isId(content) ? undefined : 'contact-without-id';
  if (event.type !== 'new' && event.type !== 'mod') return 'unknown-change';
  return isRecord(content) && isId(content._id) ? undefined : 'contact-without-id';
}

/**
 * The notice as the app may apply it, or why it is dropped. A dropped notice keeps
 * only its WhatsApp-channel alert (`officialWhatsapp`), which stands by itself.
 * Notices of other `in` values (calls, alerts) pass unchanged.
 */
export function checkCrmEvent(data: unknown): CheckedCrmEvent {
  if (!isRecord(data)) return { dropped: 'not-an-event' };
  const event = data as CrmEvent;
  let problem: DropReason | undefined;
  if (event.in === 'interaction') problem = interactionProblem(event);
  else if (event.in === 'contact') problem = contactProblem(event);
  else return { event };
  if (problem) {
    const alertOnly: CrmEvent | undefined = isRecord(event.officialWhatsapp)
      ? ({ officialWhatsapp: event.officialWhatsapp } as CrmEvent)
      : undefined;
    return { event: alertOnly, dropped: problem };
  }
  if (event.in === 'interaction' && isRecord(event.content)) {
    const content = withoutSendState(event.content);
    if (content !== event.content) return { event: { ...event, content } };
  }
  return { event };
}

/* ------------------------------------------------------------ the drop report */

let pending: Partial<Record<DropReason, number>> = {};
let pendingCount = 0;
let scheduled = false;

/** The report's key for the drops of one reason: "contact-without-id" → "contactWithoutIdCount". */
const countKey = (reason: DropReason) => `${reason.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase())}Count`;

function flush() {
  scheduled = false;
  if (pendingCount === 0) return;
  const properties: Record<string, number> = { count: pendingCount };
  for (const [reason, count] of Object.entries(pending)) properties[countKey(reason as DropReason)] = count ?? 0;
  pending = {};
  pendingCount = 0;
  reportError('Dropped malformed CRM events', properties);
}

/**
 * Counts one dropped notice. The drops of one burst (a write's `events`, the frames
 * the socket hands over together) go out as one report, with how many were dropped
 * and why.
 */
export function noteDroppedEvent(reason: DropReason): void {
  pending[reason] = (pending[reason] ?? 0) + 1;
  pendingCount += 1;
  if (scheduled) return;
  scheduled = true;
  setTimeout(flush, 0);
}

/** Sends the drops counted so far at once (used where no later turn is waited for). */
export function flushDroppedEvents(): void {
  flush();
}
