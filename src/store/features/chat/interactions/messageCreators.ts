/*
 * Notes, personal WhatsApp, channel messages, scheduled messages and forwards.
 * Each shows its local item at once, sends, routes the answer's events and marks
 * the item "error" when the send fails, so its bubble can offer a retry.
 */
import { MessageType } from '@/models/enums';
import { createObjectId } from '@/services/objectId';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import chatController from '@/services/controllers/ChatController';
import type { CapturedLocation, Contact, Interaction } from '@/types/crm';

import { handleSetLocalStatus } from '../chatSlice';
import {
  callBack,
  errorJson,
  follow,
  isPresent,
  localIdFor,
  replyIdOf,
  replyReference,
  routeEvents,
  videoOf,
  type Creator,
  type InteractionId,
  type OnError,
  type WriteAnswer,
} from './common';
import { handleLocalInteractions, handleUpdateLocalInteractions } from './localInteractions';
import {
  addNewChannelMessage,
  addNewChannelMessageMedia,
  sendCreateScheduledMessage,
  sendNote,
  sendPersonalWhatsappMessage,
  sendPersonalWhatsappMultimedia,
  type NoteFile,
} from './senders';

/**
 * Spread into the local content of personal and channel messages, so the bubble looks like an
 * agent's outgoing message. None of these keys goes into the request.
 */
const AGENT_SENDING = { origin: 'agent', status: 'sending', deleted: false } as const;

/* ------------------------------------------------------------------ note */

export interface NoteData {
  /** The contact's `_id`. */
  id: string;
  note: string;
  files?: NoteFile[];
  /** "whatsapp-note" records a WhatsApp sent from the phone. */
  action?: 'note' | 'whatsapp-note' | (string & {});
  /**
   * Kept in the local content under this name; the request carries it as `createdCoords`.
   */
  actionCreatedLocation?: CapturedLocation | null;
  /** Retry only: the item's `_id`. */
  localId?: InteractionId;
}

/**
 * Returns as soon as the request has started. The outcome arrives later through the two callbacks
 * given to `follow`, which find the item again by `localId`.
 */
export const createNote: Creator<NoteData> = ({ data, options: { dispatch, getState }, isRetry, auth }) => {
  const { id, note, files, action, actionCreatedLocation } = data;
  // Read before the item is added: `handleLocalInteractions` takes the next local id by itself, so
  // a later read would name the following item instead.
  const { localId, retrying } = localIdFor(getState, isRetry, data.localId);
  // On a retry the item is already in the timeline, and adding it again would show the note twice.
  if (!retrying) {
    dispatch(
      handleLocalInteractions(
        {
          values: { body: note, files: Array.isArray(files) ? files : [], action, actionCreatedLocation },
          contact: id,
          type: MessageType.NOTE,
        },
        auth,
      ),
    );
  }
  // Analytics get the length of the note and whether a position exists, not the text or the
  // coordinates.
  const properties = {
    contactId: id,
    localId,
    noteLength: typeof note === 'string' ? note.length : 0,
    channel: action,
    locationTaken: Boolean(actionCreatedLocation),
  };
  // Not awaited, so the caller is free while the note is on its way. Failures are handled in the
  // last callback, which marks the item.
  void follow(
    sendNote(id, note, files, action === 'whatsapp-note', localId, actionCreatedLocation),
    (answer) => {
      routeEvents(dispatch, answer, auth);
      MixpanelInstance.track('Note interaction created successfully', properties);
    },
    () => {
      MixpanelInstance.track('Error creating Note local interaction', properties);
      dispatch(handleSetLocalStatus({ localId }));
    },
  );
};

/* ------------------------------------------------------- personal WhatsApp */

export interface PersonalWhatsappData {
  id: string;
  /**
   * Used by the text route only; a media message carries its text in `caption`.
   */
  message?: string;
  /** URL of the uploaded file; with `type` it makes a media message. */
  file?: string;
  type?: string;
  caption?: string;
  fileName?: string;
  mimetype?: string;
  duration?: number;
  thumbnail?: string;
  /**
   * The local item shows an excerpt of this message, while the request sends only its id.
   */
  replyMessage?: Interaction | null;
  /** Added to the media request as they are. */
  extras?: Record<string, unknown>;
  actionCreatedLocation?: CapturedLocation | null;
  localId?: InteractionId;
}

export const createUnofficialWhatsappPersonal: Creator<PersonalWhatsappData> = ({
  data,
  options: { dispatch, getState },
  isRetry,
  auth,
}) => {
  const { id, message, file, type, caption, fileName, mimetype, duration, thumbnail, replyMessage } = data;
  const { actionCreatedLocation, extras } = data;
  // Both are needed for the media route. A `file` without a `type` is sent as plain text, and the
  // file then appears neither in the local item nor in the request.
  const isMedia = isPresent(file) && isPresent(type);
  const { localId, retrying } = localIdFor(getState, isRetry, data.localId);
  // A duration of 12 becomes `{ duration: 12, width: 0, height: 0 }`; the local item and the media
  // request share this one record.
  const video = videoOf(duration);

  if (!retrying) {
    const values = isMedia
      ? {
          ...AGENT_SENDING,
          caption,
          ...replyReference(replyMessage),
          mediaURL: file,
          fileName,
          mediaType: type,
          mimetype,
          media: file,
          actionCreatedLocation,
          video,
          thumbnail,
        }
      : { ...AGENT_SENDING, message, ...replyReference(replyMessage) };
    dispatch(handleLocalInteractions({ values, contact: id, type: MessageType.UNOFFICIAL_WHATSAPP }, auth));
  }

  const replyId = replyIdOf(replyMessage);
  // Order matters in the media body: `extras` comes after the fixed fields, so a key of the same
  // name replaces them, and a captured position comes last, so it wins over a `createdCoords` in
  // `extras`.
  const sending = isMedia
    ? sendPersonalWhatsappMultimedia(
        dispatch,
        id,
        {
          file,
          caption,
          fileName,
          type,
          contact: id,
          mimetype,
          replyMessage: replyId,
          video,
          thumbnail,
          ...(extras ?? {}),
          ...(actionCreatedLocation ? { createdCoords: actionCreatedLocation } : {}),
        },
        localId,
      )
    : sendPersonalWhatsappMessage(dispatch, id, message ?? '', localId, replyId, actionCreatedLocation);

  void follow(
    sending,
    (answer) => routeEvents(dispatch, answer, auth),
    () => dispatch(handleSetLocalStatus({ localId })),
  );
};

/* --------------------------------------------------------- channel message */

export interface ChannelMessageData {
  id: string;
  message?: string;
  /** "fb", "ig", "unofficial_wpp" or the channel's type. */
  channelType: string;
  channelid?: unknown;
  channelName?: string;
  channelColor?: string;
  /** The channel's type; the media request sends it. */
  medium?: string;
  /**
   * Adds `tag=human_agent` to the request's query; it is not kept in the local content.
   */
  useHumanAgentTag?: boolean;
  file?: string;
  type?: string;
  fileName?: string;
  mimeType?: string;
  /** The text that goes with a file (the camera's caption); none goes as "". */
  caption?: string;
  duration?: number;
  thumbnail?: string;
  replyMessage?: Interaction | null;
  actionCreatedLocation?: CapturedLocation | null;
  localId?: InteractionId;
}

/** Facebook and Instagram items hold the text as a text message record. */
const RICH_TEXT_CHANNELS = new Set(['fb', 'ig']);

/**
 * Serves several channels with one flow. `channelType` decides the shape of the local text and the
 * item's type, and the presence of a file decides which request is sent.
 */
export const createChannelMessage: Creator<ChannelMessageData> = ({
  data,
  options: { dispatch, getState },
  isRetry,
  auth,
}) => {
  const { id, message, channelType, channelid, channelName, channelColor, medium, file, type } = data;
  const { fileName, mimeType, caption, duration, thumbnail, replyMessage, actionCreatedLocation } = data;
  const useHumanAgentTag = Boolean(data.useHumanAgentTag);
  const isMedia = isPresent(file) && isPresent(type);
  const { localId, retrying } = localIdFor(getState, isRetry, data.localId);
  const video = videoOf(duration);

  if (!retrying) {
    // Base content for both forms. For "fb" the text "hola" is stored as `{ text: 'hola', type:
    // 'text' }`, for "unofficial_wpp" as plain "hola".
    const text = {
      ...AGENT_SENDING,
      channelid,
      channelName,
      channelColor,
      message: RICH_TEXT_CHANNELS.has(channelType) ? { text: message, type: 'text' } : message,
      medium,
      ...replyReference(replyMessage),
    };
    // The media form overrides `medium` with `channelType`, so "instagram" in the data shows as
    // "ig" in the item. The `type` set here is the kind of file inside the content, not the type
    // of the timeline item.
    const values = isMedia
      ? {
          ...text,
          medium: channelType,
          mediaURL: file,
          fileName,
          mediaType: type,
          mimeType,
          media: file,
          type,
          video,
          thumbnail,
          ...(caption ? { caption } : {}),
          ...(actionCreatedLocation ? { createdCoords: actionCreatedLocation } : {}),
        }
      : text;
    // Messages of an unofficial WhatsApp line use the same item type as personal WhatsApp; the
    // other channels share the channel-message type.
    const itemType = channelType === 'unofficial_wpp' ? MessageType.UNOFFICIAL_WHATSAPP : MessageType.CHANNEL_MESSAGE;
    dispatch(handleLocalInteractions({ values, contact: id, type: itemType }, auth));
  }

  const replyId = replyIdOf(replyMessage);
  // The two requests name the channel differently: the media form sends `medium`, the text form
  // sends `channelType`. A missing caption or text goes out as "".
  const sending = isMedia
    ? addNewChannelMessageMedia(
        useHumanAgentTag,
        dispatch,
        id,
        {
          caption: caption ?? '',
          channelid,
          contact: id,
          file,
          fileName,
          medium,
          mimeType,
          video,
          thumbnail,
          type,
          via: 'app',
          replyMessage: replyId,
          ...(actionCreatedLocation ? { createdCoords: actionCreatedLocation } : {}),
        },
        localId,
      )
    : addNewChannelMessage(
        useHumanAgentTag,
        dispatch,
        id,
        message ?? '',
        channelType,
        channelid,
        localId,
        replyId,
        actionCreatedLocation,
      );

  void follow(
    sending,
    (answer) => routeEvents(dispatch, answer, auth),
    () => dispatch(handleSetLocalStatus({ localId })),
  );
};

/* ------------------------------------------------------- scheduled message */

export interface ScheduledMessageData {
  contactId: string;
  /** ISO-8601, UTC. */
  scheduleMessageDate: string;
  interactionType: 'unofficial-whatsapp' | 'official-whatsapp' | (string & {});
  /** The unofficial channel's id. */
  channel?: unknown;
  /** The official channel's id. */
  userIntegration?: unknown;
  messageContent?: Record<string, unknown>;
  /**
   * Called after the item has been marked, with the error of the request.
   */
  onError?: OnError;
  /** Retry only: the failed item's `_id`, sent again as `interactionId`. */
  localId?: InteractionId;
}

/**
 * Awaited: completes after the answer or the failure. A retry sends the failed
 * item's id again and replaces that item, so a retried message never shows twice.
 */
export const createScheduledMessage: Creator<ScheduledMessageData> = async ({
  data,
  options: { dispatch, getState },
  isRetry,
  auth,
}) => {
  const { contactId, scheduleMessageDate, interactionType, channel, userIntegration, messageContent, onError } = data;
  // A retry without a `localId` has no earlier attempt to repeat, so it gets a new id like a first
  // send.
  const retrying = isRetry && isPresent(data.localId);
  const interactionId = retrying ? (data.localId as InteractionId) : createObjectId();
  // The official line goes with the local item too, so its bubble's retry can send it again.
  const values = {
    messageContent,
    interactionType,
    date: scheduleMessageDate,
    channel,
    status: 'active',
    ...(isPresent(userIntegration) ? { userIntegration } : null),
  };
  const local = { values, contact: contactId, type: MessageType.SCHEDULED_MESSAGE };

  // The failed item may no longer be in the open timeline. Changing an absent item does nothing,
  // so in that case the retry has to add it again under its old id.
  const held = getState().chat.messages.some((item) => item?._id === interactionId);
  if (retrying && held) dispatch(handleUpdateLocalInteractions({ interaction: { ...local, id: interactionId } }, auth));
  else dispatch(handleLocalInteractions({ ...local, externalId: interactionId }, auth));

  const record = { date: scheduleMessageDate, interactionType, channel, messageContent, userIntegration };
  let answer: WriteAnswer;
  // Only the send is inside the `try`. An exception while routing the answer's events must not
  // mark as failed a message the server has already accepted.
  try {
    answer = await sendCreateScheduledMessage(contactId, { interactionId, ...record }, interactionId);
  } catch (error) {
    dispatch(handleSetLocalStatus({ localId: interactionId }));
    callBack('onError', onError, error);
    return;
  }
  routeEvents(dispatch, answer, auth);
  MixpanelInstance.track('Scheduled message created successfully', { contactId, interactionId });
};

/* ----------------------------------------------------------------- forward */

export interface ForwardMessagesData {
  messagesToForward?: Interaction[];
  contactsToForward?: Contact[];
  /** Required: called first. */
  closeBottomSheet: () => void;
  navigateToChat?: (contact: Contact) => void;
  /**
   * Any value other than "channelMessage", including none, sends through personal WhatsApp.
   */
  forwardType?: 'channelMessage' | 'personal-whatsapp' | (string & {});
  channelId?: unknown;
  channelType?: string;
  /** The chosen channel's colour; carried for the record, the sends do not read it. */
  channelColor?: unknown;
  medium?: string;
}

/**
 * Sends every chosen message to every chosen contact, without local items and
 * without waiting. Each send gets its own client-made local id, so no server copy
 * of a forward can merge over an unrelated item of the timeline.
 */
export const handleForwardMessagesInteractions: Creator<ForwardMessagesData> = ({ data }) => {
  const { closeBottomSheet, navigateToChat, forwardType, channelId, channelType, medium } = data;
  const messages = data.messagesToForward ?? [];
  const contacts = data.contactsToForward ?? [];
  // Runs before any request is created, so if the callback is missing the exception stops the
  // whole forward and no contact gets a part of it.
  closeBottomSheet();
  const viaChannel = forwardType === 'channelMessage';

  for (const contact of contacts) {
    const contactId = contact?._id ?? '';
    for (const item of messages) {
      const content = (item?.content ?? {}) as Record<string, unknown>;
      const { mediaType, media } = content as { mediaType?: string; media?: string };
      const message = (content.message as string | undefined) ?? '';
      const caption = (content.caption as string | undefined) ?? '';
      // Made inside the inner loop, so two messages to three contacts use six ids. The store's
      // next local id is not touched.
      const localId = createObjectId();
      let sending: Promise<WriteAnswer>;
      if (isPresent(mediaType) && isPresent(media)) {
        // A forwarded file has no name or full MIME type here: `fileName` is empty and `mimetype`
        // repeats the kind, such as "image". An empty caption falls back to the text, so '' with
        // "foto" sends "foto".
        const form = {
          file: media,
          message,
          caption: caption || message,
          fileName: '',
          type: mediaType,
          contact: contactId,
          mimetype: mediaType,
          channelid: channelId,
          medium,
        };
        sending = viaChannel
          ? chatController.postChannelMessageMedia(false, contactId, form, localId)
          : chatController.sendPersonalWhatsappMultimedia(contactId, form, localId);
      } else {
        sending = viaChannel
          ? chatController.postChannelMessage(false, contactId, message, channelType ?? '', channelId, localId)
          : chatController.sendPersonalWhatsappMessage(contactId, message, localId);
      }
      // Each send catches its own failure, so one refused copy neither stops the loops nor leaves
      // an unhandled rejection. With no local item to mark, the failure is only tracked.
      sending.catch((error: unknown) =>
        MixpanelInstance.track('Exception while trying to forward message', {
          error: errorJson(error),
          contact: contactId,
          messageId: item?._id,
        }),
      );
    }
    // With several contacts there is no single chat to open. For one contact this runs once the
    // sends have started, without waiting for their answers.
    if (contacts.length === 1) callBack('navigateToChat', navigateToChat, contact);
  }
};
