import { useCallback } from 'react';

import type { LocationCollectionState } from '@/hooks/location';
import { selectCompanyCollectLocationError, selectUserCurrentLocationCollected } from '@/store/features/chat/chatSelectors';
import { setCompanyCollectLocationError } from '@/store/features/chat/chatSlice';
import { setError, setRequestSale } from '@/store/features/requestsale/requestsaleSlice';
import { getRequestSaleById } from '@/store/features/requestsale/requestsaleThunks';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { useStoreActions as useListActions, useStoreState as useListState } from '../requestSale/useStoreBindings';

/** The request form's loads: the list's, plus one request and the clearing of the request and the error. */
export function useStoreActions() {
  const dispatch = useAppDispatch();
  const listActions = useListActions();
  const getRequestSaleByIdHandler = useCallback(
    (contactId: string, requestSaleId: string) => dispatch(getRequestSaleById(contactId, requestSaleId)),
    [dispatch],
  );
  const clearRequestSale = useCallback(() => dispatch(setRequestSale(undefined)), [dispatch]);
  const handleClearError = useCallback(() => dispatch(setError(undefined)), [dispatch]);
  const raiseCollectLocationError = useCallback(
    (message: string) => dispatch(setCompanyCollectLocationError(message)),
    [dispatch],
  );
  return { ...listActions, dispatch, getRequestSaleByIdHandler, clearRequestSale, handleClearError, raiseCollectLocationError };
}

/** What the request form reads: the request store, the session and the agent's collected position. */
export function useStoreState() {
  const companyCollectLocationError = useAppSelector(selectCompanyCollectLocationError);
  const userCurrentLocation = useAppSelector(selectUserCurrentLocationCollected) as LocationCollectionState | undefined;
  return { ...useListState(), companyCollectLocationError, userCurrentLocation };
}

/** The request form's store access. */
export function useStoreBindings() {
  return { ...useStoreState(), ...useStoreActions() };
}

export default useStoreBindings;
