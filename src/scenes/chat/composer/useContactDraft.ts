import { useLayoutEffect, useRef } from 'react';
import type { UseFormGetValues, UseFormSetValue } from 'react-hook-form';

import type { Interaction } from '@/types/crm';

import { useChatContext } from '../context/ChatContext';
import type { ChatFormValues } from '../types';

interface Draft {
  text: string;
  reply: Interaction | null;
}

/**
 * The composer's text and reply target belong to the contact they were written
 * for. The chat screen stays mounted when another contact opens in it (a forward
 * to one contact): the text and reply of the contact being left are put aside,
 * and the ones put aside for the contact now open (or nothing) come back. Kept
 * in memory while the chat screen lives.
 */
export function useContactDraft(
  contactId: string | undefined,
  getValues: UseFormGetValues<ChatFormValues>,
  setValue: UseFormSetValue<ChatFormValues>,
) {
  const { replyMessage = null, setReplyMessage } = useChatContext();
  const drafts = useRef(new Map<string, Draft>());
  const shown = useRef(contactId);

  // Before the screen can take any press for the new contact.
  useLayoutEffect(() => {
    const previous = shown.current;
    if (previous === contactId) return;
    shown.current = contactId;
    const text = getValues('messageInputValue') ?? '';
    if (previous) {
      if (text || replyMessage) drafts.current.set(previous, { text, reply: replyMessage });
      else drafts.current.delete(previous);
    }
    const held = contactId ? drafts.current.get(contactId) : undefined;
    if (contactId) drafts.current.delete(contactId);
    setValue('messageInputValue', held?.text ?? '');
    setReplyMessage?.(held?.reply ?? null);
  }, [contactId, getValues, setValue, replyMessage, setReplyMessage]);
}
