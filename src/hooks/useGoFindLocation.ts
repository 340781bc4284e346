import { useCallback } from 'react';

import type { CapturedLocation } from '@/types/crm';

import { useLocationFeatureFlags } from './useLocationFeatureFlags';

/**
 * Gives `findLocation(goFind)`, the agent's position for an action, or null.
 *
 * Until the location feature brings the device capture, no position is requested:
 * every call answers null (as it does for `goFind` false), and it never rejects.
 */
export function useGoFindLocation() {
  const { companyLocation, agentCollectLocation } = useLocationFeatureFlags();
  const findLocation = useCallback(async (_goFind: boolean): Promise<CapturedLocation | null> => null, []);
  return { findLocation, companyLocation, agentCollectLocation };
}

export default useGoFindLocation;
