import { useCallback, useRef } from 'react';

import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { setCompanyCollectLocationError } from '@/store/features/chat/chatSlice';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { CapturedLocation } from '@/types/crm';

import { COMPANY_COLLECT_LOCATION_ERROR, isBlockingPairing } from './locationPolicy';
import { useGetActionCreatedLocation } from './useGetActionCreatedLocation';
import { useLocationModes } from './useLocationModes';

/**
 * `findLocation(goFind)`: the agent's position for an action, or null; never rejects.
 * Under a pairing that requires a position, a missing one raises the company error.
 * Pass the `goFindLocation` of the caller's own `useLocationFeatureFlags`.
 * `findLocation` keeps its identity while the session's presence and the modes stay.
 */
export function useGoFindLocation() {
  const dispatch = useAppDispatch();
  const signedIn = Boolean(useAppSelector(selectSessionAuth));
  const { companyLocation, agentCollectLocation } = useLocationModes();
  const { checkIfLocationIsAvaibleToGetData } = useGetActionCreatedLocation();
  const lastAnswered = useRef<CapturedLocation | null>(null);

  const findLocation = useCallback(
    async (goFind: boolean): Promise<CapturedLocation | null> => {
      try {
        if (!signedIn || !goFind) return null;
        const position = await checkIfLocationIsAvaibleToGetData();
        if (position === null && isBlockingPairing({ companyLocation, agentCollectLocation })) {
          dispatch(setCompanyCollectLocationError(COMPANY_COLLECT_LOCATION_ERROR));
          return null;
        }
        lastAnswered.current = position;
        return position;
      } catch {
        MixpanelInstance.track('goFindLocation Error', {
          actionCreatedLocation: lastAnswered.current,
          companyLocation,
          agentCollectLocation,
        });
        return null;
      }
    },
    [signedIn, companyLocation, agentCollectLocation, checkIfLocationIsAvaibleToGetData, dispatch],
  );

  return { findLocation, companyLocation, agentCollectLocation };
}

export default useGoFindLocation;
