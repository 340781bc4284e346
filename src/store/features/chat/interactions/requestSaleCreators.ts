/*
 * Sales requests, their updates and feedback. All use client-made ids, so the
 * stored items come back with the `_id` of the local ones.
 */
import { LocalStatus, MessageType } from '@/models/enums';
import { createObjectId } from '@/services/objectId';
import chatController from '@/services/controllers/ChatController';
import { setRequestSale } from '@/store/features/requestsale/requestsaleSlice';
import type { RequestSaleRecord } from '@/types/requestSale';
import type { RootState } from '@/store/store';
import type { AuthSession, CapturedLocation } from '@/types/crm';

import { handleSetLocalStatus } from '../chatSlice';
import { indexById, isLocalItem } from '../interactionIdentity';
import {
  callBack,
  follow,
  isPresent,
  routeEvents,
  type Creator,
  type CreatorOptions,
  type InteractionId,
  type OnError,
  type WriteAnswer,
} from './common';
import { handleLocalInteractions, handleUpdateLocalInteractions } from './localInteractions';
import { createRequestSale, updateRequestSale } from './senders';

/* ------------------------------------------------------- companion ids */

/*
 * A write whose items carry client-made ids sends the same ids again on a retry,
 * so a request that did reach the server the first time is not stored twice. The
 * ids beside the item's own (the new request's id, the feedback's reminder and
 * archive ids) are kept here per store, by the item's id.
 */
interface Companions {
  requestId?: string;
  reminderId?: string;
  archiveId?: string;
  /** Local items made beside the main one. */
  items?: InteractionId[];
}

const companionsByStore = new WeakMap<() => RootState, Map<InteractionId, Companions>>();

function companions(getState: () => RootState) {
  let held = companionsByStore.get(getState);
  if (!held) {
    held = new Map();
    companionsByStore.set(getState, held);
  }
  return held;
}

/**
 * The item's id and whether it is already shown: a retry's, the id the caller fixed
 * for its write (the same write asked for again), or a new one.
 */
function itemId(options: CreatorOptions, isRetry: boolean, given: InteractionId | undefined, fixed?: InteractionId) {
  const retrying = isRetry && isPresent(given);
  const reused = retrying || isPresent(fixed);
  const id = retrying ? (given as InteractionId) : isPresent(fixed) ? fixed : createObjectId();
  const shown = reused && options.getState().chat.messages.some((item) => item?._id === id);
  return { id, retrying, shown };
}

/** True when the open timeline holds the server's copy of the item: the write is stored already. */
function isStored(options: CreatorOptions, id: InteractionId): boolean {
  const messages = options.getState().chat.messages;
  const index = indexById(messages, id);
  return index >= 0 && !isLocalItem(messages[index]);
}

/* ------------------------------------------------------- sales requests */

export type RequestSaleValues = Record<string, unknown>;

/** The two form fields that go into the request body itself: the assigned seller and the line codes. */
export function getExtra(values: RequestSaleValues | null | undefined): { agent?: unknown; lineValues?: { code: unknown }[] } {
  const extra: { agent?: unknown; lineValues?: { code: unknown }[] } = {};
  const assigned = values?.['agent-asign'];
  if (isPresent(assigned)) extra.agent = assigned;
  const lines = values?.line_Codigo;
  if (Array.isArray(lines) && lines.length > 0) {
    extra.lineValues = lines.filter((line) => isPresent(line)).map((code) => ({ code }));
  }
  return extra;
}

export interface RequestSaleData {
  contactid: string;
  /** The request template's `_id` (new requests). */
  templateid?: string;
  /** The `_id` of the request to update (updates). */
  requestsaleid?: string;
  /** The chosen seller's `_id`, else the signed-in user's, else the empty text. */
  agentId?: string;
  values: RequestSaleValues;
  status?: unknown;
  /** The label of a status chosen by hand. */
  forceStatus?: unknown;
  shared?: unknown;
  actionCreatedLocation?: CapturedLocation | null;
  onSuccess?: () => void;
  onError?: (failure: unknown) => void;
  /** Retry only: the failed item's `_id`. */
  localId?: InteractionId;
  /**
   * The write's item id, fixed by the form when the agent first asks for it. Asked for
   * again with the same id (after a failure), it is the same write: its item is shown
   * once and the same ids are sent, so the server never stores a second request.
   */
  interactionId?: InteractionId;
}

function requestSaleBody(type: 'created' | 'updated', data: RequestSaleData) {
  return {
    type,
    agent: data.agentId,
    body: data.values,
    ...(data.actionCreatedLocation ? { createdCoords: data.actionCreatedLocation } : {}),
    ...(data.shared !== undefined ? { shared: data.shared } : {}),
    ...(data.forceStatus !== undefined ? { forceStatus: data.forceStatus } : {}),
    status: data.status,
    ...getExtra(data.values),
  };
}

/** Lays the local item, or shows the one already there sending again, with what is sent now. */
function showItem(
  options: CreatorOptions,
  shown: boolean,
  id: InteractionId,
  local: { values: Record<string, unknown>; contact: string; type: string },
  auth: AuthSession | null | undefined,
) {
  if (shown) options.dispatch(handleUpdateLocalInteractions({ interaction: { ...local, id } }, auth));
  else options.dispatch(handleLocalInteractions({ ...local, mockedId: id }, auth));
}

/** Not awaited. A failure marks the item "error" and reaches `onError` with the request's error. */
export const createRequestSaleInteraction: Creator<RequestSaleData> = ({ data, options, isRetry, auth }) => {
  const { dispatch, getState } = options;
  const { id, shown } = itemId(options, isRetry, data.localId, data.interactionId);
  if (shown && isStored(options, id)) {
    callBack('onSuccess', data.onSuccess);
    return;
  }
  const kept = companions(getState);
  const requestId = kept.get(id)?.requestId ?? createObjectId();
  kept.set(id, { requestId });

  const body = requestSaleBody('created', data);
  showItem(options, shown, id, { values: body, contact: data.contactid, type: MessageType.SALEUPDATE }, auth);

  void follow(
    createRequestSale(requestId, data.contactid, data.templateid ?? '', { ...body, via: 'app' }, String(id)),
    (answer) => {
      routeEvents(dispatch, answer, auth);
      callBack('onSuccess', data.onSuccess);
      dispatch(setRequestSale((answer?.data as { result?: RequestSaleRecord } | undefined)?.result));
    },
    (error) => {
      dispatch(handleSetLocalStatus({ localId: id }));
      callBack('onError', data.onError as OnError | undefined, error);
    },
  );
};

/** Awaited. A failure marks the item "error" and reaches `onError` with {error, data}. */
export const updateRequestSaleInteraction: Creator<RequestSaleData> = async ({ data, options, isRetry, auth }) => {
  const { dispatch } = options;
  let id: InteractionId | undefined;
  let answer: WriteAnswer;
  try {
    const body = requestSaleBody('updated', data);
    const item = itemId(options, isRetry, data.localId, data.interactionId);
    if (item.shown && isStored(options, item.id)) {
      callBack('onSuccess', data.onSuccess);
      return;
    }
    showItem(options, item.shown, item.id, { values: body, contact: data.contactid, type: MessageType.SALEUPDATE }, auth);
    id = item.id;
    answer = await updateRequestSale(data.contactid, data.requestsaleid ?? '', { ...body, via: 'app' }, String(id));
  } catch (error) {
    if (id !== undefined) dispatch(handleSetLocalStatus({ localId: id }));
    callBack('onError', data.onError, { error, data });
    return;
  }
  routeEvents(dispatch, answer, auth);
  callBack('onSuccess', data.onSuccess);
  dispatch(setRequestSale((answer?.data as { result?: RequestSaleRecord } | undefined)?.result));
};

/* ---------------------------------------------------------------- feedback */

export interface FeedbackData {
  /** The contact's `_id`. */
  contact: string;
  body: string;
  toUser?: { _id?: string; name?: string; lastname?: string; photo?: string };
  onSuccess?: () => void;
  onError?: (failure: { error: unknown; data: FeedbackData }) => void;
  /** Retry only: the failed feedback item's `_id`. */
  localId?: InteractionId;
}

interface ReminderDetail {
  isPermanent?: boolean;
  actionType?: string;
  comment?: string;
}

/**
 * Awaited. Besides the feedback item it shows the unarchive of an archived contact
 * and the end of a pending (not permanent) reminder, which the server makes with the
 * ids sent. A failure marks those items "error" and reaches `onError` with {error, data}.
 */
export const createFeedbackInteraction: Creator<FeedbackData> = async ({ data, options, isRetry, auth }) => {
  const { dispatch, getState } = options;
  const { contact, body, toUser } = data;
  const made: InteractionId[] = [];
  let answer: WriteAnswer;
  try {
    const feedback = itemId(options, isRetry, data.localId);
    const kept = companions(getState);
    const earlier = feedback.retrying ? kept.get(feedback.id) : undefined;
    const reminderId = earlier?.reminderId ?? createObjectId();
    const archiveId = earlier?.archiveId ?? createObjectId();

    if (earlier && feedback.shown) {
      for (const id of [...(earlier.items ?? []), feedback.id]) {
        dispatch(handleSetLocalStatus({ localId: id, status: LocalStatus.LOADING }));
        made.push(id);
      }
    } else {
      // Only the open contact's state tells which companions the server will make.
      const open = getState().chat.currentContact;
      const same = open && open._id === contact;
      const items: InteractionId[] = [];
      if (same && isPresent(open.archivingReason)) {
        dispatch(
          handleLocalInteractions(
            { values: { from: open.archivingReason, to: '' }, contact: open._id, type: MessageType.ARCHIVING, externalId: archiveId },
            auth,
          ),
        );
        items.push(archiveId);
      }
      const detail = (open?.remiderDetail ?? {}) as ReminderDetail;
      if (same && isPresent(open.reminder) && !detail.isPermanent) {
        dispatch(
          handleLocalInteractions(
            {
              values: { actionType: detail.actionType ?? '', comment: detail.comment ?? '', reminderDate: '' },
              contact,
              type: MessageType.REMINDER,
              externalId: reminderId,
            },
            auth,
          ),
        );
        items.push(reminderId);
      }
      dispatch(
        handleLocalInteractions(
          { values: { body, toUser, status: 'unread' }, contact, type: MessageType.FEEDBACK, externalId: feedback.id },
          auth,
        ),
      );
      made.push(...items, feedback.id);
      kept.set(feedback.id, { reminderId, archiveId, items });
    }

    answer = await chatController.createFeedback({ documentId: String(feedback.id), reminderId, archiveId, contact, body });
  } catch (error) {
    for (const id of made) dispatch(handleSetLocalStatus({ localId: id }));
    callBack('onError', data.onError, { error, data });
    return;
  }
  routeEvents(dispatch, answer, auth);
  callBack('onSuccess', data.onSuccess);
};

export const createFeedback = chatController.createFeedback.bind(chatController);
export const markFeedbackAsRead = chatController.markFeedbackAsRead.bind(chatController);
