import { useCallback } from 'react';

import { setError, setRequestSale } from '@/store/features/requestsale/requestsaleSlice';
import { getRequestSaleById } from '@/store/features/requestsale/requestsaleThunks';
import { useAppDispatch } from '@/store/hooks';

import { useStoreActions as useListActions, useStoreState } from '../requestSale/useStoreBindings';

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
  return { ...listActions, getRequestSaleByIdHandler, clearRequestSale, handleClearError };
}

/** The request form's store access. */
export function useStoreBindings() {
  return { ...useStoreState(), ...useStoreActions() };
}

export { useStoreState };
export default useStoreBindings;
