import { useCallback } from 'react';

import {
  selectError,
  selectLoading,
  selectRequestSale,
  selectRequestSaleList,
  selectTemplate,
  selectUserModList,
} from '@/store/features/requestsale/requestsaleSelectors';
import { getRequestSaleList, getTemplate, getUserModList } from '@/store/features/requestsale/requestsaleThunks';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

/** What the request screens read from the store. */
export function useStoreState() {
  const template = useAppSelector(selectTemplate);
  const error = useAppSelector(selectError);
  const loading = useAppSelector(selectLoading);
  const auth = useAppSelector(selectSessionAuth);
  const requestsale = useAppSelector(selectRequestSale);
  const requestsaleList = useAppSelector(selectRequestSaleList);
  const userModList = useAppSelector(selectUserModList);
  return { template, error, loading, auth, requestsale, requestsaleList, userModList };
}

/** The loads of the request list. */
export function useStoreActions() {
  const dispatch = useAppDispatch();
  const getTemplateHandler = useCallback(() => dispatch(getTemplate()), [dispatch]);
  const getRequestSaleListHandler = useCallback(
    (contactId: string) => dispatch(getRequestSaleList(contactId)),
    [dispatch],
  );
  const handleGetUserModList = useCallback(() => dispatch(getUserModList()), [dispatch]);
  return { getTemplateHandler, getRequestSaleListHandler, handleGetUserModList };
}

/** The request list's store access. */
export function useStoreBindings() {
  return { ...useStoreState(), ...useStoreActions() };
}

export default useStoreBindings;
