import { ContactListState } from '@/models/enums';
import type { AppDispatch } from '@/store/store';

import { fetchInitialContactsByListType, fetchMoreContactsByListType } from './chatThunks';

/**
 * Reloads the held active list after an action that moved contacts between lists:
 * its first page, then, once that page has answered, the next one. Nothing waits
 * for it; a failed load stays with the thunk that made it.
 */
export function hardReloadContactsList(dispatch: AppDispatch): void {
  dispatch(fetchInitialContactsByListType({ listType: ContactListState.ACTIVE, search: '' }))
    .then(() => dispatch(fetchMoreContactsByListType(ContactListState.ACTIVE)))
    .catch(() => {});
}
