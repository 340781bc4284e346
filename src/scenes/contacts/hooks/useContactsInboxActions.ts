import { useCallback } from 'react';

import type { ContactListState } from '@/models/enums';
import { setContactsStored } from '@/store/features/chat/chatThunks';
import { useAppDispatch } from '@/store/hooks';

import type { ShownListItem } from '../types';

/** `syncInboxListWithStore` makes the store's held list of a list type the list the inbox shows. */
export function useContactsInboxActions() {
  const dispatch = useAppDispatch();
  const syncInboxListWithStore = useCallback(
    (listType: ContactListState, contacts: ShownListItem[]) => dispatch(setContactsStored({ listType, contacts })),
    [dispatch],
  );
  return { syncInboxListWithStore };
}

export default useContactsInboxActions;
