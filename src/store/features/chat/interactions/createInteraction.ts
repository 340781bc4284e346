import { createAsyncThunk, SHOULD_AUTOBATCH } from '@reduxjs/toolkit';

import { InteractionTypes } from '@/models/enums';
import type { AppDispatch, RootState } from '@/store/store';
import type { AuthSession } from '@/types/crm';

import { sameId } from '../chatListHelpers';
import { authorIdOf, indexById, isLocalItem } from '../interactionIdentity';

import {
  createArchiveInteraction,
  createClosePhoneCallInteraction,
  createMeetingInteraction,
  createPhoneCallInteraction,
  createReminderInteraction,
  createSubconversation,
  createVisit,
  type ArchiveData,
  type ClosePhoneCallData,
  type MeetingData,
  type PhoneCallData,
  type ReminderData,
  type SubconversationData,
  type VisitData,
} from './actionCreators';
import type { Creator } from './common';
import {
  createChannelMessage,
  createNote,
  createScheduledMessage,
  createUnofficialWhatsappPersonal,
  handleForwardMessagesInteractions,
  type ChannelMessageData,
  type ForwardMessagesData,
  type NoteData,
  type PersonalWhatsappData,
  type ScheduledMessageData,
} from './messageCreators';
import {
  createOfficialWhatsappMessage,
  createWhatsappBusinessMessage,
  type OfficialWhatsappData,
  type WhatsappBusinessData,
} from './officialWhatsapp';
import {
  createFeedbackInteraction,
  createRequestSaleInteraction,
  updateRequestSaleInteraction,
  type FeedbackData,
  type RequestSaleData,
} from './requestSaleCreators';

/** The input record each kind of write takes. */
export interface InteractionDataByType {
  [InteractionTypes.NOTE]: NoteData;
  [InteractionTypes.UNOFFICIAL_WHATSAPP]: PersonalWhatsappData;
  [InteractionTypes.CHANNEL_MESSAGE]: ChannelMessageData;
  [InteractionTypes.SCHEDULED_MESSAGE]: ScheduledMessageData;
  [InteractionTypes.FORWARD_MESSAGES]: ForwardMessagesData;
  [InteractionTypes.VISIT]: VisitData;
  [InteractionTypes.SUBCONVERSATION_CREATED]: SubconversationData;
  [InteractionTypes.ARCHIVE]: ArchiveData;
  [InteractionTypes.REMINDER]: ReminderData;
  [InteractionTypes.CREATE_PHONECALL]: PhoneCallData;
  [InteractionTypes.CLOSE_PHONECALL]: ClosePhoneCallData;
  [InteractionTypes.MEETING]: MeetingData;
  [InteractionTypes.OFFICIAL_WHATSAPP]: OfficialWhatsappData;
  [InteractionTypes.WHATSAPP_BUSINESS]: WhatsappBusinessData;
  [InteractionTypes.CREATE_REQUEST_SALE]: RequestSaleData;
  [InteractionTypes.UPDATE_REQUEST_SALE]: RequestSaleData;
  [InteractionTypes.FEEDBACK]: FeedbackData;
}

export type ServedInteractionType = keyof InteractionDataByType;

const CREATORS: { [K in ServedInteractionType]: Creator<InteractionDataByType[K]> } = {
  [InteractionTypes.NOTE]: createNote,
  [InteractionTypes.UNOFFICIAL_WHATSAPP]: createUnofficialWhatsappPersonal,
  [InteractionTypes.CHANNEL_MESSAGE]: createChannelMessage,
  [InteractionTypes.SCHEDULED_MESSAGE]: createScheduledMessage,
  [InteractionTypes.FORWARD_MESSAGES]: handleForwardMessagesInteractions,
  [InteractionTypes.VISIT]: createVisit,
  [InteractionTypes.SUBCONVERSATION_CREATED]: createSubconversation,
  [InteractionTypes.ARCHIVE]: createArchiveInteraction,
  [InteractionTypes.REMINDER]: createReminderInteraction,
  [InteractionTypes.CREATE_PHONECALL]: createPhoneCallInteraction,
  [InteractionTypes.CLOSE_PHONECALL]: createClosePhoneCallInteraction,
  [InteractionTypes.MEETING]: createMeetingInteraction,
  [InteractionTypes.OFFICIAL_WHATSAPP]: createOfficialWhatsappMessage,
  [InteractionTypes.WHATSAPP_BUSINESS]: createWhatsappBusinessMessage,
  [InteractionTypes.CREATE_REQUEST_SALE]: createRequestSaleInteraction,
  [InteractionTypes.UPDATE_REQUEST_SALE]: updateRequestSaleInteraction,
  [InteractionTypes.FEEDBACK]: createFeedbackInteraction,
};

const isServed = (type: unknown): type is ServedInteractionType =>
  typeof type === 'string' && Object.hasOwn(CREATORS, type);

/**
 * True when the item a retry names already has its server copy in the open
 * timeline: sending it again would store it twice. A colleague's copy that carries
 * the same local id is not the agent's.
 */
function hasServerCopy(getState: () => RootState, data: unknown, auth?: AuthSession | null): boolean {
  const given = data as { localId?: unknown; interactionId?: unknown } | null | undefined;
  const id = given?.localId ?? given?.interactionId;
  if (id === undefined || id === null || id === '') return false;
  const messages = getState().chat.messages;
  const index = indexById(messages, id);
  if (index >= 0) return !isLocalItem(messages[index]);
  const userId = auth?.user?._id;
  return messages.some((item) => {
    if (!item || isLocalItem(item) || !sameId(item.localId, id)) return false;
    const author = authorIdOf(item);
    return author === undefined || !userId || author === userId;
  });
}

export interface CreateInteractionRequest {
  type: string;
  data?: unknown;
  isRetry?: boolean;
  auth?: AuthSession | null;
}

/**
 * Runs the creator of the asked kind. Completes when the creator's returned work
 * does: awaited writes after their answer, the others once their request started.
 * A kind no creator serves does nothing. Its start changes nothing in the store, so
 * the store tells its readers about it together with the local item that follows in
 * the same turn, not on its own.
 */
export const createInteractionAction = createAsyncThunk<
  void,
  CreateInteractionRequest,
  { state: RootState; dispatch: AppDispatch }
>(
  'crm/createInteraction',
  async ({ type, data, isRetry = false, auth }, { dispatch, getState }) => {
    if (!isServed(type)) return;
    if (isRetry && hasServerCopy(getState, data, auth)) return;
    const creator = CREATORS[type] as Creator<unknown>;
    await creator({ data: data ?? {}, options: { dispatch, getState }, isRetry, auth });
  },
  { getPendingMeta: () => ({ [SHOULD_AUTOBATCH]: true }) },
);

export type CreateInteractionArgs = {
  [K in ServedInteractionType]: {
    dispatch?: AppDispatch | null;
    type: K;
    data: InteractionDataByType[K];
    isRetry?: boolean;
    auth?: AuthSession | null;
  };
}[ServedInteractionType];

/**
 * The one entry for writing an interaction. The local item shows at once; failures
 * reach the caller only through the item's `localStatus` and `onError`, so the
 * promise never rejects. Without `dispatch` nothing happens.
 */
export function createInteraction(args: CreateInteractionArgs): Promise<unknown> {
  const { dispatch, type, data, isRetry = false, auth } = args;
  if (!dispatch) return Promise.resolve(undefined);
  return dispatch(createInteractionAction({ type, data, isRetry, auth }));
}
