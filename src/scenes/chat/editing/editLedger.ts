/*
 * The edits of one message that are still on their way. Two edits may overlap (the
 * agent edits again before the first answer came): the timeline shows the newest
 * edit that has not failed, and when an edit fails it goes back to the text that
 * is still standing: a later edit still on its way or accepted, else an earlier
 * one, else the text from before the first edit. So a late failure of an old edit
 * never puts the original text back over a newer one.
 */
import type { Interaction } from '@/types/crm';

type Content = Interaction['content'];

interface Edit {
  content: Content;
  state: 'pending' | 'accepted' | 'failed';
}

interface MessageEdits {
  /** The message's content before the first of these edits. */
  original: Content;
  edits: Edit[];
}

const ledger = new Map<string, MessageEdits>();

const keyOf = (contactId: string, messageId: unknown) => `${contactId}\u0000${String(messageId)}`;

/** The content the timeline is to show: the newest edit that has not failed, else the original. */
function standing(entry: MessageEdits): Content {
  for (let i = entry.edits.length - 1; i >= 0; i -= 1) {
    if (entry.edits[i].state !== 'failed') return entry.edits[i].content;
  }
  return entry.original;
}

function forgetWhenSettled(key: string, entry: MessageEdits) {
  if (entry.edits.every((edit) => edit.state !== 'pending')) ledger.delete(key);
}

export interface EditHandle {
  accepted: () => void;
  /** Marks the edit failed; returns the content the timeline is to show from now on. */
  failed: () => Content;
}

/** Starts one edit of a message whose content is `before` and that is to read `content`. */
export function beginEdit(contactId: string, messageId: unknown, before: Content, content: Content): EditHandle {
  const key = keyOf(contactId, messageId);
  const entry = ledger.get(key) ?? { original: before, edits: [] };
  ledger.set(key, entry);
  const edit: Edit = { content, state: 'pending' };
  entry.edits.push(edit);
  return {
    accepted: () => {
      edit.state = 'accepted';
      forgetWhenSettled(key, entry);
    },
    failed: () => {
      edit.state = 'failed';
      const shown = standing(entry);
      forgetWhenSettled(key, entry);
      return shown;
    },
  };
}
