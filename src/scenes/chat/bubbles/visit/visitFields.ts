import { format } from 'date-fns/format';

import type { AuthSession } from '@/types/crm';
import { getCompany } from '@/utils/companyConfig';

export interface VisitResult {
  code?: unknown;
  name?: unknown;
  active?: unknown;
}

export interface VisitFieldOption {
  code?: unknown;
  name?: unknown;
}

export interface VisitFieldConfig {
  code?: unknown;
  name?: unknown;
  type?: unknown;
  active?: unknown;
  options?: unknown;
}

const activeEntries = <T extends { active?: unknown }>(list: unknown): T[] =>
  Array.isArray(list) ? (list as unknown[]).filter((entry): entry is T => !!entry && typeof entry === 'object' && !!(entry as T).active) : [];

/** The company's active visit results, in its order. */
export function activeVisitResults(auth: AuthSession | null | undefined): VisitResult[] {
  const company = getCompany(auth);
  return company ? activeEntries<VisitResult>(company.visitResults) : [];
}

/** The company's active additional visit fields, in its order. */
export function activeVisitFields(auth: AuthSession | null | undefined): VisitFieldConfig[] {
  const company = getCompany(auth);
  return company ? activeEntries<VisitFieldConfig>(company.additionalVisitFields) : [];
}

const sameCode = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/** What the card shows under its title: the result's name, else the raw code. */
export function visitResultText(state: unknown, results: readonly VisitResult[]): string {
  const result = results.find((entry) => sameCode(entry.code, state));
  if (typeof result?.name === 'string' && result.name !== '') return result.name;
  if (state === undefined || state === null) return '';
  return typeof state === 'object' ? '' : String(state);
}

/** "Visita no realizada" for a cancelled visit, "Visita realizada" otherwise. */
export function visitTitle(stateType: unknown): string {
  return `Visita ${stateType === 'cancel' ? 'no realizada' : 'realizada'}`;
}

const FIELD_ICONS: Record<string, string> = {
  date: 'calendar',
  select: 'select',
  multiselect: 'multiselect',
  string: 'string',
  number: 'number',
};

/** The icon key of a field type; none for a type the app does not know. */
export function visitFieldIcon(type: unknown): string | undefined {
  return typeof type === 'string' && Object.hasOwn(FIELD_ICONS, type) ? FIELD_ICONS[type] : undefined;
}

const optionNames = (options: unknown, codes: unknown[]): string => {
  const list = Array.isArray(options) ? (options as VisitFieldOption[]) : [];
  const names: string[] = [];
  for (const code of codes) {
    for (const option of list) {
      if (!option || option.code === undefined || option.code === null || option.code === '') continue;
      if (typeof option.name !== 'string' || option.name === '') continue;
      if (sameCode(option.code, code)) names.push(option.name);
    }
  }
  return names.join(', ');
};

const plainText = (value: unknown): string => {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
};

/** A field's value as the details show it, by the field's type. */
export function visitFieldValue(field: VisitFieldConfig, value: unknown): string {
  switch (field.type) {
    case 'date': {
      const date = value instanceof Date ? value : new Date(value as string | number);
      return Number.isNaN(date.getTime()) ? plainText(value) : format(date, 'dd/MM/yyyy HH:mm');
    }
    case 'select':
      return optionNames(field.options, Array.isArray(value) ? value : [value]);
    case 'multiselect':
      return optionNames(field.options, Array.isArray(value) ? value : [value]);
    default:
      return plainText(value);
  }
}
