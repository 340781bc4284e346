import { useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useRef } from 'react';

import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppSelector } from '@/store/hooks';

import { answerAgents, buildAgentOptions } from '../agentOptions';
import type { TransferableAgent } from '../types';
import { transferableAgentsQuery } from './transferableAgentsQuery';

/**
 * The agents the signed-in user may hand contacts to, as picker rows of each team (the user
 * left out). `onAgents` gets the answer's agents, own team first, each time a new answer comes.
 */
export function useTransferableAgents(onAgents?: (agents: TransferableAgent[]) => void) {
  const userId = useAppSelector(selectSessionAuth)?.user?._id;
  const { data, isPending, dataUpdatedAt } = useQuery(transferableAgentsQuery);
  const { thisTeam, otherTeams } = useMemo(() => buildAgentOptions(data, userId), [data, userId]);

  const latestCallback = useRef(onAgents);
  useEffect(() => {
    latestCallback.current = onAgents;
  }, [onAgents]);
  useEffect(() => {
    if (dataUpdatedAt === 0) return;
    latestCallback.current?.(answerAgents(data));
  }, [data, dataUpdatedAt]);

  return { isPending, data, originalThisTeamAgentsList: thisTeam, originalOtherTeamsAgentsList: otherTeams };
}

export default useTransferableAgents;
