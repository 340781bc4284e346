import { useCallback, useRef } from 'react';

import { useToast } from '@/providers/ToastProvider';
import { captureSession } from '@/store/features/session/sessionGuard';
import { useAppStore } from '@/store/hooks';

import type { SheetContentProps } from '../sheetPieces/sheetContentProps';

export interface BulkMessages {
  success: string;
  error: string;
}

/**
 * The confirm step every bulk sheet shares: the selected rows leave the list at once (which also
 * clears the selection and closes the sheet), then the request goes with the ids selected at
 * confirmation; a refusal puts back exactly the rows this confirmation took out. A sheet confirms
 * once: a second tap before it has gone sends nothing. The outcome belongs to the session that
 * confirmed: answered after that session signed out, it shows nothing and puts nothing back.
 */
export function useBulkAction(
  { checkedIds, deleteLocalContacts, restoreDeleted }: Pick<SheetContentProps, 'checkedIds' | 'deleteLocalContacts' | 'restoreDeleted'>,
  messages: BulkMessages,
) {
  const { showToast } = useToast();
  const store = useAppStore();
  const confirmed = useRef(false);
  const { success, error } = messages;

  return useCallback(
    (send: (ids: string[]) => Promise<unknown>) => {
      if (confirmed.current) return;
      confirmed.current = true;
      const ids = [...checkedIds];
      const session = captureSession(store.getState);
      const removed = deleteLocalContacts(ids);
      send(ids).then(
        () => {
          if (session.isCurrent()) showToast({ message: success, preset: 'success' });
        },
        () => {
          if (!session.isCurrent()) return;
          showToast({ message: error, preset: 'error' });
          restoreDeleted(removed);
        },
      );
    },
    [checkedIds, deleteLocalContacts, error, restoreDeleted, showToast, store, success],
  );
}
