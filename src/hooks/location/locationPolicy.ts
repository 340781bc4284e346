import type { AuthSession } from '@/types/session';

/** What a company or an agent asks about the agent's position. */
export const CollectLocationMode = {
  REQUIRED: 'required',
  OPTIONAL: 'optional',
  DISABLED: 'disabled',
} as const;
export type CollectLocationMode = (typeof CollectLocationMode)[keyof typeof CollectLocationMode];

/** Shown (through the error modal) when an action is refused for want of a position. */
export const COMPANY_COLLECT_LOCATION_ERROR = 'La compañia requiere la ubicacion para realizar esta acción';

const MODES: readonly string[] = Object.values(CollectLocationMode);

function asMode(value: unknown): CollectLocationMode | undefined {
  return typeof value === 'string' && MODES.includes(value) ? (value as CollectLocationMode) : undefined;
}

export interface LocationModes {
  /** The mode of the agent's own group (not of the company root). */
  companyLocation?: CollectLocationMode;
  /** The agent's own mode. */
  agentCollectLocation?: CollectLocationMode;
}

/** Both modes of the signed-in user; anything but the three known words counts as absent. */
export function readLocationModes(auth: AuthSession | null | undefined): LocationModes {
  return {
    companyLocation: asMode(auth?.user?.group?.crmConfig?.collectLocationMode),
    agentCollectLocation: asMode(auth?.user?.config?.collectLocationMode),
  };
}

const asksForPosition = (mode?: CollectLocationMode) =>
  mode === CollectLocationMode.REQUIRED || mode === CollectLocationMode.OPTIONAL;

/** Whether a position is sought, once the permission answer is known. */
export function shouldSeekLocation({ companyLocation, agentCollectLocation }: LocationModes, granted: boolean): boolean {
  if (agentCollectLocation === CollectLocationMode.DISABLED) return false;
  return granted && (asksForPosition(companyLocation) || asksForPosition(agentCollectLocation));
}

/** The pairings under which an action without a position is refused. */
export function isBlockingPairing({ companyLocation, agentCollectLocation }: LocationModes): boolean {
  const { REQUIRED, DISABLED } = CollectLocationMode;
  return (
    (companyLocation === DISABLED && agentCollectLocation === REQUIRED) ||
    (companyLocation === REQUIRED && agentCollectLocation === DISABLED) ||
    (companyLocation === REQUIRED && agentCollectLocation === REQUIRED)
  );
}
