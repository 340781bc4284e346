/*
 * Template placeholders written between double braces. Quick replies carry
 * {{path}} variables filled from the user's group, the open contact and the user;
 * integration templates carry numbered placeholders ({{1}}, {{2}}) that the agent
 * fills before sending, each optionally prefilled from a {{path}} text.
 */
import type { Contact } from '@/types/crm';
import type { SessionUser } from '@/types/session';

/** Every {{...}} of a text: two opening braces, the shortest run of anything, two closing braces. */
export const regexVariable = /{{(.*?)}}/g;

/** The kind of a numbered placeholder, and the first word of its form field's name. */
export const VARIABLE_TYPE = {
  BODY: 'body',
  HEADER: 'header',
} as const;

export type VariableType = (typeof VARIABLE_TYPE)[keyof typeof VARIABLE_TYPE];

/** A placeholder of an integration template with the {{path}} text that gives its default value. */
export interface PlatformVariable {
  placeholder?: string;
  platformPlaceholder?: string;
}

/** What {{path}} variables are read from; a path starts with one of these names. */
export interface VariableData {
  group: Record<string, unknown>;
  contact: Record<string, unknown>;
  user: SessionUser | Record<string, unknown> | null | undefined;
}

/** Placeholder text (with its braces) to its current value, in placeholder order. */
export type VariableValues = Record<string, string>;

/** The variable data of the signed-in user and the open contact. */
export function buildVariableData(
  user: SessionUser | null | undefined,
  contact: Contact | null | undefined,
): VariableData {
  const group = user?.group;
  return {
    group: group && typeof group === 'object' ? (group as Record<string, unknown>) : {},
    contact: { ...(contact ?? {}) },
    user: user ?? undefined,
  };
}

const LIST_STEP = /\[\d+\]/;

/** A member of a record or list, only when it is the value's own (never inherited). */
function member(value: unknown, name: string): unknown {
  if (value === null || typeof value !== 'object') return undefined;
  return Object.prototype.hasOwnProperty.call(value, name) ? (value as Record<string, unknown>)[name] : undefined;
}

/** The text at `path` ("contact.phones[0]"), or "" when the path leads nowhere or to anything but a text. */
function resolvePath(data: VariableData, path: string): string {
  let current: unknown = data;
  for (const segment of path.split('.')) {
    if (LIST_STEP.test(segment)) {
      const [name, index] = segment.split(/[[\]]/).filter((piece) => piece !== '');
      const list = name === undefined ? undefined : member(current, name);
      if (!Array.isArray(list) || index === undefined || !/^\d+$/.test(index)) return '';
      current = list[Number.parseInt(index, 10)];
    } else {
      current = member(current, segment);
    }
    if (current === undefined || current === null) return '';
  }
  return typeof current === 'string' ? current : '';
}

/** The text with every {{path}} replaced by the text it names ("" when none). Never throws on a bad path. */
export function replaceObjectValues(text: string, data: VariableData): string {
  if (typeof text !== 'string' || text === '') return '';
  return text.replace(regexVariable, (_match, path: string) => resolvePath(data, path));
}

/** The distinct placeholders of a text, each whole match trimmed, first occurrence first. */
export function findPlaceholders(text: string | null | undefined): string[] {
  if (typeof text !== 'string' || text === '') return [];
  const seen: string[] = [];
  for (const match of text.matchAll(regexVariable)) {
    const placeholder = match[0].trim();
    if (!seen.includes(placeholder)) seen.push(placeholder);
  }
  return seen;
}

/** A text with every regular-expression special character escaped, to be matched literally. */
export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The preview text: every literal occurrence of each placeholder of `values`
 * replaced by its value, or left as itself while its value is empty. One pass
 * over the text, so a value that itself looks like a placeholder is shown as typed.
 */
export function fillTemplatePlaceholders(text: string | null | undefined, values: VariableValues | null | undefined): string {
  if (typeof text !== 'string' || text === '') return '';
  const placeholders = Object.keys(values ?? {}).filter((placeholder) => placeholder !== '');
  if (placeholders.length === 0) return text;
  const pattern = new RegExp(placeholders.map(escapeRegExp).join('|'), 'g');
  return text.replace(pattern, (placeholder) => {
    const value = values?.[placeholder];
    return typeof value === 'string' && value !== '' ? value : placeholder;
  });
}

/** The form field of placeholder `index` of a kind: body_variable_0, header_variable_1, ... */
export function variableFieldName(type: VariableType, index: number): string {
  return `${type}_variable_${index}`;
}

/** The `platformPlaceholder` of the first platform variable for `placeholder`, or "". */
export function platformTextFor(placeholder: string, platformVariables: readonly PlatformVariable[] | null | undefined): string {
  if (!Array.isArray(platformVariables)) return '';
  const entry = platformVariables.find((variable) => variable?.placeholder === placeholder);
  return typeof entry?.platformPlaceholder === 'string' ? entry.platformPlaceholder : '';
}
