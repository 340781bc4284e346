import { useMemo } from 'react';

import { selectUserCurrentLocationCollected } from '@/store/features/chat/chatSelectors';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppSelector } from '@/store/hooks';
import { getCompany } from '@/utils/companyConfig';

/**
 * Whether screens should seek the agent's position for the actions they create.
 *
 * The permission check and the policy evaluation arrive with the location feature;
 * until then no position is ever sought: `goFindLocation` stays false and no
 * permission is asked, which is also what an agent whose mode is "disabled" gets.
 */
export function useLocationFeatureFlags() {
  const auth = useAppSelector(selectSessionAuth);
  const userCurrentLocation = useAppSelector(selectUserCurrentLocationCollected);
  return useMemo(() => {
    const company = getCompany(auth ?? undefined);
    const companyLocation = company ? (company.crmConfig?.collectLocationMode as string | undefined) : undefined;
    const agentCollectLocation = auth?.user?.config?.collectLocationMode;
    return {
      companyLocation,
      agentCollectLocation,
      goFindLocation: false,
      locationCollectionError: false,
      userCurrentLocation,
    };
  }, [auth, userCurrentLocation]);
}

export default useLocationFeatureFlags;
