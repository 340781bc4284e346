import { sameId } from '@/store/features/chat/chatListHelpers';
import type { Interaction } from '@/types/crm';

/** A message can be deleted for everyone this many whole minutes after it was created. */
export const DELETE_LIMIT_MINUTES = 40;
/** A message can be edited this many whole minutes after it was created. */
export const EDIT_LIMIT_MINUTES = 15;

export const DELETE_REFUSED_MESSAGE = 'Solo puedes borrar un mensaje durante los primeros 40 minutos.';
export const EDIT_REFUSED_MESSAGE = 'Solo puedes editar un mensaje durante los primeros 15 minutos.';

const MINUTE_MS = 60000;

/**
 * The whole minutes since the message was created, fractions dropped; a message
 * without a readable `createdAt` counts as infinitely old.
 */
export function messageAgeMinutes(message: Partial<Interaction> | null | undefined, now = Date.now()): number {
  const createdAt = message?.createdAt;
  if (createdAt === undefined || createdAt === null || createdAt === '') return Infinity;
  const time = new Date(createdAt).getTime();
  if (Number.isNaN(time)) return Infinity;
  return Math.floor((now - time) / MINUTE_MS);
}

const contentOf = (message: Partial<Interaction> | null | undefined) =>
  (message?.content ?? {}) as Record<string, unknown>;

/** Deleting for everyone: inside the 40 minutes and not deleted already. */
export function canDeleteMessage(message: Partial<Interaction> | null | undefined, now = Date.now()): boolean {
  return messageAgeMinutes(message, now) <= DELETE_LIMIT_MINUTES && contentOf(message).deleted !== true;
}

/** Editing: inside the 15 minutes (a deleted message too). */
export function canEditMessage(message: Partial<Interaction> | null | undefined, now = Date.now()): boolean {
  return messageAgeMinutes(message, now) <= EDIT_LIMIT_MINUTES;
}

/** The message with its `content` replaced, every other field kept. */
export function withContent(message: Interaction, content: Record<string, unknown>): Interaction {
  return { ...message, content };
}

/** Whether two items are the same timeline message: edits find their item by its server id only. */
export function isSameTimelineItem(item: Partial<Interaction> | null | undefined, message: Interaction): boolean {
  if (!item) return false;
  return sameId(item._id, message._id);
}
