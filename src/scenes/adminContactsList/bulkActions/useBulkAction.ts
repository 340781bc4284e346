import { useCallback, useRef } from 'react';

import { useToast } from '@/components/Toast/ToastProvider';

import type { SheetContentProps } from '../sheetPieces/sheetContentProps';

export interface BulkMessages {
  success: string;
  error: string;
}

/**
 * The confirm step every bulk sheet shares: the selected rows leave the list at once (which also
 * clears the selection and closes the sheet), then the request goes with the ids selected at
 * confirmation; a refusal puts back exactly the rows this confirmation took out. A sheet confirms
 * once: a second tap before it has gone sends nothing.
 */
export function useBulkAction(
  { checkedIds, deleteLocalContacts, restoreDeleted }: Pick<SheetContentProps, 'checkedIds' | 'deleteLocalContacts' | 'restoreDeleted'>,
  messages: BulkMessages,
) {
  const { showToast } = useToast();
  const confirmed = useRef(false);
  const { success, error } = messages;

  return useCallback(
    (send: (ids: string[]) => Promise<unknown>) => {
      if (confirmed.current) return;
      confirmed.current = true;
      const ids = [...checkedIds];
      const removed = deleteLocalContacts(ids);
      send(ids).then(
        () => showToast({ message: success, preset: 'success' }),
        () => {
          showToast({ message: error, preset: 'error' });
          restoreDeleted(removed);
        },
      );
    },
    [checkedIds, deleteLocalContacts, error, restoreDeleted, showToast, success],
  );
}
