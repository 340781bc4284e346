import { isRolEnabled } from '@/utils/companyConfig';

import type { AdditionalDataField, FieldVisibility, VisibilityOptions, VisibilityRule } from './types';

/** The form value at a dotted path such as "origin" or "additionalData.dni". */
function valueAt(values: unknown, path: string): unknown {
  let current = values;
  for (const key of path.split('.')) {
    if (current === null || typeof current !== 'object') return undefined;
    current = (current as Record<string, unknown>)[key];
  }
  return current;
}

/** A number counts as present (0 too); false, null, undefined and "" do not. */
const isPresent = (value: unknown) => typeof value === 'number' || (value !== undefined && value !== null && value !== false && value !== '');

/** The form value as the texts a rule compares with. */
function heldTexts(value: unknown): string[] {
  const list = Array.isArray(value) ? value : [value];
  return list.filter(isPresent).map((element) => String(element));
}

const isWellFormed = (rule: VisibilityRule | null | undefined): rule is Required<VisibilityRule> =>
  Boolean(rule && rule.field && rule.operator && Array.isArray(rule.value) && rule.value.length > 0);

/**
 * Whether the field's own rules let it show with these form values: without rules it shows;
 * otherwise the last well-formed rule decides ("in": shows on a match; any other operator: shows
 * without one), and a list of which no rule is well-formed hides it.
 */
export function validateContactFieldVisibility(field: AdditionalDataField, values: unknown): boolean {
  const visibility = field.visibility as FieldVisibility | null | undefined;
  if (!visibility || !visibility.activeRule) return true;
  const rules = Array.isArray(visibility.rules) ? visibility.rules : [];
  if (rules.length === 0) return true;
  let shows = false;
  for (const rule of rules) {
    if (!isWellFormed(rule)) continue;
    const held = heldTexts(valueAt(values, rule.field));
    const match = rule.value.some((entry) => held.includes(String(entry)));
    shows = rule.operator === 'in' ? match : !match;
  }
  return shows;
}

/** Whether the form shows, checks and copies the field for this user and these values. */
export function isAdditionalFieldVisible(field: AdditionalDataField, options: VisibilityOptions = {}): boolean {
  if (!field.active) return false;
  if (field.disableForUsers && !isRolEnabled(options.auth ?? null, ['super', 'comercial'])) return false;
  if (options.requiredOnSale && !field.requiredOnSale) return false;
  return validateContactFieldVisibility(field, options.values);
}
