import type { Dispatch, SetStateAction } from 'react';
import type {
  Control,
  UseFormGetValues,
  UseFormHandleSubmit,
  UseFormSetValue,
  UseFormWatch,
} from 'react-hook-form';

import { AttachmentsSheet } from '../bubbles/note/AttachmentsSheet';
import type { ChatFormValues, RequestSaleToClose } from '../types';

export interface ChatFooterProps {
  control: Control<ChatFormValues>;
  getValues: UseFormGetValues<ChatFormValues>;
  setValue: UseFormSetValue<ChatFormValues>;
  watch: UseFormWatch<ChatFormValues>;
  handleSubmit: UseFormHandleSubmit<ChatFormValues>;
  fbChannelId: string | undefined;
  igChannelId: string | undefined;
  wppChannelId: string | undefined;
  isArchiveAgainErrorBsOpen: boolean;
  setIsArchiveAgainErrorBsOpen: Dispatch<SetStateAction<boolean>>;
  requestSalesToClose: RequestSaleToClose[];
  phone: string;
}

/**
 * The composer at the bottom of the chat, with its sheets. The message input,
 * send dispatch and sheets arrive with the composer; this takes its final props
 * and so far only shows a note's file list ("Ver más").
 */
export function ChatFooter(_props: ChatFooterProps) {
  return <AttachmentsSheet />;
}

export default ChatFooter;
