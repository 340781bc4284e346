/*
 * The CRM's own events on a contact: visits, sub-conversations, archiving,
 * reminders, calls and their outcomes, meetings. Archive and reminder change the
 * open contact at once and put it back when the write fails.
 */
import { LocalStatus, MessageType, type CallState } from '@/models/enums';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import type { RootState } from '@/store/store';
import type { CapturedLocation, Contact, Interaction } from '@/types/crm';

import { sameId } from '../chatListHelpers';
import {
  handleSetLocalStatus,
  LocalFirstupdateCurrentContactValues,
  removeSuggestion,
  setIncrementalLocalId,
  settleInteractionChange,
} from '../chatSlice';
import { hardReloadContactsList } from '../hardReloadContactsList';
import { indexById, isLocalItem, pendingChangeOf, stateOfChange } from '../interactionIdentity';
import {
  callBack,
  eventsOf,
  follow,
  isPresent,
  localIdFor,
  routeEvents,
  type Creator,
  type CreatorOptions,
  type InteractionId,
  type OnError,
  type WriteAnswer,
} from './common';
import { handleLocalInteractions, handleUpdateLocalInteractions } from './localInteractions';
import {
  addNewArchive,
  addNewMeeting,
  addNewPhoneCall,
  addNewVisit,
  createNewSubconversation,
  sendCreateReminder,
  updateNewPhoneCall,
} from './senders';

type OnSuccess = () => void;

/**
 * Puts the contact the caller gave back as the open contact, unless the agent has
 * opened another contact since (a late failure must not switch the chat shown).
 */
function restoreOpenContact({ dispatch, getState }: CreatorOptions, contact: Contact | undefined) {
  if (!contact) return;
  const open = getState().chat.currentContact;
  if (open && open._id !== contact._id) return;
  dispatch(LocalFirstupdateCurrentContactValues(contact));
}

/* ------------------------------------------------------------------ visit */

export interface VisitFormValues {
  state?: string;
  comment?: string;
  tag?: string;
  shared?: unknown;
  additionalData?: Record<string, unknown>;
  [key: string]: unknown;
}

export interface VisitData {
  contactId: string;
  values: VisitFormValues;
  /** Participants; wins over those of `values`. */
  shared?: unknown;
  actionCreatedLocation?: CapturedLocation | null;
  onError?: OnError;
  localId?: InteractionId;
}

export const createVisit: Creator<VisitData> = ({ data, options: { dispatch, getState }, isRetry, auth }) => {
  const { contactId, values, actionCreatedLocation, onError } = data;
  const { localId, retrying } = localIdFor(getState, isRetry, data.localId);
  const body = {
    via: 'app',
    ...values,
    actionCreatedLocation,
    shared: data.shared !== undefined ? data.shared : values?.shared,
  };
  if (!retrying) dispatch(handleLocalInteractions({ values: body, contact: contactId, type: MessageType.VISIT }, auth));
  void follow(
    addNewVisit(dispatch, contactId, body, localId),
    (answer) => routeEvents(dispatch, answer, auth),
    (error) => {
      dispatch(handleSetLocalStatus({ localId }));
      callBack('onError', onError, error);
    },
  );
};

/* -------------------------------------------------------- sub-conversation */

export interface SubconversationData {
  contactId: string;
  body: { agent: string; description?: string; createdCoords?: CapturedLocation | null };
  toAgent?: unknown;
  fromAgent?: string;
  localId?: InteractionId;
}

export const createSubconversation: Creator<SubconversationData> = ({
  data,
  options: { dispatch, getState },
  isRetry,
  auth,
}) => {
  const { contactId, body, toAgent, fromAgent } = data;
  const { localId, retrying } = localIdFor(getState, isRetry, data.localId);
  if (!retrying) {
    dispatch(
      handleLocalInteractions(
        { values: { body: body?.description, contact: contactId, toAgent }, type: MessageType.SUBCONVERSATION_CREATED },
        auth,
      ),
    );
  }
  const sent = {
    agent: body?.agent,
    description: body?.description,
    ...(body?.createdCoords ? { createdCoords: body.createdCoords } : {}),
  };
  const properties = { contactId, body, toAgent, fromAgent };
  void follow(
    createNewSubconversation(sent, contactId, localId),
    (answer) => {
      routeEvents(dispatch, answer, auth);
      MixpanelInstance.track('Visit interaction created successfully', properties);
    },
    () => {
      MixpanelInstance.track('[ERROR] error al crear sub conversación', properties);
      dispatch(handleSetLocalStatus({ localId }));
    },
  );
};

/* ---------------------------------------------------------------- archive */

export interface ArchiveData {
  contactId: string;
  currentContact: Contact;
  /** The contact's archiving reason now; the empty text when active. */
  from?: string;
  /** The new reason; the empty text unarchives. */
  to?: string;
  archivingReasonData?: { archivingReason?: string; archivingReasonText?: string };
  actionCreatedLocation?: CapturedLocation | null;
  onSuccess?: OnSuccess;
  onError?: OnError;
  localId?: InteractionId;
}

export const createArchiveInteraction: Creator<ArchiveData> = ({ data, options, isRetry, auth }) => {
  const { dispatch, getState } = options;
  const { contactId, currentContact, from, to, archivingReasonData, actionCreatedLocation, onSuccess, onError } = data;
  const { localId, retrying } = localIdFor(getState, isRetry, data.localId);
  const changes = from !== to;
  // An archive of a contact whose chat is not open (the inbox's bulk archive) changes nothing shown.
  const shown = changes && getState().chat.currentContact?._id === contactId;

  if (changes && retrying) {
    dispatch(handleSetLocalStatus({ localId, status: LocalStatus.LOADING }));
  } else if (shown) {
    const archived: Contact =
      to === ''
        ? { ...currentContact, archivingReason: '' }
        : {
            ...currentContact,
            archivingReason: to ?? archivingReasonData?.archivingReason,
            archivingReasonText: archivingReasonData?.archivingReasonText ?? '',
          };
    dispatch(LocalFirstupdateCurrentContactValues(archived));
    dispatch(handleLocalInteractions({ values: { from, to, actionCreatedLocation }, type: MessageType.ARCHIVING }, auth));
  } else if (!retrying) {
    // Nothing to show, but the id is spent so no later item can take it.
    dispatch(setIncrementalLocalId());
  }

  void follow(
    addNewArchive(contactId, to as string, actionCreatedLocation, localId),
    (answer) => {
      routeEvents(dispatch, answer, auth);
      callBack('onSuccess', onSuccess);
      hardReloadContactsList(dispatch);
      MixpanelInstance.track(to === '' ? 'Contact Unarchived Successfully' : 'Contact archived successfully', {
        interactionBody: { values: { from, to, actionCreatedLocation }, contactId, via: 'app', type: 'archiving' },
      });
    },
    (error) => {
      if (shown || (changes && retrying)) restoreOpenContact(options, currentContact);
      dispatch(handleSetLocalStatus({ localId }));
      callBack('onError', onError, error);
    },
  );
};

/* --------------------------------------------------------------- reminder */

export interface ReminderSuggestion {
  suggestedDate?: unknown;
  suggestionIndex?: number;
  sInteractionId?: InteractionId;
}

export interface ReminderData {
  currentContact: Contact;
  /** The contact's `_id` (sent as the query `id`). */
  userId: string;
  /** ISO-8601. */
  formattedReminderDate: string;
  action?: string;
  comment?: string;
  /** The local item's content. */
  valuesToSend?: Interaction['content'];
  suggestedReminder?: ReminderSuggestion | null;
  actionCreatedLocation?: CapturedLocation | null;
  onSuccess?: OnSuccess;
  onError?: OnError;
  localId?: InteractionId;
}

/** The permanent switch of the reminder's content, when it carries one. */
const permanentOf = (content: unknown): boolean | undefined => {
  const value = (content as { isPermanent?: unknown } | null | undefined)?.isPermanent;
  return typeof value === 'boolean' ? value : undefined;
};

export const createReminderInteraction: Creator<ReminderData> = ({ data, options, isRetry, auth }) => {
  const { dispatch, getState } = options;
  const { currentContact, userId, formattedReminderDate, action, comment, valuesToSend } = data;
  const { suggestedReminder, actionCreatedLocation, onSuccess, onError } = data;
  const { localId, retrying } = localIdFor(getState, isRetry, data.localId);

  const suggestion = suggestedReminder;
  if (
    suggestion &&
    isPresent(suggestion.suggestedDate) &&
    isPresent(suggestion.sInteractionId) &&
    typeof suggestion.suggestionIndex === 'number' &&
    suggestion.suggestionIndex !== -1
  ) {
    dispatch(removeSuggestion({ sInteractionId: suggestion.sInteractionId, suggestionIndex: suggestion.suggestionIndex }));
  }

  dispatch(
    LocalFirstupdateCurrentContactValues({
      ...currentContact,
      reminder: formattedReminderDate,
      remiderDetail: { reminderDate: formattedReminderDate, actionType: action },
    }),
  );
  if (retrying) dispatch(handleSetLocalStatus({ localId, status: LocalStatus.LOADING }));
  else dispatch(handleLocalInteractions({ values: valuesToSend, contact: currentContact, type: MessageType.REMINDER }, auth));

  void follow(
    sendCreateReminder(
      userId,
      comment as string,
      formattedReminderDate,
      action as string,
      localId,
      actionCreatedLocation,
      permanentOf(valuesToSend),
    ),
    (answer) => {
      routeEvents(dispatch, answer, auth);
      callBack('onSuccess', onSuccess);
    },
    (error) => {
      restoreOpenContact(options, currentContact);
      dispatch(handleSetLocalStatus({ localId }));
      callBack('onError', onError, error);
    },
  );
};

/* ------------------------------------------------------------- phone call */

/*
 * A call's outcome must name the stored call. Until the server's copy of a new call
 * arrives, the timeline only knows the call by its local id, so each call's request
 * leaves here the promise of the stored id its answer brings (per store).
 */
const pendingCallIds = new WeakMap<() => RootState, Map<string, Promise<InteractionId | null>>>();

function pendingCalls(getState: () => RootState) {
  let calls = pendingCallIds.get(getState);
  if (!calls) {
    calls = new Map();
    pendingCallIds.set(getState, calls);
  }
  return calls;
}

/** The stored `_id` of the call whose server copy carries `localId`, from a write answer. */
function storedIdFromAnswer(answer: WriteAnswer, localId: InteractionId): InteractionId | null {
  for (const event of eventsOf(answer)) {
    const content = event?.content as Interaction | undefined;
    if (event?.in === 'interaction' && content && sameId(content.localId, localId) && isPresent(content._id)) {
      return content._id;
    }
  }
  return null;
}

/** The stored `_id` of a merged call item of the timeline that was sent with `localId`. */
function storedIdFromTimeline(messages: readonly Interaction[], localId: InteractionId): InteractionId | null {
  const item = messages.find(
    (entry) => entry?.type === MessageType.PHONE_CALL && sameId(entry.localId, localId) && !sameId(entry._id, localId),
  );
  return item ? item._id : null;
}

/** True when `id` is the local id of a call made on this device (still local, on its way, or merged). */
function isLocalCallId(getState: () => RootState, id: InteractionId): boolean {
  if (pendingCalls(getState).has(String(id))) return true;
  const messages = getState().chat.messages;
  const index = indexById(messages, id);
  if (index >= 0) return isLocalItem(messages[index]);
  return storedIdFromTimeline(messages, id) !== null;
}

export interface PhoneCallData {
  contactId: string;
  /** The contact's number as stored. */
  phone: string;
  actionCreatedLocation?: CapturedLocation | null;
  onSuccess?: OnSuccess;
  onError?: OnError;
  localId?: InteractionId;
}

export const createPhoneCallInteraction: Creator<PhoneCallData> = ({
  data,
  options: { dispatch, getState },
  isRetry,
  auth,
}) => {
  const { contactId, phone, actionCreatedLocation, onSuccess, onError } = data;
  const { localId, retrying } = localIdFor(getState, isRetry, data.localId);
  if (retrying) dispatch(handleSetLocalStatus({ localId, status: LocalStatus.LOADING }));
  else {
    dispatch(
      handleLocalInteractions(
        {
          values: { phone, origin: 'agent', state: 'calling', actionCreatedLocation },
          contact: contactId,
          type: MessageType.PHONE_CALL,
        },
        auth,
      ),
    );
  }
  const sending = addNewPhoneCall(contactId, phone, actionCreatedLocation, localId);
  pendingCalls(getState).set(
    String(localId),
    sending.then(
      (answer) => storedIdFromAnswer(answer, localId),
      () => null,
    ),
  );
  void follow(
    sending,
    (answer) => {
      routeEvents(dispatch, answer, auth);
      callBack('onSuccess', onSuccess);
    },
    (error) => {
      dispatch(handleSetLocalStatus({ localId }));
      callBack('onError', onError, error);
    },
  );
};

/* ------------------------------------------------------------ call outcome */

export const CALL_NOT_STORED_ERROR = 'No se pudo guardar el resultado porque la llamada no quedó registrada.';

export interface ClosePhoneCallData {
  contactId: string;
  /** The `_id` of the newest call item of the open timeline (a local id while its server copy is on its way). */
  interactionId: InteractionId;
  closedPhoneCallState: CallState;
  onSuccess?: OnSuccess;
  onError?: OnError;
}

/** The stored id of the call, waiting for its create answer when only its local id is known. */
async function storedCallId(getState: () => RootState, id: InteractionId): Promise<InteractionId | null> {
  const pending = pendingCalls(getState).get(String(id));
  const fromAnswer = pending ? await pending : null;
  return fromAnswer ?? storedIdFromTimeline(getState().chat.messages, id);
}

export const createClosePhoneCallInteraction: Creator<ClosePhoneCallData> = ({
  data,
  options: { dispatch, getState },
  isRetry,
  auth,
}) => {
  const { contactId, interactionId, closedPhoneCallState, onSuccess, onError } = data;

  /** The outcome the store keeps for this stored call while the server has not confirmed it. */
  const keptOutcome = (id: InteractionId) => pendingChangeOf(getState().chat.pendingChanges, contactId, id);

  const close = (storedId: InteractionId, state: CallState) => {
    // An outcome on its way is not sent twice (a double press, a retry pressed again).
    if (keptOutcome(storedId)?.localStatus === LocalStatus.LOADING) return;
    dispatch(
      handleUpdateLocalInteractions(
        {
          interaction: {
            values: { origin: 'agent', state },
            id: storedId,
            contact: contactId,
            via: 'app',
            type: MessageType.PHONE_CALL,
          },
        },
        auth,
      ),
    );
    void follow(
      updateNewPhoneCall(contactId, state, storedId, storedId),
      (answer) => {
        routeEvents(dispatch, answer, auth);
        dispatch(settleInteractionChange({ contactId, id: storedId, state }));
        callBack('onSuccess', onSuccess);
      },
      (error) => {
        dispatch(handleSetLocalStatus({ localId: storedId }));
        callBack('onError', onError, error);
      },
    );
  };

  if (isRetry) {
    // Only an outcome that failed is sent again: the one kept for the call, under the same ids.
    const kept = keptOutcome(interactionId);
    if (!kept || kept.localStatus !== LocalStatus.ERROR) return;
    close(interactionId, (stateOfChange(kept) ?? closedPhoneCallState) as CallState);
    return;
  }
  // A call with a kept outcome is a stored call, whatever send state its item shows.
  if (keptOutcome(interactionId) || !isLocalCallId(getState, interactionId)) {
    close(interactionId, closedPhoneCallState);
    return;
  }
  const merged = storedIdFromTimeline(getState().chat.messages, interactionId);
  if (merged !== null) {
    close(merged, closedPhoneCallState);
    return;
  }
  // The call's server copy is still on its way: wait for the create answer.
  void storedCallId(getState, interactionId).then((storedId) => {
    if (storedId !== null) {
      close(storedId, closedPhoneCallState);
      return;
    }
    dispatch(handleSetLocalStatus({ localId: interactionId }));
    callBack('onError', onError, new Error(CALL_NOT_STORED_ERROR));
  });
};

/* ---------------------------------------------------------------- meeting */

/** One reminder of a meeting; reminders from the user's settings may carry more fields, sent back as they are. */
export interface MeetingReminder {
  unitAndNumber: { number: number; unit: 'minutes' | 'hours' | 'days' | (string & {}) };
  /** The message for the contact through personal WhatsApp, variable tokens as typed. */
  messageContent?: { message?: string; [key: string]: unknown };
  [key: string]: unknown;
}

export interface MeetingRequest {
  summary?: string;
  meetingType?: 'zoom' | 'meet' | 'person' | (string & {});
  whenMeeting?: unknown;
  /** ISO-8601. */
  schedule?: string;
  comment?: string;
  /** `MeetingReminder` entries. */
  reminders?: unknown[];
  [key: string]: unknown;
}

export interface MeetingData {
  contactId: string;
  body: MeetingRequest;
  /** The device's time-zone name; shown locally, not sent. */
  timezone?: string;
  onSuccess?: OnSuccess;
  onError?: OnError;
  localId?: InteractionId;
}

const MEETING_KIND_NAMES: Record<string, string> = { zoom: 'Zoom', meet: 'Google Meet', person: 'Presencial' };

export const createMeetingInteraction: Creator<MeetingData> = ({
  data,
  options: { dispatch, getState },
  isRetry,
  auth,
}) => {
  const { contactId, body, timezone, onSuccess, onError } = data;
  const { localId, retrying } = localIdFor(getState, isRetry, data.localId);
  if (retrying) dispatch(handleSetLocalStatus({ localId, status: LocalStatus.LOADING }));
  else {
    const meetingType = body?.meetingType ?? '';
    const values = {
      ...body,
      status: 'active',
      timezone,
      isGenerateLink: meetingType !== 'person',
      summary: isPresent(body?.summary)
        ? body.summary
        : `Reunion vía ${Object.hasOwn(MEETING_KIND_NAMES, meetingType) ? MEETING_KIND_NAMES[meetingType] : ''}`,
    };
    dispatch(handleLocalInteractions({ values, contact: contactId, type: MessageType.MEETING }, auth));
  }
  void follow(
    addNewMeeting(body ?? {}, contactId, localId),
    (answer) => {
      routeEvents(dispatch, answer, auth);
      callBack('onSuccess', onSuccess);
    },
    (error) => {
      dispatch(handleSetLocalStatus({ localId }));
      callBack('onError', onError, error);
    },
  );
};
