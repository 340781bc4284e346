import { useCallback } from 'react';

import { canRetry } from '@/store/features/chat/interactionIdentity';
import { createInteraction } from '@/store/features/chat/interactions';
import { useAppDispatch } from '@/store/hooks';
import type { Contact, Interaction } from '@/types/crm';

const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * Sends an archiving that did not reach the server again under its own local id.
 * The archive creator marks the item "loading" and puts the open contact back on failure.
 */
export function useArchiveRetry(item: Interaction | undefined, currentContact: Contact | undefined) {
  const dispatch = useAppDispatch();
  return useCallback(() => {
    if (!item || !canRetry(item) || !currentContact) return;
    const contact = item.contact;
    const ownContactId = typeof contact === 'object' && contact !== null ? contact._id : undefined;
    const contactId = ownContactId ?? currentContact._id;
    if (!contactId) return;
    void createInteraction({
      dispatch,
      type: 'archiving',
      isRetry: true,
      data: {
        contactId,
        localId: item._id,
        currentContact,
        to: textOf(item.content?.to),
        from: textOf(item.content?.from),
      },
    });
  }, [item, currentContact, dispatch]);
}
