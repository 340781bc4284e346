import { MessageType } from '@/models/enums';
import type { AuthSession, Contact, Interaction } from '@/types/crm';

import { findInTimelineRows } from '../components/InteractionsChatList/buildTimelineRows';
import type { TimelineItem } from '../types';

/** One of the company's archiving reasons. */
export interface ArchivingReason {
  code?: string;
  name?: string;
  [key: string]: unknown;
}

const isFilled = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The newest archiving of the timeline (an unarchiving has `to` ""; one without `to` counts). */
export function findLastArchiving(rows: readonly TimelineItem[]): Interaction | undefined {
  return findInTimelineRows(
    rows,
    (item) => item?.type === MessageType.ARCHIVING && (item.content as { to?: unknown } | undefined)?.to !== '',
  );
}

/**
 * The company reason of the timeline's newest archiving (`findLastArchiving`) to archive again
 * with, or nothing while the contact is archived now.
 */
export function archiveAgainReason(
  last: Interaction | undefined,
  contact: Contact | null | undefined,
  auth: AuthSession | null | undefined,
): ArchivingReason | undefined {
  if (isFilled(contact?.archivingReason)) return undefined;
  if (!last) return undefined;
  const to = (last.content as { to?: unknown } | undefined)?.to;
  const reasons = auth?.user?.group?.archivingReasons;
  if (!Array.isArray(reasons)) return undefined;
  return (reasons as ArchivingReason[]).find((reason) => !!reason && reason.code === to);
}

/** The newest reminder of the timeline that carries a date. */
export function findLastReminder(rows: readonly TimelineItem[]): Interaction | undefined {
  return findInTimelineRows(
    rows,
    (item) =>
      item?.type === MessageType.REMINDER && isFilled((item.content as { reminderDate?: unknown } | undefined)?.reminderDate),
  );
}

function reminderTime(reminder: Interaction | undefined): number {
  const date = (reminder?.content as { reminderDate?: unknown } | undefined)?.reminderDate;
  return date instanceof Date || typeof date === 'string' || typeof date === 'number' ? new Date(date).getTime() : NaN;
}

/**
 * True when there is nothing to remind again: no dated reminder, or it lies in the
 * past (an unreadable date counts as past), or the contact has a reminder now.
 */
export function isRegularReminder(lastReminder: Interaction | undefined, contact: Contact | null | undefined): boolean {
  if (!lastReminder) return true;
  const time = reminderTime(lastReminder);
  if (Number.isNaN(time) || time < Date.now()) return true;
  return isFilled(contact?.reminder);
}

/** The contact's permanent reminder is done: offer to take it out of the active inbox. */
export function offersRemovalFromActiveInbox(contact: Contact | null | undefined): boolean {
  if (!isFilled(contact?.reminder)) return false;
  const detail = contact?.remiderDetail as { isPermanent?: unknown; wasClientContacted?: unknown } | undefined;
  return detail?.isPermanent === true && detail?.wasClientContacted === true;
}

/** The reminder date as ISO-8601 text, or "" when it can't be read. */
export function reminderDateIso(reminder: Interaction | undefined): string {
  const time = reminderTime(reminder);
  return Number.isNaN(time) ? '' : new Date(time).toISOString();
}
