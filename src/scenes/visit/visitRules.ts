import type { AuthSession, SessionUser, StatusTag, UserGroup } from '@/types/crm';
import { FeatureFlag, getCompany, getCompanyCrmConfigFlag, isFeatureEnabled } from '@/utils/companyConfig';
import { formRules, list, minLength, nullable, optional, record, shape, text } from '@/utils/formRules';

import type { VisitFieldConfig, VisitFieldOption, VisitFormValues, VisitResult, VisitUserFilter } from './types';

type Session = AuthSession | null | undefined;

export const VISIT_RESULT_REQUIRED = 'El resultado de la visita es requerido';
export const COMMENT_REQUIRED = 'El comentario de la visita es requerido';
export const FIELD_REQUIRED = 'El campo es requerido';
export const OPTION_REQUIRED = 'Se requiere por lo menos una opción';

/* ------------------------------------------------------------- who may use a result */

/** The ids of the user's group and of every group above it, depth first. A node without id adds "". */
function groupIdsOf(group: UserGroup | undefined): Set<string> {
  const ids = new Set<string>();
  const seen = new Set<unknown>();
  const visit = (node: unknown) => {
    if (!node || typeof node !== 'object' || seen.has(node)) return;
    seen.add(node);
    const { _id, ancestors } = node as { _id?: unknown; ancestors?: unknown };
    ids.add(typeof _id === 'string' ? _id : '');
    if (Array.isArray(ancestors)) ancestors.forEach(visit);
  };
  visit(group);
  return ids;
}

/** Members of a listed group, or of a group below one, may use the result; an empty list lets nobody in. */
export function hasGroupAccess(result: VisitResult, user: SessionUser): boolean {
  const groups = result.filters?.groups;
  if (!Array.isArray(groups) || groups.length === 0) return false;
  const mine = groupIdsOf(user.group);
  return groups.some((id) => typeof id === 'string' && mine.has(id));
}

/** No role list, or the user holds one of the listed roles. */
export function hasRoleAccess(result: VisitResult, user: SessionUser): boolean {
  const roles = result.filters?.limitedToRoles;
  if (!Array.isArray(roles) || roles.length === 0) return true;
  const own = Array.isArray(user.roles) ? user.roles : [];
  return own.some((role) => roles.includes(role));
}

/** One value or a list, as a list without empty, zero and null entries. */
function meaningfulValues(value: unknown): unknown[] {
  const list = Array.isArray(value) ? value : [value];
  return list.filter((entry) => entry !== undefined && entry !== null && entry !== '' && entry !== 0);
}

/** The value at a dotted path of a record; undefined where the path leads nowhere. */
function valueAtPath(record: unknown, path: string): unknown {
  let current: unknown = record;
  for (const key of path.split('.')) {
    if (current === null || typeof current !== 'object' || !Object.hasOwn(current, key)) return undefined;
    current = (current as Record<string, unknown>)[key];
  }
  return current;
}

function filterHolds(filter: VisitUserFilter, user: SessionUser): boolean {
  const accepted = meaningfulValues(filter?.values);
  // A filter that accepts nothing in particular asks nothing.
  if (accepted.length === 0) return true;
  const field = typeof filter.field === 'string' ? filter.field : '';
  const own = field === '' ? [] : meaningfulValues(valueAtPath(user, field) ?? []);
  return own.some((value) => accepted.includes(value));
}

/** Every condition on the user's record holds; no conditions, no limit. */
export function hasUserFilterAccess(result: VisitResult, user: SessionUser): boolean {
  const filters = result.filters?.usersFilters;
  if (!Array.isArray(filters) || filters.length === 0) return true;
  return filters.every((filter) => filterHolds(filter, user));
}

/** Whether the signed-in user may record a visit with this result. */
export function validateVisitResultAccess(result: VisitResult | null | undefined, user: SessionUser | null | undefined): boolean {
  if (!result || !user) return true;
  return hasGroupAccess(result, user) && hasRoleAccess(result, user) && hasUserFilterAccess(result, user);
}

const records = <T>(list: unknown): T[] =>
  Array.isArray(list) ? (list.filter((entry) => entry !== null && typeof entry === 'object') as T[]) : [];

/** The company's active results this user may use, in the company's order. */
export function offeredVisitResults(session: Session): VisitResult[] {
  const company = getCompany(session);
  if (!company || !session?.user) return [];
  return records<VisitResult>(company.visitResults).filter(
    (result) => result.active === true && typeof result.code === 'string' && validateVisitResultAccess(result, session.user),
  );
}

/* ------------------------------------------------------------- what the form shows */

/** The company's active visit fields that have a code, in its order. */
export function activeVisitFieldConfigs(session: Session): VisitFieldConfig[] {
  const company = getCompany(session);
  if (!company) return [];
  return records<VisitFieldConfig>(company.additionalVisitFields).filter(
    (field) => field.active === true && typeof field.code === 'string' && field.code !== '',
  );
}

/** Every active status tag of the company, with no per-user filter. */
export function activeCompanyStatusTags(session: Session): StatusTag[] {
  const company = getCompany(session);
  if (!company) return [];
  return records<StatusTag>(company.statusTags).filter(
    (tag) => tag.active === true && typeof tag.code === 'string' && tag.code !== '',
  );
}

export function sharedVisitsEnabled(session: Session): boolean {
  return Boolean(isFeatureEnabled(FeatureFlag.ENABLE_SHARED_VISITS, session));
}

/* ------------------------------------------------------------- the comment rules */

export interface VisitCommentRules {
  commentWrite: string;
  minChars: number;
  maxChars: number;
}

const wholeOrZero = (value: unknown) => {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** The comment rules of the user's own group; a missing rule is the default ("required", no limits). */
export function readCommentRules(session: Session): VisitCommentRules {
  const config = getCompanyCrmConfigFlag(FeatureFlag.VISIT_INTERACTION, session) as { comment?: unknown } | null;
  const comment = (config && typeof config.comment === 'object' && config.comment !== null ? config.comment : {}) as Record<
    string,
    unknown
  >;
  return {
    commentWrite: typeof comment.commentWrite === 'string' ? comment.commentWrite : 'required',
    minChars: wholeOrZero(comment.minChars),
    maxChars: wholeOrZero(comment.maxChars),
  };
}

export const isCommentMandatory = (rules: VisitCommentRules) => rules.commentWrite === 'required';

/** What is wrong with the comment under the rules, or null. Lengths count the trimmed text. */
export function commentMessage(comment: string | null | undefined, rules: VisitCommentRules): string | null {
  const trimmed = (comment ?? '').trim();
  if (trimmed === '' && isCommentMandatory(rules)) return COMMENT_REQUIRED;
  if (rules.minChars > 0 && trimmed.length < rules.minChars) {
    return `El comentario debe de tener por lo menos ${rules.minChars} ${rules.minChars === 1 ? 'carácter' : 'caracteres'}`;
  }
  if (rules.maxChars > 1 && trimmed.length > rules.maxChars) {
    return `El comentario no debe de superar los ${rules.maxChars} caracteres`;
  }
  return null;
}

/* ------------------------------------------------------------- the company fields */

/** The typed text read as a whole number (leading digits count); undefined when it has none. */
export function readWholeNumber(text: string): number | undefined {
  const n = Number.parseInt(text, 10);
  return Number.isNaN(n) ? undefined : n;
}

const isMissing = (value: unknown) => value === undefined || value === null || value === '' || value === 0;

/** The message of each required field without a value, by code; every field is checked. */
export function requiredFieldMessages(
  fields: readonly VisitFieldConfig[],
  additionalData: Record<string, unknown> | null | undefined,
): Record<string, string> {
  const messages: Record<string, string> = {};
  for (const field of fields) {
    if (!field.active || !field.required || typeof field.code !== 'string' || field.code === '') continue;
    const value = additionalData?.[field.code];
    if (field.type === 'multiselect' && !(Array.isArray(value) && value.length > 0)) messages[field.code] = OPTION_REQUIRED;
    // A multiselect never set at all gets this one too, in place of the first.
    if (isMissing(value)) messages[field.code] = FIELD_REQUIRED;
  }
  return messages;
}

const optionsOf = (field: VisitFieldConfig): VisitFieldOption[] => records<VisitFieldOption>(field.options);

/**
 * The company fields' values as the visit sends them: a multiselect's chosen names become their
 * options' codes; fields without a value are left out.
 */
export function additionalDataToSend(
  fields: readonly VisitFieldConfig[],
  additionalData: Record<string, unknown> | null | undefined,
): Record<string, unknown> | undefined {
  if (!additionalData) return undefined;
  const sent: Record<string, unknown> = {};
  for (const field of fields) {
    const code = field.code as string;
    const value = additionalData[code];
    if (value === undefined || value === null || value === '') continue;
    if (field.type === 'multiselect') {
      const names = Array.isArray(value) ? value : [];
      sent[code] = names
        .map((name) => optionsOf(field).find((option) => option.name === name)?.code)
        .filter((entry): entry is string => typeof entry === 'string' && entry !== '');
    } else {
      sent[code] = value;
    }
  }
  return Object.keys(sent).length > 0 ? sent : undefined;
}

/* ------------------------------------------------------------- the form schema */

const participant = shape({ key: text(), label: text() });

/** Checked when "Crear" is pressed: a result must be chosen; the rest is optional. */
export const visitFormSchema = formRules<VisitFormValues>({
  state: text([minLength(1, VISIT_RESULT_REQUIRED)], VISIT_RESULT_REQUIRED),
  comment: optional(text()),
  tag: optional(nullable(text())),
  shared: optional(list(participant)),
  additionalData: optional(record()),
});
