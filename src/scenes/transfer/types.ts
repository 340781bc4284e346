import type { TransferableAgent, TransferableAnswer } from '@/services/controllers/GroupController';

export type { TransferableAgent };

/** The answer body of the transferable-agents request; a missing list counts as empty. */
export type TransferableAgents = TransferableAnswer;

/** One row of the agent picker. */
export interface AgentOption {
  /** Name, one blank, last name. */
  label: string;
  /** The agent's `_id`. */
  value: string;
  roles: string[];
}

/** The fields of a form the agent picker writes: the chosen agent and the search text. */
export interface AgentPickerForm {
  /** `_id` of the chosen agent; empty while none is chosen. */
  AgentToTransferTo: string;
  searchInputValue: string;
}

export type TransferForm = AgentPickerForm;

export const TRANSFER_FORM_DEFAULTS: TransferForm = { AgentToTransferTo: '', searchInputValue: '' };

/** The two lists of the picker. */
export const AgentsTab = {
  THIS_TEAM: 'thisTeam',
  OTHER_TEAMS: 'otherTeams',
} as const;
export type AgentsTab = (typeof AgentsTab)[keyof typeof AgentsTab];
