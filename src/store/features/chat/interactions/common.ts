import type { AxiosResponse } from 'axios';

import { getErrorDefaultInformation, reportError } from '@/services/reportError';
import type { AppDispatch, RootState } from '@/store/store';
import type { AuthSession, CrmEvent, Interaction, InteractionWriteAnswer } from '@/types/crm';

import { handleUpdateInteraction } from '../chatSlice';

export type InteractionId = string | number;

/** The dispatch and state reader a creator gets from "crm/createInteraction". */
export interface CreatorOptions {
  dispatch: AppDispatch;
  getState: () => RootState;
}

export interface CreatorArgs<D> {
  data: D;
  options: CreatorOptions;
  isRetry: boolean;
  auth?: AuthSession | null;
}

/** A creator returns its pending work only when the write is awaited. */
export type Creator<D> = (args: CreatorArgs<D>) => void | Promise<void>;

export type OnError = (error: unknown) => void;

/** The answer of a write, as the senders resolve it. */
export type WriteAnswer = AxiosResponse<InteractionWriteAnswer> | undefined;

export const isPresent = <T>(value: T | null | undefined | ''): value is T =>
  value !== undefined && value !== null && value !== '';

/** The id the next local item gets; it is spent when that item is added. */
export function nextLocalId(getState: () => RootState): string {
  return getState().chat.nextLocalId;
}

/**
 * The local id of a write: on a retry the one the item already has; otherwise
 * the next local id. A retry that names no item is treated as a new write.
 */
export function localIdFor(
  getState: () => RootState,
  isRetry: boolean,
  given: InteractionId | null | undefined,
): { localId: InteractionId; retrying: boolean } {
  if (isRetry && isPresent(given)) return { localId: given, retrying: true };
  return { localId: nextLocalId(getState), retrying: false };
}

/** The `events` of a write answer, in list order; an answer without a list has none. */
export function eventsOf(answer: WriteAnswer): CrmEvent[] {
  const events = answer?.data?.events;
  return Array.isArray(events) ? events : [];
}

/** Hands each event of the answer to the event router, one after another. */
export function routeEvents(dispatch: AppDispatch, answer: WriteAnswer, auth?: AuthSession | null): void {
  for (const event of eventsOf(answer)) dispatch(handleUpdateInteraction({ data: event, userinfo: auth ?? null }));
}

/** The id a reply points at: the answered item's `id`, else its `_id`, else the empty text. */
export function replyIdOf(replyMessage?: Partial<Interaction> | null): InteractionId {
  if (!replyMessage) return '';
  const { id, _id } = replyMessage as { id?: InteractionId; _id?: InteractionId };
  if (isPresent(id)) return id;
  if (isPresent(_id)) return _id;
  return '';
}

/** What a local item shows of the message it answers. */
export function replyReference(replyMessage?: Partial<Interaction> | null) {
  if (!replyMessage) return {};
  return { replyMessage: { id: replyIdOf(replyMessage), message: replyMessage.content?.message } };
}

/** Video metadata when the media has a duration. */
export function videoOf(duration: unknown) {
  return duration === undefined || duration === null ? undefined : { duration, width: 0, height: 0 };
}

/**
 * An error as JSON text for analytics: message, status and answer body only, so
 * request headers (the session token) never leave the device.
 */
export function errorJson(error: unknown): string {
  const { errorMessage, errorStatus, errorData } = getErrorDefaultInformation(error);
  return JSON.stringify({ message: errorMessage, status: errorStatus, data: errorData });
}

/** Calls a caller's callback; its own failure is reported and never undoes the write. */
export function callBack<A extends unknown[]>(name: string, callback: ((...args: A) => unknown) | undefined, ...args: A) {
  if (typeof callback !== 'function') return;
  try {
    callback(...args);
  } catch (error) {
    reportError('createInteraction callback error', { callback: name }, error);
  }
}

/**
 * Starts the follow-up of a write without making the caller wait: `onAnswer` after
 * the answer, `onFailure` after a failed send. A fault inside the follow-up itself
 * is reported; it never turns a sent write into a failed one.
 */
export function follow(
  sending: Promise<WriteAnswer>,
  onAnswer: (answer: WriteAnswer) => void,
  onFailure: (error: unknown) => void,
): Promise<void> {
  return sending.then(onAnswer, onFailure).catch((error) => {
    reportError('createInteraction follow-up error', {}, error);
  });
}
