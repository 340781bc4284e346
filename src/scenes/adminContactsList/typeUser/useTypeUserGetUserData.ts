import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo } from 'react';

import { useErrorNotifier } from '@/hooks/useErrorNotifier';
import groupController from '@/services/controllers/GroupController';
import { errorJson } from '@/store/features/chat/interactions/common';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppSelector } from '@/store/hooks';
import type { AuthSession } from '@/types/session';
import { getCompany } from '@/utils/companyConfig';

import {
  allUsersOf,
  buildGroupings,
  buildTree,
  searchTypeUserData,
  selectableOptionsOf,
  type AccessibleGroup,
} from './userData';

export const USER_GROUP_QUERY_KEY = ['user-group'] as const;
export const USER_GROUP_ERROR = 'Error al obtener informacion de vendedores.';

const isErrorObject = (value: unknown) => value instanceof Error;

/** The groups the signed-in user may see, with their members. */
export async function getUsersGroup(): Promise<AccessibleGroup[]> {
  const body = (await groupController.getUserGroups()) as unknown;
  if (isErrorObject(body) || (Array.isArray(body) && isErrorObject(body[0]))) throw body;
  return Array.isArray(body) ? (body as AccessibleGroup[]) : [];
}

/**
 * The sellers' page data, from the one cached group answer. Several views read it; only the
 * one that passes `reportFailure` tells of a failed request, so it is told once.
 */
export function useTypeUserGetUserData({ reportFailure = false }: { reportFailure?: boolean } = {}) {
  const auth = useAppSelector(selectSessionAuth) as AuthSession | undefined;
  const { notifyError } = useErrorNotifier();
  const { data, isLoading, isError, error } = useQuery({ queryKey: USER_GROUP_QUERY_KEY, queryFn: getUsersGroup });

  useEffect(() => {
    if (isError && reportFailure) notifyError({ mixpanelMessage: USER_GROUP_ERROR, toastMessage: USER_GROUP_ERROR, properties: { Err: errorJson(error) } });
  }, [error, isError, notifyError, reportFailure]);

  const accesibleGroups = useMemo(() => data ?? [], [data]);
  const fields = useMemo(() => {
    const company = auth ? getCompany(auth) : false;
    return company ? company.additionalUserFields : [];
  }, [auth]);
  const allUsers = useMemo(() => allUsersOf(accesibleGroups), [accesibleGroups]);
  const activeSellers = useMemo(() => allUsers.filter((user) => user.active === true), [allUsers]);
  const inactiveSellers = useMemo(() => allUsers.filter((user) => user.active !== true), [allUsers]);
  const treeGroup = useMemo(() => buildTree(accesibleGroups), [accesibleGroups]);
  const selectableUserOptions = useMemo(() => selectableOptionsOf(fields), [fields]);
  const additionalFieldsData = useMemo(() => buildGroupings(fields, allUsers), [fields, allUsers]);
  const findTypeUserDataByInput = useCallback(
    (text: string) => searchTypeUserData(text, allUsers, additionalFieldsData, treeGroup),
    [additionalFieldsData, allUsers, treeGroup],
  );

  return {
    isLoading,
    isError,
    allUsers,
    activeSellers,
    inactiveSellers,
    treeGroup,
    accesibleGroups,
    selectableUserOptions,
    additionalFieldsData,
    findTypeUserDataByInput,
  };
}

export default useTypeUserGetUserData;
