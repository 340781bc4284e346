import { useEffect, useMemo, useState } from 'react';

import { selectUserCurrentLocationCollected } from '@/store/features/chat/chatSelectors';
import { useAppSelector } from '@/store/hooks';

import { CollectLocationMode, isBlockingPairing, shouldSeekLocation } from './locationPolicy';
import type { LocationCollectionState } from './locationTypes';
import { useCheckLocationPermission } from './useCheckLocationPermission';
import { useLocationModes } from './useLocationModes';

/**
 * Whether the caller should seek the agent's position (`goFindLocation`) and whether
 * the policy refuses its action now (`locationCollectionError`). `goFindLocation` is
 * false until the permission has answered, on every mount.
 */
export function useLocationFeatureFlags() {
  const { companyLocation, agentCollectLocation } = useLocationModes();
  const userCurrentLocation = useAppSelector(selectUserCurrentLocationCollected) as LocationCollectionState;
  const { checkLocationPermission } = useCheckLocationPermission();
  const [goFindLocation, setGoFindLocation] = useState(false);

  useEffect(() => {
    let current = true;
    const evaluateLocation = async () => {
      if (agentCollectLocation === CollectLocationMode.DISABLED) {
        setGoFindLocation(false);
        return;
      }
      // Asked whatever the modes are, so the system knows the answer before any mode asks.
      const granted = await checkLocationPermission();
      if (current) setGoFindLocation(shouldSeekLocation({ companyLocation, agentCollectLocation }, granted));
    };
    evaluateLocation();
    return () => {
      current = false;
    };
  }, [companyLocation, agentCollectLocation, checkLocationPermission]);

  const storedLocation = userCurrentLocation?.location ?? null;
  const locationCollectionError = useMemo(
    () => goFindLocation && isBlockingPairing({ companyLocation, agentCollectLocation }) && storedLocation === null,
    [goFindLocation, companyLocation, agentCollectLocation, storedLocation],
  );

  return useMemo(
    () => ({ companyLocation, agentCollectLocation, goFindLocation, locationCollectionError, userCurrentLocation }),
    [companyLocation, agentCollectLocation, goFindLocation, locationCollectionError, userCurrentLocation],
  );
}

export default useLocationFeatureFlags;
