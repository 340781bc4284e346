import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '@/store/store';
import {
  selectActiveChannel,
  selectContactMessages,
  selectSendMessageActionType,
} from '@/store/features/chat/chatSelectors';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppSelector } from '@/store/hooks';
import type { Interaction } from '@/types/crm';

import { isWithinOfficialWindow, newestOfficialWhatsappFromContact } from '../channels/channelRules';
import { OFFICIAL_MODES } from './constants';

const isOfficialMode = (sendType: unknown) => typeof sendType === 'string' && OFFICIAL_MODES.includes(sendType);

/** The contact's newest message on the active official line, searched again only when one of its inputs changes. */
const selectNewestOnActiveLine = createSelector(
  [selectContactMessages, selectActiveChannel, selectSessionAuth],
  (messages, activeChannel, session) => newestOfficialWhatsappFromContact({ messages, activeChannel, session }),
);

/**
 * The message the official window runs from, while the composer sends on an official or business
 * line: an older page or a message on another line leaves it the same, so the composer is not
 * drawn again for them.
 */
const selectWindowStart = (state: RootState): Interaction | undefined =>
  isOfficialMode(selectSendMessageActionType(state)) ? selectNewestOnActiveLine(state) : undefined;

/**
 * Whether the composer can only send a template: an official or business line whose
 * contact has not written on it within the last 24 hours. The window is worked out at
 * each render, from the contact's newest message on the line, so switching lines, a
 * new message and the passing of the window all count.
 */
export function useTemplateOnly(): boolean {
  const sendType = useAppSelector(selectSendMessageActionType) as string | null | undefined;
  const newest = useAppSelector(selectWindowStart);
  if (!isOfficialMode(sendType)) return false;
  return !isWithinOfficialWindow(newest);
}
