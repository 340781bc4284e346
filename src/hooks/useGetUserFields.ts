import { useMemo } from 'react';

import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppSelector } from '@/store/hooks';
import type { StatusTag } from '@/types/crm';
import { getFilteredStatusTags, getOriginsFiltered } from '@/utils/companyConfig';

export interface OriginOption {
  code: string;
  name: string;
  active?: boolean;
}

/** The status tags and origins the signed-in user may use; each an empty list when there are none. */
export function useGetUserFields() {
  const auth = useAppSelector(selectSessionAuth);
  return useMemo(
    () => ({
      activeTags: getFilteredStatusTags(auth) as StatusTag[],
      activeOrigins: getOriginsFiltered(auth) as OriginOption[],
    }),
    [auth],
  );
}

export default useGetUserFields;
