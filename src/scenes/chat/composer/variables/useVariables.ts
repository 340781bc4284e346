import { useMemo } from 'react';

import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppSelector } from '@/store/hooks';

import { menuVariablesFor } from './menuVariables';

/** The variables menu's sections for the signed-in user's company. */
export function useVariables() {
  const auth = useAppSelector(selectSessionAuth);
  const menuVariables = useMemo(() => menuVariablesFor(auth), [auth]);
  return { menuVariables };
}

export default useVariables;
