import { useCallback } from 'react';

import { LocalStatus } from '@/models/enums';
import { handleSetLocalStatus } from '@/store/features/chat/chatSlice';
import { canRetry } from '@/store/features/chat/interactionIdentity';
import { createInteraction } from '@/store/features/chat/interactions';
import type { Interaction } from '@/types/crm';

import { noteFilesOf } from './noteFiles';
import { useStoreBindings } from './useStoreBindings';

/** Sends a note that did not reach the server again, under its own local id. */
export function useNoteRetry(item: Interaction | undefined) {
  const { dispatch, auth } = useStoreBindings();
  return useCallback(() => {
    if (!item || !canRetry(item)) return;
    const content = item.content ?? {};
    const contactId = typeof item.contact === 'string' ? item.contact : (item.contact?._id ?? '');
    dispatch(handleSetLocalStatus({ localId: item._id, status: LocalStatus.LOADING }));
    void createInteraction({
      auth,
      dispatch,
      type: 'note',
      isRetry: true,
      data: {
        action: typeof content.action === 'string' ? content.action : undefined,
        localId: item._id,
        id: contactId,
        note: typeof content.body === 'string' ? content.body : '',
        files: noteFilesOf(content.files),
      },
    });
  }, [item, dispatch, auth]);
}
