import { useCallback } from 'react';

import contactController from '@/services/controllers/ContactController';
import type { Contact } from '@/types/crm';

/**
 * Fetches one contact record by id; null for an answer that holds no contact (empty, or a body
 * such as {error} without `_id`); a failed request rejects.
 */
export async function findExistingContactById(contactId: string): Promise<Contact | null> {
  const { data } = await contactController.getSingleContact(contactId);
  return data && typeof data === 'object' && typeof data._id === 'string' && data._id !== '' ? data : null;
}

/** Gives `findExistingContactById` (contact id) for screens that open a contact they do not hold. */
export function useGetContactById() {
  const find = useCallback((contactId: string) => findExistingContactById(contactId), []);
  return { findExistingContactById: find };
}

export default useGetContactById;
