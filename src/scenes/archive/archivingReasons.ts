import type { AdditionalDataField, Contact, SessionUser, UserGroup } from '@/types/crm';

/** What follows a single archive. */
export const ArchiveNextAction = {
  NO_ACTION: 'noAction',
  PERSISTENT_REMINDER: 'persistentReminder',
  TRANSFER: 'transfer',
  CHANGE_STATUS_TAG: 'changeStatusTag',
  STANDARD_REMINDER: 'standardReminder',
} as const;
export type ArchiveNextAction = (typeof ArchiveNextAction)[keyof typeof ArchiveNextAction] | (string & {});

export interface ArchivingReasonUsersFilter {
  fieldCode?: string;
  values?: unknown[];
}

/** One archiving reason of the agent's own group. */
export interface ArchivingReason {
  code?: string;
  name?: string;
  active?: boolean;
  /** "sale" closes a sale and asks for the fields required on sale. */
  type?: string;
  groupCode?: string;
  nextAction?: ArchiveNextAction;
  limitedToRoles?: string[];
  usersFilters?: ArchivingReasonUsersFilter[];
  [key: string]: unknown;
}

/** A heading of the reason list. */
export interface ArchivingReasonGroup {
  code?: string;
  name?: string;
  [key: string]: unknown;
}

/** A heading with the offered reasons listed under it. */
export interface GroupedReasons extends ArchivingReasonGroup {
  reasons: ArchivingReason[];
}

export interface ReasonsView {
  groups: GroupedReasons[];
  ungrouped: ArchivingReason[];
}

/** The reason that travels with an archive. */
export interface ArchivingReasonData {
  archivingReason: string;
  archivingReasonText: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value.filter(isRecord) as T[]) : []);

const restricts = (filter: ArchivingReasonUsersFilter) => Array.isArray(filter.values) && filter.values.length > 0;

/**
 * A reason's user filters are alternatives: one filter listing the user's value for its field is
 * enough, and filters with no values restrict nothing.
 */
function passesUsersFilters(reason: ArchivingReason, user: SessionUser | undefined): boolean {
  const filters = listOf<ArchivingReasonUsersFilter>(reason.usersFilters);
  if (!filters.some(restricts)) return true;
  const data = isRecord(user?.additionalData) ? user.additionalData : {};
  return filters.some((filter) => {
    if (!filter.fieldCode || !Array.isArray(filter.values)) return false;
    const value = data[filter.fieldCode];
    return value !== undefined && value !== null && filter.values.includes(value);
  });
}

/** The group's reasons the user is offered, in their stored order. */
export function getOfferedReasons(group: UserGroup | undefined, user: SessionUser | undefined): ArchivingReason[] {
  const roles = Array.isArray(user?.roles) ? user.roles : [];
  return listOf<ArchivingReason>(group?.archivingReasons).filter((reason) => {
    if (!passesUsersFilters(reason, user)) return false;
    if (reason.active !== true) return false;
    const limited = Array.isArray(reason.limitedToRoles) ? reason.limitedToRoles : [];
    return !roles.some((role) => limited.includes(role));
  });
}

/** Every heading of the group, in stored order, with its offered reasons; the others stay ungrouped. */
export function groupReasons(offered: readonly ArchivingReason[], group: UserGroup | undefined): ReasonsView {
  const groups: GroupedReasons[] = listOf<ArchivingReasonGroup>(group?.archivingReasonsGroup).map((heading) => ({
    ...heading,
    reasons: [],
  }));
  const ungrouped: ArchivingReason[] = [];
  for (const reason of offered) {
    const heading = groups.find((candidate) => candidate.code !== undefined && candidate.code === reason.groupCode);
    if (heading) heading.reasons.push(reason);
    else ungrouped.push(reason);
  }
  return { groups, ungrouped };
}

/** The ungrouped reasons, then those of each heading, whose name holds the text (any letter case). */
export function searchReasons(view: ReasonsView, text: string): ArchivingReason[] {
  if (text === '') return [];
  const wanted = text.toLowerCase();
  return [...view.ungrouped, ...view.groups.flatMap((heading) => heading.reasons)].filter(
    (reason) => typeof reason.name === 'string' && reason.name.toLowerCase().includes(wanted),
  );
}

/** The name of the first reason with the code, ungrouped reasons first. */
export function reasonNameOf(view: ReasonsView, code: string): string | undefined {
  const found = [...view.ungrouped, ...view.groups.flatMap((heading) => heading.reasons)].find((reason) => reason.code === code);
  return found?.name;
}

/** The group's fields required on sale, active or not, in their stored order. */
export function getRequiredOnSaleFields(group: UserGroup | undefined): AdditionalDataField[] {
  return listOf<AdditionalDataField>(group?.additionalDataFields).filter((field) => Boolean(field.requiredOnSale));
}

/** No value: absent, an empty text or list, zero or false. */
export function isEmptyFieldValue(value: unknown): boolean {
  if (Array.isArray(value)) return value.length === 0;
  return value === undefined || value === null || value === '' || value === 0 || value === false;
}

/**
 * Whether a sale reason must first ask for the fields required on sale. A contact that carries no
 * data at all has every field empty.
 */
export function needsRequiredSaleFields(
  reason: ArchivingReason | undefined,
  fields: readonly AdditionalDataField[],
  contact: Contact | null | undefined,
): boolean {
  if (!reason || reason.type !== 'sale' || fields.length === 0) return false;
  const data = isRecord(contact?.additionalData) ? contact.additionalData : {};
  return fields.some((field) => isEmptyFieldValue(data[field.code]));
}
