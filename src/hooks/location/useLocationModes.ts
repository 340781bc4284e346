import { useMemo } from 'react';

import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppSelector } from '@/store/hooks';

import { readLocationModes, type LocationModes } from './locationPolicy';

/** The company's and the agent's location modes of the signed-in user. */
export function useLocationModes(): LocationModes {
  const auth = useAppSelector(selectSessionAuth);
  const { companyLocation, agentCollectLocation } = readLocationModes(auth);
  return useMemo(() => ({ companyLocation, agentCollectLocation }), [companyLocation, agentCollectLocation]);
}
