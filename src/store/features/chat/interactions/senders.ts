/*
 * One function per interaction write. Each sends one request and resolves with its
 * answer (whose body carries the `events` the creators route); on failure it first
 * records what the table of writes asks for, then fails with the request's error.
 */
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import chatController from '@/services/controllers/ChatController';
import requestSaleController from '@/services/controllers/RequestSaleController';
import { getErrorDefaultInformation } from '@/services/reportError';
import type { AppDispatch } from '@/store/store';
import type { CallState } from '@/models/enums';
import type { CapturedLocation } from '@/types/crm';

import { addNewNoteFailed, addNewTransferFailed } from '../chatSlice';
import { errorJson, type InteractionId, type WriteAnswer } from './common';

/**
 * `sendNote` serialises these objects as they are, so any extra key a caller adds travels in the
 * request body along with the declared ones.
 */
export interface NoteFile {
  name?: string;
  mimeType?: string;
  url?: string;
  size?: number;
  [key: string]: unknown;
}

/**
 * Calls `track` on the instance each time, which keeps its `this` and lets a mock put in its place
 * be seen.
 */
const track = (name: string, properties?: Record<string, unknown>) => MixpanelInstance.track(name, properties);

/** Runs the request; on failure records, then fails with the same error. */
async function recorded(send: () => Promise<WriteAnswer>, record: (error: unknown) => void): Promise<WriteAnswer> {
  try {
    // The `await` is needed: returning the bare promise would leave this `try` before it settles,
    // and a rejection would skip the recording. Taking a function rather than a promise also
    // brings a synchronous throw of `send` into the same catch.
    return await send();
  } catch (error) {
    try {
      // The result is not awaited, so a recorder has to do its work synchronously; the inner catch
      // would not see a rejected promise.
      record(error);
    } catch {
      // Recording must not hide the request's own error.
    }
    // Rethrows the same object, so callers can still read `response.status` and compare it with
    // the error kept in the store.
    throw error;
  }
}

/**
 * Builds and serialises the body here, whereas the other senders hand their values to a
 * controller. The optional keys are left out when they don't apply: a plain note 'hola' without
 * files sends only `via`, `body` and an empty `files` list.
 */
export function sendNote(
  contactId: string,
  note: string,
  files: NoteFile[] | undefined,
  isWhatsappNote: boolean,
  localId?: InteractionId,
  createdCoords?: CapturedLocation | null,
): Promise<WriteAnswer> {
  const body = {
    via: 'app',
    body: note,
    files: Array.isArray(files) ? files : [],
    ...(isWhatsappNote ? { channel: 'whatsapp' } : {}),
    ...(createdCoords ? { createdCoords } : {}),
  };
  // The error details are spread last, so they would win over `contactId` or `localId` if they had
  // a key of the same name.
  return recorded(
    () => chatController.postNotesNewWay(contactId, JSON.stringify(body), localId),
    (error) => track('Error creating Note interaction', { contactId, localId, ...getErrorDefaultInformation(error) }),
  );
}

export function sendPersonalWhatsappMessage(
  dispatch: AppDispatch,
  contactId: string,
  text: string,
  localId?: InteractionId,
  replyMessageId?: InteractionId,
  createdCoords?: CapturedLocation | null,
): Promise<WriteAnswer> {
  // Leaves two traces of a failure, the error in the chat state and an analytics event, whereas
  // the multimedia sender below leaves only the first.
  return recorded(
    () => chatController.sendPersonalWhatsappMessage(contactId, text, localId, replyMessageId, createdCoords),
    (error) => {
      // Dispatched before tracking: both run inside one guarded step, so a throw in the first
      // skips the second, and this order keeps the store's error even if analytics throws.
      dispatch(addNewNoteFailed(error));
      track('Error while trying to send Personal whatsapp message', {
        contactId,
        localId,
        ...getErrorDefaultInformation(error),
      });
    },
  );
}

export function sendPersonalWhatsappMultimedia(
  dispatch: AppDispatch,
  contactId: string,
  media: Record<string, unknown>,
  localId?: InteractionId,
): Promise<WriteAnswer> {
  // Tracked before the request goes out, so the event counts attempts, including those that then
  // fail. `media` is an open record, so `mediaType` may be undefined.
  track('Personal whatsapp multimedia message sent', { contactId, localId, mediaType: media.type });
  return recorded(
    () => chatController.sendPersonalWhatsappMultimedia(contactId, media, localId),
    (error) => dispatch(addNewNoteFailed(error)),
  );
}

export function addNewChannelMessage(
  useHumanAgentTag: boolean,
  dispatch: AppDispatch,
  contactId: string,
  message: string,
  channelType: string,
  channelid: unknown,
  localId?: InteractionId,
  replyMessageId?: InteractionId,
  actionCreatedLocation?: CapturedLocation | null,
): Promise<WriteAnswer> {
  // The event name starts with the channel, for example 'fb Message created'. Only the length of
  // the message and whether a location was taken are recorded, not the text or the coordinates.
  track(`${channelType} Message created`, {
    useHumanAgentTag,
    contactId,
    noteLength: message.length,
    channel: channelType,
    channelid,
    localId,
    replyMessageId,
    locationTaken: Boolean(actionCreatedLocation),
  });
  // `dispatch` stays here for the failure; the other arguments go to the controller by position,
  // in the order of this signature.
  return recorded(
    () =>
      chatController.postChannelMessage(
        useHumanAgentTag,
        contactId,
        message,
        channelType,
        channelid,
        localId,
        replyMessageId,
        actionCreatedLocation,
      ),
    (error) => dispatch(addNewNoteFailed(error)),
  );
}

export function addNewChannelMessageMedia(
  useHumanAgentTag: boolean,
  dispatch: AppDispatch,
  contactId: string,
  sendForm: Record<string, unknown>,
  localId?: InteractionId,
): Promise<WriteAnswer> {
  track('Channel Interaction With Multimedia', { useHumanAgentTag, contactId, localId });
  return recorded(
    () => chatController.postChannelMessageMedia(useHumanAgentTag, contactId, sendForm, localId),
    (error) => {
      // Analytics gets the reduced text from `errorJson`, while the store gets the error itself.
      // Passing the raw error here would break the test that keeps request headers out of the
      // event.
      track('[ERROR] Channel Interaction With Multimedia', { err: errorJson(error), contactId, localId });
      dispatch(addNewNoteFailed(error));
    },
  );
}

export function addNewVisit(
  dispatch: AppDispatch,
  contactId: string,
  body: Record<string, unknown>,
  localId?: InteractionId,
): Promise<WriteAnswer> {
  // Uses a different failure action from the message senders, but the error ends up in the same
  // `chat.error` field, as the tests check.
  return recorded(
    () => chatController.postVisit(contactId, body, localId),
    (error) => dispatch(addNewTransferFailed(error)),
  );
}

/** The local id is not sent: the item's client-made id travels in the body as `interactionId`. */
export function sendCreateScheduledMessage(
  contactId: string,
  interactionBody: Record<string, unknown>,
  localId?: InteractionId,
): Promise<WriteAnswer> {
  // `localId` only labels the failure event here.
  return recorded(
    () => chatController.sendScheduledMessage(contactId, interactionBody),
    (error) =>
      track('Error creating scheduled message', {
        contactId,
        localId,
        ...getErrorDefaultInformation(error),
      }),
  );
}

export function createNewSubconversation(
  body: Record<string, unknown>,
  contactId: string,
  localId?: InteractionId,
): Promise<WriteAnswer> {
  // The controller takes one object, in which the contact's id is called `id`.
  return recorded(
    () => chatController.createSubconversation({ body, id: contactId, localId }),
    (error) =>
      track('Error creating subconversation', {
        contactId,
        localId,
        ...getErrorDefaultInformation(error),
      }),
  );
}

export function sendCreateReminder(
  contactId: string,
  comment: string,
  reminderDate: unknown,
  action: string,
  localId?: InteractionId,
  createdCoords?: CapturedLocation | null,
  isPermanent?: boolean,
): Promise<WriteAnswer> {
  // Not wrapped in `recorded`: a failure goes straight to the caller, with no event and no error
  // in the store. The same holds for the senders below. To set `isPermanent`, a caller must fill
  // the places of `localId` and `createdCoords` first.
  return chatController.postNewReminder(contactId, comment, reminderDate, action, localId, createdCoords, isPermanent);
}

/** The empty text as `reason` unarchives. */
export function addNewArchive(
  contactId: string,
  reason: string,
  createdCoords?: CapturedLocation | null,
  localId?: InteractionId,
): Promise<WriteAnswer> {
  // The location comes before the local id here and in the phone call, the reverse of the
  // reminder's order.
  return chatController.postArchive(contactId, reason, createdCoords, localId);
}

export function addNewPhoneCall(
  contactId: string,
  phone: string,
  createdCoords?: CapturedLocation | null,
  localId?: InteractionId,
): Promise<WriteAnswer> {
  return chatController.postPhoneCall(contactId, phone, createdCoords, localId);
}

export function updateNewPhoneCall(
  contactId: string,
  state: CallState,
  interactionId: InteractionId,
  localId?: InteractionId,
): Promise<WriteAnswer> {
  // The two ids have separate uses: `interactionId` names the call to close in the path, `localId`
  // goes in the query. With 'i1' for both, the route ends in `closephonecall/i1?localId=i1`.
  return chatController.putPhoneCall(contactId, state, interactionId, localId);
}

export function addNewMeeting(
  body: Record<string, unknown>,
  contactId: string,
  localId?: InteractionId,
): Promise<WriteAnswer> {
  // The contact's id travels in the query (`?id=c1`), not in the path as for a visit or an
  // archive.
  return chatController.postMeeting(body, contactId, localId);
}

export function createRequestSale(
  requestId: string,
  contactId: string,
  templateId: string,
  body: Record<string, unknown>,
  interactionId: string,
): Promise<WriteAnswer> {
  // Both client-made ids go in the query and are required, since a retry has to repeat them for
  // the server to recognise the same write. The body is sent as given: the creator adds `via`
  // itself and passes '' when there is no template id.
  return requestSaleController.addRequestSale(requestId, contactId, templateId, body, interactionId);
}

export function updateRequestSale(
  contactId: string,
  requestSaleId: string,
  body: Record<string, unknown>,
  interactionId: string,
): Promise<WriteAnswer> {
  // The request already exists, so its id is part of the path and only the item's id goes in the
  // query. As above, nothing is added to the body.
  return requestSaleController.updateRequestSale(contactId, requestSaleId, body, interactionId);
}
