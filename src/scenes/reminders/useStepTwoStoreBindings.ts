import type { LocationCollectionState } from '@/hooks/location';
import {
  selectCompanyCollectLocationError,
  selectCurrentContact,
  selectUserCurrentLocationCollected,
} from '@/store/features/chat/chatSelectors';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

/** What step two reads of the store. */
export function useStepTwoStoreBindings() {
  const dispatch = useAppDispatch();
  const session = useAppSelector(selectSessionAuth);
  const currentContact = useAppSelector(selectCurrentContact);
  const companyCollectLocationError = useAppSelector(selectCompanyCollectLocationError);
  const userCurrentLocation = useAppSelector(selectUserCurrentLocationCollected) as LocationCollectionState | undefined;
  return { dispatch, session, currentContact, companyCollectLocationError, userCurrentLocation };
}
