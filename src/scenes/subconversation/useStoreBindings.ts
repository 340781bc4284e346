import type { LocationCollectionState } from '@/hooks/location';
import {
  selectCompanyCollectLocationError,
  selectCurrentContact,
  selectUserCurrentLocationCollected,
} from '@/store/features/chat/chatSelectors';
import { setCompanyCollectLocationError } from '@/store/features/chat/chatSlice';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { useCallback } from 'react';

function useStoreActions() {
  const dispatch = useAppDispatch();
  const setCompanyCollectLocationErrorHandler = useCallback(
    (message: string | null) => dispatch(setCompanyCollectLocationError(message)),
    [dispatch],
  );
  return { dispatch, setCompanyCollectLocationErrorHandler };
}

function useStoreState() {
  const session = useAppSelector(selectSessionAuth);
  const currentContact = useAppSelector(selectCurrentContact);
  const companyCollectLocationError = useAppSelector(selectCompanyCollectLocationError);
  const userCurrentLocation = useAppSelector(selectUserCurrentLocationCollected) as LocationCollectionState | undefined;
  return { session, currentContact, companyCollectLocationError, userCurrentLocation };
}

/** The sub-conversation screen's view of the store. */
export function useStoreBindings() {
  return { ...useStoreActions(), ...useStoreState() };
}

export default useStoreBindings;
