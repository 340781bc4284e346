import type { Dispatch, SetStateAction } from 'react';
import type {
  Control,
  UseFormGetValues,
  UseFormHandleSubmit,
  UseFormSetValue,
  UseFormWatch,
} from 'react-hook-form';

import { AttachmentsSheet } from '../bubbles/note/AttachmentsSheet';
import { ChatFooterAlertSheets } from '../footer/ChatFooterAlertSheets';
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
 * The composer at the bottom of the chat, with its sheets. The message input and
 * send dispatch arrive with the composer; this takes its final props and, until
 * then, shows a note's file list ("Ver más") and the confirmations the header,
 * banners and timeline open.
 */
export function ChatFooter({ isArchiveAgainErrorBsOpen, setIsArchiveAgainErrorBsOpen, requestSalesToClose }: ChatFooterProps) {
  return (
    <>
      <AttachmentsSheet />
      <ChatFooterAlertSheets
        isArchiveAgainErrorBsOpen={isArchiveAgainErrorBsOpen}
        setIsArchiveAgainErrorBsOpen={setIsArchiveAgainErrorBsOpen}
        requestSalesToClose={requestSalesToClose}
      />
    </>
  );
}

export default ChatFooter;
