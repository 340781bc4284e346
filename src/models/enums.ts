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
