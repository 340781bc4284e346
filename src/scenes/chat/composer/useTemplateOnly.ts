import {
  selectActiveChannel,
  selectContactMessages,
  selectCurrentContact,
  selectSendMessageActionType,
} from '@/store/features/chat/chatSelectors';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppSelector } from '@/store/hooks';

import { checkOfficialWhatsappWindow } from '../channels/channelRules';
import { OFFICIAL_MODES } from './constants';

/**
 * Whether the composer can only send a template: an official or business line whose
 * contact has not written on it within the last 24 hours. It depends on the send
 * type, the active line and the loaded messages, and is worked out at each render,
 * so switching lines, a new message and the passing of the window all count.
 */
export function useTemplateOnly(): boolean {
  const sendType = useAppSelector(selectSendMessageActionType) as string | null | undefined;
  const activeChannel = useAppSelector(selectActiveChannel);
  const messages = useAppSelector(selectContactMessages);
  const contact = useAppSelector(selectCurrentContact);
  const session = useAppSelector(selectSessionAuth);
  if (typeof sendType !== 'string' || !OFFICIAL_MODES.includes(sendType)) return false;
  return !checkOfficialWhatsappWindow({ contact, messages, activeChannel, sendType, session });
}
