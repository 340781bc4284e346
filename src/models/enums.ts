/** Which inbox list a contact belongs to. */
export const ContactListState = {
  ACTIVE: 'active',
  CLOSED: 'closed',
  REMINDER: 'reminder',
  ALL: 'all',
} as const;
export type ContactListState = (typeof ContactListState)[keyof typeof ContactListState];

/** Life cycle of a request the UI waits on. */
export const ProcessCommonStates = {
  IDLE: 'idle',
  LOADING: 'loading',
  SUCCESS: 'success',
  ERROR: 'error',
} as const;
export type ProcessCommonStates = (typeof ProcessCommonStates)[keyof typeof ProcessCommonStates];

/** State of a bulk attachments download. */
export const downloadAttachmentsStates = {
  IDLE: 'idle',
  DOWNLOADING: 'downloading',
  DOWNLOADED: 'downloaded',
  ERROR: 'error',
} as const;
export type DownloadAttachmentsState =
  (typeof downloadAttachmentsStates)[keyof typeof downloadAttachmentsStates];

/** The kind of a stored timeline item (`Interaction.type`). "date" and "agroup" are rows the timeline makes itself. */
export const MessageType = {
  NOTE: 'note',
  PHONE_CALL: 'phoneCall',
  REMINDER: 'reminder',
  TRANSFER: 'transfer',
  ARCHIVING: 'archiving',
  INFO: 'info',
  VISIT: 'visit',
  SALEUPDATE: 'saleupdate',
  UNOFFICIAL_WHATSAPP: 'unofficial-whatsapp',
  CONTACT_TAKEN: 'contactTaken',
  CHANNEL_MESSAGE: 'channelMessage',
  FACEBOOK: 'facebook',
  INSTAGRAM: 'instagram',
  WHATSAPP: 'whatsapp',
  EMAIL: 'email',
  TAG_CHANGE: 'tag',
  DISREGARDED: 'disregarded',
  MEETING: 'meeting',
  MEETING_REMINDER: 'meeting-reminder',
  DATE: 'date',
  SUBCONVERSATION_CREATED: 'subconversation-created',
  SUBCONVERSATION_CLOSED: 'subconversation-closed',
  SCHEDULED_MESSAGE: 'scheduled-message',
  SALE: 'sale',
  AGROUP: 'agroup',
  SMS: 'smsMessage',
  FEEDBACK: 'feedback',
  OFFICIAL_WHATSAPP: 'official-whatsapp',
  WHATSAPP_BUSINESS: 'whatsapp_business',
} as const;
export type MessageType = (typeof MessageType)[keyof typeof MessageType];

/** Where an interaction was made. */
export const MessageVia = {
  APP: 'app',
  WEB: 'web',
  SERVER: 'server',
  API: 'api',
} as const;
export type MessageVia = (typeof MessageVia)[keyof typeof MessageVia];

/** Server status every item made on the device starts with. */
export const MessageStatus = {
  STARTED: 'started',
} as const;
export type MessageStatus = (typeof MessageStatus)[keyof typeof MessageStatus];

/** Send state of an item made on the device. */
export const LocalStatus = {
  LOADING: 'loading',
  ERROR: 'error',
  SUCCESS: 'success',
} as const;
export type LocalStatus = (typeof LocalStatus)[keyof typeof LocalStatus];

/** Outcome of a phone call. */
export const CallState = {
  DONE: 'done',
  CANCEL: 'cancel',
  CALLING: 'calling',
  VOICEMAIL: 'voicemail',
} as const;
export type CallState = (typeof CallState)[keyof typeof CallState];

/** Step of the inbox's bulk-action sheet. */
export const QuickActionsBSState = {
  OPTIONS_LIST: 'options-list',
  CONFIRM_UNARCHIVE: 'confirm-unarchive',
  CHANGE_STATUS_TAG: 'change-status-tag',
} as const;
export type QuickActionsBSState = (typeof QuickActionsBSState)[keyof typeof QuickActionsBSState];

/** What an interaction write is asked to do. */
export const InteractionTypes = {
  NOTE: 'note',
  UNOFFICIAL_WHATSAPP: 'unofficial-whatsapp',
  CHANNEL_MESSAGE: 'channel-message',
  SCHEDULED_MESSAGE: 'scheduled-message',
  FORWARD_MESSAGES: 'forward-messages',
  OFFICIAL_WHATSAPP: 'official-whatsapp',
  WHATSAPP_BUSINESS: 'whatsapp_business',
  VISIT: 'visit',
  SUBCONVERSATION_CREATED: 'subconversation-created',
  ARCHIVE: 'archiving',
  REMINDER: 'reminder',
  CREATE_PHONECALL: 'create-phonecall',
  CLOSE_PHONECALL: 'close-phonecall',
  MEETING: 'meeting',
  CREATE_REQUEST_SALE: 'create-request-sale',
  UPDATE_REQUEST_SALE: 'update-request-sale',
  FEEDBACK: 'feedback',
} as const;
export type InteractionTypes = (typeof InteractionTypes)[keyof typeof InteractionTypes];
