import { useMemo } from 'react';

import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppSelector } from '@/store/hooks';

import { buildACLFilters } from './aclFilters';
import { useFetchUsedOrigins } from './useFetchUsedOrigins';

/** The admin list's filters for the signed-in user; rebuilt when the session or the origins in use change. */
export function useGetACLFilters() {
  const auth = useAppSelector(selectSessionAuth);
  const { origins } = useFetchUsedOrigins();
  const filters = useMemo(() => buildACLFilters(auth, origins), [auth, origins]);
  return { filters };
}

export default useGetACLFilters;
