import type { AuthSession } from '@/types/crm';
import { FeatureFlag, isFeatureEnabled } from '@/utils/companyConfig';

import type { AgentOption, TransferableAgent, TransferableAgents } from './types';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function toAgentOption(agent: TransferableAgent): AgentOption {
  return {
    label: `${text(agent.name)} ${text(agent.lastname)}`,
    value: agent._id,
    roles: Array.isArray(agent.roles) ? agent.roles : [],
  };
}

/** One list of the answer as picker rows, in the server's order, without the signed-in user. */
export function agentOptionsOf(agents: TransferableAgent[] | undefined, signedInUserId: string | undefined): AgentOption[] {
  if (!Array.isArray(agents)) return [];
  return agents.filter((agent) => agent && agent._id !== signedInUserId).map(toAgentOption);
}

/** Both lists of the answer as picker rows. */
export function buildAgentOptions(data: TransferableAgents | undefined, signedInUserId: string | undefined) {
  return {
    thisTeam: agentOptionsOf(data?.users, signedInUserId),
    otherTeams: agentOptionsOf(data?.otherUsersOfTeams, signedInUserId),
  };
}

/** The agents of the answer, own team first, as the server sent them. */
export function answerAgents(data: TransferableAgents | undefined): TransferableAgent[] {
  return [...(Array.isArray(data?.users) ? data.users : []), ...(Array.isArray(data?.otherUsersOfTeams) ? data.otherUsersOfTeams : [])];
}

/**
 * The rows whose label holds the search text, case aside. The text is used as typed:
 * a blank counts, and an accented letter matches only itself.
 */
export function filterAgentOptions(options: AgentOption[], search: string | undefined): AgentOption[] {
  const wanted = (search ?? '').toLowerCase();
  if (wanted === '') return options;
  return options.filter((option) => option.label.toLowerCase().includes(wanted));
}

/** The "Este equipo" / "Otros equipos" switch shows when the company offers other teams and there are some. */
export function showsTeamTabs(session: AuthSession | null | undefined, otherTeams: AgentOption[]): boolean {
  const companyAllows =
    Boolean(isFeatureEnabled(FeatureFlag.ENABLE_SHOW_ALL_SELLERS_IN_TRANSFER, session)) ||
    Boolean(isFeatureEnabled(FeatureFlag.SHOW_ALL_AGENTS_IN_TRANSFER_FOR_ALL_USERS, session));
  return companyAllows && otherTeams.length > 0;
}

export const isSupervisor = (option: AgentOption) => option.roles.includes('super');
