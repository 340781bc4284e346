import { toNestErrors, validateFieldsNatively } from '@hookform/resolvers';
import type { FieldError, FieldValues, Resolver } from 'react-hook-form';

/*
 * Small checks for the app's few forms. A form's rules read its values, list what is wrong field by
 * field (every field is checked, each one's problems in order) and give back the values they know,
 * nothing else. A value of the wrong kind stops the checks that need it, and the whole-form checks.
 */

export type RulePath = (string | number)[];

export interface RuleIssue {
  code: string;
  path: RulePath;
  message: string;
}

export type RulesResult<T> = { success: true; data: T } | { success: false; error: { issues: RuleIssue[] } };

export interface FormRules<T> {
  safeParse(input: unknown): RulesResult<T>;
}

/** Checks one value at a path: pushes what is wrong and returns the value kept; `stopped` when of the wrong kind. */
export interface Rule {
  (input: unknown, path: RulePath, issues: RuleIssue[]): { value: unknown; stopped: boolean };
  optional?: boolean;
}

function kindOf(input: unknown): string {
  if (typeof input === 'number') {
    if (Number.isNaN(input)) return 'NaN';
    return Number.isFinite(input) ? 'number' : String(input);
  }
  if (input === null) return 'null';
  if (Array.isArray(input)) return 'array';
  if (typeof input === 'object') {
    const proto = Object.getPrototypeOf(input) as unknown;
    const ctor = (input as { constructor?: { name?: unknown } }).constructor;
    if (proto !== Object.prototype && ctor && typeof ctor.name === 'string') return ctor.name;
  }
  return typeof input;
}

const wrongKind = (expected: string, input: unknown, path: RulePath, message?: string): RuleIssue => ({
  code: 'invalid_type',
  path,
  message: message ?? `Invalid input: expected ${expected}, received ${kindOf(input)}`,
});

const isRecordLike = (input: unknown): input is Record<string, unknown> =>
  typeof input === 'object' && input !== null && !Array.isArray(input);

export interface TextCheck {
  holds: (text: string) => boolean;
  message: string;
  code: string;
  /** A length check also reads a value of the wrong kind that has a length. */
  readsLength?: boolean;
}

const hasLength = (input: unknown) =>
  input !== null && input !== undefined && (input as { length?: unknown }).length !== undefined;

/** A text; each check that fails adds its message, in order. */
export function text(checks: readonly TextCheck[] = [], typeMessage?: string): Rule {
  return (input, path, issues) => {
    const wrong = typeof input !== 'string';
    if (wrong) issues.push(wrongKind('string', input, path, typeMessage));
    for (const check of checks) {
      if (wrong && !(check.readsLength && hasLength(input))) continue;
      if (!check.holds(input as string)) issues.push({ code: check.code, path, message: check.message });
    }
    return { value: input, stopped: wrong };
  };
}

/** At least `min` characters. */
export const minLength = (min: number, message: string): TextCheck => ({
  holds: (t) => t.length >= min,
  message,
  code: 'too_small',
  readsLength: true,
});

/** Holds a match of the pattern. */
export const matches = (pattern: RegExp, message: string): TextCheck => ({
  holds: (t) => pattern.test(t),
  message,
  code: 'invalid_format',
});

/** The rule, or no value at all. */
export function optional(rule: Rule): Rule {
  const checked: Rule = (input, path, issues) =>
    input === undefined ? { value: undefined, stopped: false } : rule(input, path, issues);
  checked.optional = true;
  return checked;
}

/** The rule, or null. */
export function nullable(rule: Rule): Rule {
  return (input, path, issues) => (input === null ? { value: null, stopped: false } : rule(input, path, issues));
}

/** Any value. */
export const anything: Rule = (input) => ({ value: input, stopped: false });

/** A list whose every entry follows the rule. */
export function list(entry: Rule): Rule {
  return (input, path, issues) => {
    if (!Array.isArray(input)) {
      issues.push(wrongKind('array', input, path));
      return { value: input, stopped: true };
    }
    let stopped = false;
    const value = input.map((item, index) => {
      const result = entry(item, [...path, index], issues);
      stopped ||= result.stopped;
      return result.value;
    });
    return { value, stopped };
  };
}

/** A plain record of any keys, each value following the rule. */
export function record(entry: Rule = anything): Rule {
  return (input, path, issues) => {
    const proto = isRecordLike(input) ? (Object.getPrototypeOf(input) as unknown) : undefined;
    if (!isRecordLike(input) || (proto !== Object.prototype && proto !== null)) {
      issues.push(wrongKind('record', input, path));
      return { value: input, stopped: true };
    }
    let stopped = false;
    const value: Record<string, unknown> = {};
    for (const key of Object.keys(input)) {
      if (key === '__proto__') continue;
      const result = entry(input[key], [...path, key], issues);
      stopped ||= result.stopped;
      value[key] = result.value;
    }
    return { value, stopped };
  };
}

/** A record with these fields, kept in this order; other keys are left out. */
export function shape(fields: Record<string, Rule>): Rule {
  return (input, path, issues) => {
    if (!isRecordLike(input)) {
      issues.push(wrongKind('object', input, path));
      return { value: input, stopped: true };
    }
    let stopped = false;
    const value: Record<string, unknown> = {};
    for (const [key, rule] of Object.entries(fields)) {
      const present = key in input;
      if (!present && rule.optional) continue;
      const result = rule(input[key], [...path, key], issues);
      stopped ||= result.stopped;
      if (present || result.value !== undefined) value[key] = result.value;
    }
    return { value, stopped };
  };
}

/** A check across fields; it runs only when every field was of the right kind. */
export interface CrossCheck<T> {
  holds: (values: T) => boolean;
  message: string;
  path: RulePath;
}

/** The rules of a whole form. */
export function formRules<T>(fields: Record<string, Rule>, crossChecks: readonly CrossCheck<T>[] = []): FormRules<T> {
  const root = shape(fields);
  return {
    safeParse(input) {
      const issues: RuleIssue[] = [];
      const { value, stopped } = root(input, [], issues);
      if (!stopped) {
        for (const check of crossChecks) {
          if (!check.holds(value as T)) issues.push({ code: 'custom', path: check.path, message: check.message });
        }
      }
      return issues.length === 0 ? { success: true, data: value as T } : { success: false, error: { issues } };
    },
  };
}

/** Lets react-hook-form check a form by these rules: each field shows its first problem. */
export function rulesResolver<T extends FieldValues>(rules: FormRules<T>): Resolver<T> {
  return (values, _context, options) => {
    const result = rules.safeParse(values);
    if (result.success) {
      if (options.shouldUseNativeValidation) validateFieldsNatively({}, options);
      return Promise.resolve({ values: result.data, errors: {} });
    }
    const errors: Record<string, FieldError> = {};
    for (const issue of result.error.issues) {
      const key = issue.path.join('.');
      errors[key] ??= { message: issue.message, type: issue.code };
    }
    return Promise.resolve({ values: {}, errors: toNestErrors(errors, options) });
  };
}
