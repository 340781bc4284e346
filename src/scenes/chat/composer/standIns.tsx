/*
 * Pieces of the composer that arrive with later work, with their final names and
 * props. Each one is replaced in place; until then it draws nothing (or the least
 * that keeps the composer usable) and sends nothing.
 */
import type { Control } from 'react-hook-form';

import type { Contact } from '@/types/crm';

import type { ChatFormValues, ChatEmailRow } from '../types';

/** The horizontal action list under the input. */
export function ActionList() {
  return null;
}

export { MessageTemplateBS, type MessageTemplateBSProps } from '../templates/MessageTemplateBS';

export interface AdditionalChatFooterBSProps {
  isAdditionalActionsBSOpen: boolean;
  contactId?: string;
  handleContentDisplay?: unknown;
  emailsListData: ChatEmailRow[];
  control: Control<ChatFormValues>;
  onPressEmail: () => void;
  onChangeOpenAdditionalBS: (open: boolean) => void;
  onClose: () => void;
}

export function AdditionalChatFooterBS(_props: AdditionalChatFooterBSProps) {
  return null;
}

/** Dialing a number. */
export function usePhoneCall() {
  return { startPhoneCall: (_number: string) => {} };
}

export interface SelectPhoneToCallBottomSheetProps {
  currentContact?: Contact | null;
  phones: string[];
  isBsOpen: boolean;
  setIsBsOpen: (open: boolean) => void;
  handleCall: (number: string) => void;
}

export function SelectPhoneToCallBottomSheet(_props: SelectPhoneToCallBottomSheetProps) {
  return null;
}

/** The after-call outcome row. */
export function PhoneCallBS(_props: { phone: string }) {
  return null;
}
