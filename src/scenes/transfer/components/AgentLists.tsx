import { isSupervisor } from '../agentOptions';
import type { AgentOption } from '../types';
import { AgentItemCheckbox } from './AgentItemCheckbox';

export interface AgentListProps {
  agentsList: AgentOption[];
  /** `_id` of the chosen agent. */
  agentSelected: string;
  changeSelectedAgent: (value: string) => void;
}

function AgentList({ agentsList, agentSelected, changeSelectedAgent }: AgentListProps) {
  return (
    <>
      {agentsList.map((option, index) => (
        <AgentItemCheckbox
          key={`${index}-${option.value}`}
          label={option.label}
          checkedValue={option.value === agentSelected}
          showSuperTag={isSupervisor(option)}
          onPress={() => changeSelectedAgent(option.value)}
        />
      ))}
    </>
  );
}

/** The agents of the user's own team. */
export function ThisTeamList(props: AgentListProps) {
  return <AgentList {...props} />;
}

/** The agents of the company's other teams. */
export function OtherTeamsList(props: AgentListProps) {
  return <AgentList {...props} />;
}
