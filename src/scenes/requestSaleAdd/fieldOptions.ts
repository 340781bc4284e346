import type {
  RequestSaleConditionalList,
  RequestSaleField,
  RequestSaleFieldOption,
  RequestSaleVisibilityRule,
} from '@/types/requestSale';

import type { RequestSaleFormValues } from './types';

const isFilled = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * Whether the signed-in user is offered the option: every key of its user filter (but `_id`) that
 * asks for a value must match the user's own data under that key (a missing one counts as "").
 */
export function isOptionOfferedToUser(
  option: RequestSaleFieldOption,
  userData: Record<string, unknown> | null | undefined,
): boolean {
  const filter = option.userFieldFilter;
  if (!filter || typeof filter !== 'object') return true;
  return Object.entries(filter).every(([key, wanted]) => {
    if (key === '_id' || !isFilled(wanted)) return true;
    const held = userData?.[key];
    return String(wanted) === String(isFilled(held) ? held : '');
  });
}

export function filterOptionsByUser(
  options: RequestSaleFieldOption[] | null | undefined,
  userData: Record<string, unknown> | null | undefined,
): RequestSaleFieldOption[] {
  return (Array.isArray(options) ? options : []).filter((option) => option && isOptionOfferedToUser(option, userData));
}

/** The form value as a list: a single value as one entry, an absent one as one entry of nothing. */
const asEntries = (value: unknown): unknown[] => (Array.isArray(value) ? value : [value]);

const sameValue = (a: unknown, b: unknown) => a === b || (isFilled(a) && isFilled(b) && String(a) === String(b));

export function ruleHolds(rule: RequestSaleVisibilityRule | undefined, values: RequestSaleFormValues): boolean {
  if (!rule || typeof rule !== 'object') return false;
  const accepted = Array.isArray(rule.value) ? rule.value : [];
  const entries = asEntries(values[rule.field]);
  const inList = (entry: unknown) => accepted.some((value) => sameValue(value, entry));
  if (rule.comparator === 'in') return entries.some(inList);
  if (rule.comparator === 'nin') return !entries.some(inList);
  return false;
}

/** Whether the field takes its options from conditional lists. */
export function usesConditionalLists(field: RequestSaleField): boolean {
  return Boolean(field.isConditionalListsMode) && Array.isArray(field.conditionalLists) && field.conditionalLists.length > 0;
}

/**
 * The options of a conditional field: those of every list whose first rule holds, in list order;
 * undefined when there are none, and the field is then hidden.
 */
export function resolveConditionalOptions(
  conditionalLists: RequestSaleConditionalList[] | null | undefined,
  values: RequestSaleFormValues,
): RequestSaleFieldOption[] | undefined {
  const options: RequestSaleFieldOption[] = [];
  for (const list of Array.isArray(conditionalLists) ? conditionalLists : []) {
    if (!list || !ruleHolds(list.visibilityRules?.[0], values)) continue;
    if (Array.isArray(list.options)) options.push(...list.options);
  }
  return options.length > 0 ? options : undefined;
}

/** The keys of the active fields that their conditional rules hide with these values. */
export function hiddenFieldKeys(fields: RequestSaleField[], values: RequestSaleFormValues): Set<string> {
  const hidden = new Set<string>();
  for (const field of fields) {
    // Inactive fields are never drawn: their rules hide nothing.
    if (field?.active && usesConditionalLists(field) && !resolveConditionalOptions(field.conditionalLists, values)) hidden.add(field.field);
  }
  return hidden;
}

/** The values to write: every value but those of hidden fields. */
export function valuesWithoutHidden(fields: RequestSaleField[], values: RequestSaleFormValues): RequestSaleFormValues {
  const hidden = hiddenFieldKeys(fields, values);
  return Object.fromEntries(Object.entries(values).filter(([key]) => !hidden.has(key)));
}

/**
 * The value a shown conditional field must take with its new options, or undefined when it keeps
 * its own: a list loses the keys no longer offered, anything else not offered becomes "".
 */
export function conditionalValueFix(field: RequestSaleField, options: RequestSaleFieldOption[], value: unknown): unknown {
  if (!isFilled(value)) return undefined;
  const keys = options.map((option) => option.key);
  const offered = (entry: unknown) => keys.some((key) => sameValue(key, entry));
  if (field.type === 'multiselectarray') {
    if (!Array.isArray(value)) return undefined;
    const kept = value.filter(offered);
    return kept.length !== value.length ? kept : undefined;
  }
  if (Array.isArray(value) && value.length === 0) return undefined;
  return offered(value) ? undefined : '';
}
