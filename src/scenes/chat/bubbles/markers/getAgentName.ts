import type { Interaction } from '@/types/crm';

/** Longest name shown whole; longer ones keep their first 14 characters and "...". */
const MAX_NAME_LENGTH = 15;

/** A name cut to fit a marker: more than 15 characters become the first 14 and "...". */
export function maxName(text: string): string {
  return text.length > MAX_NAME_LENGTH ? `${text.slice(0, MAX_NAME_LENGTH - 1)}...` : text;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

type AgentRecord = { _id?: unknown; name?: unknown; lastname?: unknown };

const agentRecordOf = (item: Partial<Interaction> | null | undefined): AgentRecord | undefined => {
  const agent = item?.agent as unknown;
  return typeof agent === 'object' && agent !== null && !Array.isArray(agent) ? (agent as AgentRecord) : undefined;
};

/** The item's agent as "name lastname", cut to fit. */
export function getAgentName(message: { currentMessage?: Partial<Interaction> | null } | null | undefined): string {
  const agent = agentRecordOf(message?.currentMessage);
  return maxName(`${textOf(agent?.name)} ${textOf(agent?.lastname)}`);
}

/** Whether another agent than the signed-in one did it (an agent given only as an id does not count). */
export function isDoneByOtherAgent(item: Partial<Interaction> | null | undefined, userId: string | null | undefined): boolean {
  if (!userId) return false;
  const agent = agentRecordOf(item);
  return !!agent && agent._id !== userId;
}
